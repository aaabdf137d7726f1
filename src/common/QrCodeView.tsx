// A QR code on screen, drawn at the screen's pixel ratio so it stays sharp.
import { useEffect, useRef } from 'react';
import { drawQr, standardQr, type QrDrawing } from './qrImage';

export interface QrCodeViewProps {
  text: string;
  drawing?: QrDrawing;
  testId?: string;
}

export function QrCodeView({ text, drawing = standardQr, testId }: QrCodeViewProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // Redraws when the text or the `drawing` object changes. The default is one shared constant; a
  // caller building the object inline would cause a redraw on each render.
  useEffect(() => {
    if (!canvas.current) return;
    // At ratio 2 the standard code fills 300 pixels shown at 150 points.
    drawQr(canvas.current, text, drawing, window.devicePixelRatio || 1).catch((error: unknown) =>
      console.log('==== code not drawn', String(error)),
    );
  }, [text, drawing]);
  return (
    <canvas
      ref={canvas}
      data-testid={testId}
      data-content={text}
      style={{ width: drawing.side, height: drawing.side, display: 'block' }}
    />
  );
}
