// Stateful, scriptable fakes of every capability, for Node tests. Each fake records what the code
// asked of it so a test can check the calls as well as script the answers.
import { FetchHttp } from '../fetchHttp';
import { FakeDappWebViews } from './dappWebView';
import type {
  Album,
  AppControl,
  BiometricAvailability,
  Biometrics,
  Clipboard,
  OpenUrl,
  PickedImage,
  PlatformName,
  PlatformSet,
  Preferences,
  QrScanner,
  SecureKeyStore,
  Share,
  ShareOutcome,
  ShareRequest,
  SqlDatabaseFactory,
  SystemBarsLook,
  UpdateProgress,
  Updater,
} from '../types';

export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
}

export class FakeSecureKeyStore implements SecureKeyStore {
  readonly keys = new Map<string, CryptoKey>();
  reads = 0;
  async getKey(entry: string) {
    this.reads++;
    return this.keys.get(entry) ?? null;
  }
  async createKey(entry: string) {
    const existing = this.keys.get(entry);
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    this.keys.set(entry, key);
    return key;
  }
}

export class FakeClipboard implements Clipboard {
  text = '';
  async writeText(text: string) {
    this.text = text;
  }
  async readText() {
    return this.text;
  }
}

export class FakeOpenUrl implements OpenUrl {
  readonly opened: string[] = [];
  canOpenResult = true;
  async canOpen() {
    return this.canOpenResult;
  }
  async open(url: string) {
    this.opened.push(url);
  }
}

export class FakeShare implements Share {
  readonly shared: ShareRequest[] = [];
  /** Where the next shares go; the clipboard stands for a platform without a share sheet. */
  outcome: ShareOutcome = 'sheet';
  async share(request: ShareRequest) {
    this.shared.push(request);
    return this.outcome;
  }
}

export class FakeAppControl implements AppControl {
  exited = 0;
  /** Every look the app set on the system bars, in order. */
  readonly systemBars: SystemBarsLook[] = [];
  private handlers: (() => void)[] = [];
  constructor(public name: PlatformName = 'android') {}
  platform() {
    return this.name;
  }
  async exit() {
    this.exited++;
  }
  async setSystemBars(look: SystemBarsLook) {
    this.systemBars.push(look);
  }
  onBackButton(handler: () => void) {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }
  /** Simulates a press of the hardware back button. */
  pressBack() {
    for (const handler of [...this.handlers]) handler();
  }
}

export class FakeBiometrics implements Biometrics {
  availability: BiometricAvailability = { available: true };
  nextResult = true;
  readonly asked: string[] = [];
  async checkAvailable() {
    return this.availability;
  }
  async authenticate(reason: string) {
    this.asked.push(reason);
    return this.nextResult;
  }
}

export class FakeQrScanner implements QrScanner {
  cameraGranted = true;
  readonly inPageCamera = false;
  /** What the camera reads next; null stands for a cancelled scan. */
  nextCamera: string | null = null;
  /** The picture the user picks next; null stands for a cancelled pick. */
  nextPick: PickedImage | null = { path: '/gallery/code.png' };
  /** What the decoder finds in the next picture (null: no code); an Error makes it fail. */
  nextDecode: string | null | Error = null;
  readonly decoded: PickedImage[] = [];
  async requestCameraPermission() {
    return this.cameraGranted;
  }
  async startInPageScan(): Promise<() => void> {
    throw new Error('the fake scanner has no in-page camera');
  }
  async scanCamera() {
    return this.nextCamera;
  }
  async pickImage() {
    return this.nextPick;
  }
  async decodeImage(image: PickedImage) {
    this.decoded.push(image);
    if (this.nextDecode instanceof Error) throw this.nextDecode;
    return this.nextDecode;
  }
}

export class FakeAlbum implements Album {
  readonly saved: { png: Uint8Array; fileName?: string }[] = [];
  granted = true;
  succeed = true;
  async requestPermission() {
    return this.granted;
  }
  async savePng(png: Uint8Array, fileName?: string) {
    if (this.succeed) this.saved.push({ png, fileName });
    return this.succeed;
  }
}

export class FakeUpdater implements Updater {
  readonly downloads: string[] = [];
  installs = 0;
  steps: UpdateProgress[] = [{ received: 100, total: 100 }];
  async download(url: string, onProgress: (progress: UpdateProgress) => void) {
    this.downloads.push(url);
    for (const step of this.steps) onProgress(step);
  }
  async install() {
    this.installs++;
  }
}

export interface FakePlatformSet extends PlatformSet {
  preferences: FakePreferences;
  secureKeys: FakeSecureKeyStore;
  clipboard: FakeClipboard;
  openUrl: FakeOpenUrl;
  share: FakeShare;
  app: FakeAppControl;
  biometrics: FakeBiometrics;
  qrScanner: FakeQrScanner;
  album: FakeAlbum;
  updater: FakeUpdater;
  dappWebViews: FakeDappWebViews;
}

/** A full fake set around the given SQLite factory; HTTP is real fetch, for local test servers. */
export function createFakePlatform(
  sql: SqlDatabaseFactory,
  platformName: PlatformName = 'android',
): FakePlatformSet {
  return {
    preferences: new FakePreferences(),
    sql,
    secureKeys: new FakeSecureKeyStore(),
    http: new FetchHttp(),
    clipboard: new FakeClipboard(),
    openUrl: new FakeOpenUrl(),
    share: new FakeShare(),
    app: new FakeAppControl(platformName),
    biometrics: new FakeBiometrics(),
    qrScanner: new FakeQrScanner(),
    album: new FakeAlbum(),
    updater: new FakeUpdater(),
    dappWebViews: new FakeDappWebViews(),
  };
}
export { FakeDappWebView, FakeDappWebViews } from './dappWebView';
