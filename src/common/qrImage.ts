// QR codes drawn by the app: the invite code and the receive code. The code is laid out by `qrcode`
// and drawn here, so that the picture on screen and the saved PNG are the same drawing at different
// pixel ratios: a white square, a quiet margin, black modules and, on the invite code, the app logo
// in the centre. A logo hides modules, so only a code with enough error correction may carry one.
import QRCode from 'qrcode';
import { bundleAsset } from './theme';

export interface QrDrawing {
  /** Side of the square in CSS points. */
  side: number;
  /** Quiet margin on every side, in points. */
  margin: number;
  /** Side of the centre logo in points; 0 for none. */
  logoSide: number;
  /** Error correction level; `qrcode`'s default (M) when absent. */
  errorCorrection?: 'L' | 'M' | 'Q' | 'H';
}

/** The invite and receive codes: 150 points with a 10-point margin and a 20-point logo. */
export const standardQr: QrDrawing = { side: 150, margin: 10, logoSide: 20 };

const LOGO = 'images/assets/logo.png';

/** The modules of the code for `text`: `dark[row * size + col]`. */
export function qrModules(
  text: string,
  errorCorrection?: QrDrawing['errorCorrection'],
): { size: number; dark: (row: number, col: number) => boolean } {
  const { modules } = QRCode.create(text, errorCorrection ? { errorCorrectionLevel: errorCorrection } : {});
  return { size: modules.size, dark: (row, col) => modules.get(row, col) === 1 };
}

let logoImage: Promise<HTMLImageElement | null> | null = null;

// The logo is decoration: a picture that cannot load leaves the code without it.
function loadLogo(): Promise<HTMLImageElement | null> {
  logoImage ??= new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => {
      logoImage = null;
      resolve(null);
    };
    image.src = bundleAsset(LOGO);
  });
  return logoImage;
}

/** Draws the code for `text` on `canvas` at `ratio` device pixels per point. */
export async function drawQr(canvas: HTMLCanvasElement, text: string, drawing: QrDrawing, ratio: number) {
  const { size, dark } = qrModules(text, drawing.errorCorrection);
  const px = Math.round(drawing.side * ratio);
  canvas.width = px;
  canvas.height = px;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, px, px);
  context.fillStyle = '#000';
  const margin = drawing.margin * ratio;
  const module = (px - 2 * margin) / size;
  const edge = (i: number) => Math.round(margin + i * module);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (dark(row, col))
        context.fillRect(edge(col), edge(row), edge(col + 1) - edge(col), edge(row + 1) - edge(row));
    }
  }
  if (drawing.logoSide > 0) {
    const logo = await loadLogo();
    const side = drawing.logoSide * ratio;
    if (logo) context.drawImage(logo, (px - side) / 2, (px - side) / 2, side, side);
  }
}

/** The code for `text` as PNG bytes at `ratio` (3: 450 x 450 pixels for the standard code). */
export async function renderQrPng(
  text: string,
  drawing: QrDrawing = standardQr,
  ratio = 3,
): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  await drawQr(canvas, text, drawing, ratio);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the code could not be encoded as PNG');
  return new Uint8Array(await blob.arrayBuffer());
}
