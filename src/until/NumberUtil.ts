// Display helpers shared by the chain client and the screens: the six-decimal amount form, shortened
// addresses, and the one-line size of a bold label for layout.
import { formatSixDigits } from './api/decimal';

export interface TextSize {
  width: number;
  height: number;
}

const LABEL_FONT_SIZE = 17;
const LABEL_FONT = `700 ${LABEL_FONT_SIZE}px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif`;
/** Line height of the default font, as a multiple of the font size. */
const LINE_HEIGHT = 1.2;

let measureContext: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (measureContext !== undefined) return measureContext;
  try {
    const canvas = typeof document === 'undefined' ? null : document.createElement('canvas');
    measureContext = canvas?.getContext('2d') ?? null;
  } catch {
    measureContext = null;
  }
  if (measureContext) measureContext.font = LABEL_FONT;
  return measureContext;
}

// Without a canvas (tests, server rendering): wide characters take a full em, others a bold average.
function estimatedWidth(text: string): number {
  let width = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    width += code >= 0x1100 ? LABEL_FONT_SIZE : LABEL_FONT_SIZE * 0.6;
  }
  return width;
}

export const NumberUtil = {
  /**
   * An amount text with exactly six digits after the point: rounded half away from zero at eight
   * digits, then cut, on the exact decimal value. Throws when the text is not a number.
   */
  formatFour(text: string): string {
    return formatSixDigits(text);
  },

  /** Texts of 10 characters and more become their first 5, "..." and their last 5 characters. */
  showLeaveoutAddress(text: string): string {
    if (text.length < 10) return text;
    return `${text.slice(0, 5)}...${text.slice(-5)}`;
  },

  /** The size of the text on one line in the bold 17 px label font, ignoring the user's text scale. */
  paintWidthWithTextStyle(text: string): TextSize {
    const context = canvasContext();
    const height = Math.ceil(LABEL_FONT_SIZE * LINE_HEIGHT);
    if (!context) return { width: estimatedWidth(text), height };
    return { width: context.measureText(text).width, height };
  },
};
