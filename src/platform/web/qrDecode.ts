// QR decoding in the browser with jsQR: frames of the in-page camera and pictures the user picks.
// Loaded on demand by the scanner; the scanner page may also import it directly to decode frames it
// grabs itself.
import jsQR from 'jsqr';

/** RGBA pixels, as a canvas's `getImageData` answers them. */
export interface RgbaImage {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The text of the QR code in the frame, or null when it shows none. */
export function decodeQrFromImageData(image: RgbaImage): string | null {
  const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' });
  return code ? code.data : null;
}

// jsQR's work grows with the pixel count; codes stay readable well below this size.
const MAX_SIDE = 1024;

/** Draws a picture or a video frame scaled to at most MAX_SIDE and reads its pixels. */
export function pixelsOf(source: CanvasImageSource, width: number, height: number): RgbaImage {
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(source, 0, 0, w, h);
  return context.getImageData(0, 0, w, h);
}

/** The text of the QR code in a picture file, or null when it holds none. Fails on unreadable files. */
export async function decodeQrFromBlob(blob: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(blob);
  try {
    return decodeQrFromImageData(pixelsOf(bitmap, bitmap.width, bitmap.height));
  } finally {
    bitmap.close();
  }
}
