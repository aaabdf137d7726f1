// The phone's camera, gallery, biometric and installer capabilities over their plugins: ML Kit's
// scan view and picture decoder, the camera plugin's gallery picker and photo permission, the media
// plugin's album saver, biometric authentication, and the update download into the app's cache with
// the file opener handing the package to the system installer.
import { BiometricAuth, BiometryError } from '@aparajita/capacitor-biometric-auth';
import { Media } from '@capacitor-community/media';
import { FileOpener } from '@capacitor-community/file-opener';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type {
  Album,
  BiometricAvailability,
  Biometrics,
  PickedImage,
  QrScanner,
  UpdateProgress,
  Updater,
} from '../types';
import { isCancel } from './basics';

/**
 * 'limited' is the state in which the user shares only some photos; it counts as permission too.
 */
const granted = (state: string) => state === 'granted' || state === 'limited';

export class DeviceBiometrics implements Biometrics {
  async checkAvailable(): Promise<BiometricAvailability> {
    const result = await BiometricAuth.checkBiometry();
    // An empty `code` falls through to the plugin's `reason` text.
    return result.isAvailable
      ? { available: true }
      : { available: false, reason: result.code || result.reason };
  }

  async authenticate(reason: string): Promise<boolean> {
    try {
      // The device PIN or pattern is not accepted in place of biometrics. On Android, a passive
      // match such as a face also needs the user's confirmation.
      await BiometricAuth.authenticate({
        reason,
        allowDeviceCredential: false,
        androidConfirmationRequired: true,
      });
      return true;
    } catch (error) {
      // Refused, cancelled, locked out or not enrolled: the plugin's own dialogs told the user.
      if (error instanceof BiometryError) return false;
      // Anything else goes to the caller; `SystemSetPageState.authenticate` logs it and treats the
      // check as not passed.
      throw error;
    }
  }
}

export class DeviceQrScanner implements QrScanner {
  readonly inPageCamera = false;

  async requestCameraPermission(): Promise<boolean> {
    return granted((await BarcodeScanner.requestPermissions()).camera);
  }

  /**
   * Present because the interface asks for it; `inPageCamera` being false tells callers to use
   * `scanCamera`.
   */
  async startInPageScan(): Promise<() => void> {
    throw new Error('the phone scans in its own view; use scanCamera');
  }

  async scanCamera(): Promise<string | null> {
    // Android's scan view depends on a Google Play services module that a device may lack. This
    // step is outside the `try`, so its failures reject and are not taken for a cancel.
    if (Capacitor.getPlatform() === 'android') {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) await BarcodeScanner.installGoogleBarcodeScannerModule();
    }
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      // A scan without a code gives null, just as a cancel does, so callers cannot tell the two
      // apart.
      return barcodes[0]?.rawValue ?? null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async pickImage(): Promise<PickedImage | null> {
    try {
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1 });
      const path = results[0]?.uri;
      return path ? { path } : null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  /**
   * Only the first QR code found is returned, and null if there is none. A picture the plugin
   * cannot read rejects.
   */
  async decodeImage(image: PickedImage): Promise<string | null> {
    const { barcodes } = await BarcodeScanner.readBarcodesFromImage({
      path: image.path,
      formats: [BarcodeFormat.QrCode],
    });
    return barcodes[0]?.rawValue ?? null;
  }
}

/**
 * `btoa` takes one character per byte, so the bytes become characters 0 to 255 first: 77, 97, 110
 * give "Man", then "TWFu". Adding them one at a time avoids passing a large picture as one huge
 * argument list.
 */
function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

/**
 * Albums are found by this exact name, so changing it makes later saves go to a new album.
 */
const ALBUM = 'Quorvex';

export class DeviceAlbum implements Album {
  async requestPermission(): Promise<boolean> {
    return granted((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
  }

  /**
   * The album lookup runs inside the `try` as well, so a failure there also comes back as false
   * and never as an exception.
   */
  async savePng(png: Uint8Array, fileName?: string): Promise<boolean> {
    try {
      await Media.savePhoto({
        path: `data:image/png;base64,${toBase64(png)}`,
        albumIdentifier: await this.albumIdentifier(),
        fileName: fileName ?? `quorvex-${Date.now()}`,
      });
      return true;
    } catch {
      return false;
    }
  }

  /** Android saves into a named album, created on the first save; iOS saves to the camera roll. */
  private async albumIdentifier(): Promise<string | undefined> {
    if (Capacitor.getPlatform() !== 'android') return undefined;
    const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === ALBUM);
    let album = await find();
    if (!album) {
      await Media.createAlbum({ name: ALBUM });
      // The list is read again because creating the album does not return its identifier.
      album = await find();
    }
    return album?.identifier;
  }
}

/**
 * `download` must succeed before `install` on the same instance, since the package path is kept
 * only in memory.
 */
export class DeviceUpdater implements Updater {
  private packagePath: string | null = null;

  constructor(private readonly allowPlainHttp: boolean) {}

  async download(url: string, onProgress: (progress: UpdateProgress) => void): Promise<void> {
    if (!this.allowPlainHttp && !url.startsWith('https://')) {
      throw new Error('update packages are fetched over HTTPS only');
    }
    // Cleared first, so that after a failed download `install` throws and does not open the
    // package of an earlier one.
    this.packagePath = null;
    const listener = await Filesystem.addListener('progress', (status) => {
      // The listener hears the progress of every download, so events for other addresses are
      // dropped.
      if (status.url === url) onProgress({ received: status.bytes, total: status.contentLength });
    });
    try {
      const result = await Filesystem.downloadFile({
        url,
        path: 'update/quorvex-update.apk',
        directory: Directory.Cache,
        recursive: true,
        progress: true,
      });
      if (!result.path) throw new Error('the download left no file');
      this.packagePath = result.path;
    } finally {
      // Runs after a failure too; otherwise each retry would add another listener and report
      // progress more than once.
      await listener.remove();
    }
  }

  async install(): Promise<void> {
    if (!this.packagePath) throw new Error('no downloaded update package');
    // The system installer checks the package's signature before it installs.
    await FileOpener.open({
      filePath: this.packagePath,
      contentType: 'application/vnd.android.package-archive',
      openWithDefault: true,
    });
  }
}
