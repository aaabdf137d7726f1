// The QR scanner in the browser: the scanner page shows the camera itself (a <video> that
// `startInPageScan` feeds and samples), and a picked picture comes from a file input. The jsQR
// decoder loads with the first scan.
import type { PickedImage, QrScanner } from '../types';

/**
 * The wait runs from the end of one sample to the start of the next, so a 40 ms decode gives a
 * frame about every 190 ms and samples never overlap.
 */
const FRAME_INTERVAL_MS = 150;

function decoder() {
  return import('./qrDecode');
}

export class WebQrScanner implements QrScanner {
  readonly inPageCamera = true;

  /**
   * Opens the camera only to raise the permission prompt and stops the tracks at once, so it does
   * not stay on. A refusal and a missing camera both answer false.
   */
  async requestCameraPermission(): Promise<boolean> {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The first sample runs before the promise resolves, so `onCode` may be called before the caller
   * holds the stop function. Calling that function afterwards does nothing.
   */
  async startInPageScan(video: HTMLVideoElement, onCode: (text: string) => void): Promise<() => void> {
    const [{ decodeQrFromImageData, pixelsOf }, stream] = await Promise.all([
      decoder(),
      navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
    ]);
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      clearTimeout(timer);
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
    };
    video.srcObject = stream;
    // Browsers let muted video start without a tap, and inline playback keeps phones from opening
    // it full screen.
    video.muted = true;
    video.playsInline = true;
    await video.play().catch(() => undefined);
    const sample = () => {
      if (stopped) return;
      // Before the first frame arrives the video has no size and no pixels to decode, so the
      // sample is skipped and the timer set again.
      if (video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        const text = decodeQrFromImageData(pixelsOf(video, video.videoWidth, video.videoHeight));
        if (text !== null) {
          // One capture per scan: stop before reporting, so a slow handler sees no second code.
          stop();
          onCode(text);
          return;
        }
      }
      timer = setTimeout(sample, FRAME_INTERVAL_MS);
    };
    sample();
    return stop;
  }

  async scanCamera(): Promise<string | null> {
    throw new Error('the browser has no full-screen scan view; use startInPageScan');
  }

  pickImage(): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const finish = (image: PickedImage | null) => {
        input.remove();
        resolve(image);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { path: file.name, data: file } : null);
      });
      // Closing the file dialog without a choice fires no `change`; without this listener the
      // promise would stay pending.
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    });
  }

  async decodeImage(image: PickedImage): Promise<string | null> {
    if (!image.data) throw new Error('the picked picture has no data');
    const { decodeQrFromBlob } = await decoder();
    return decodeQrFromBlob(image.data);
  }
}
