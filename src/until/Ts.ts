// Short message toasts: `showShort` (1 s) and `showLong` (2 s) near the bottom edge, `showCenter` (1 s)
// in the middle, for a failed check or a small result. One shows at a time; a new one replaces the
// toast on screen at once.
import '../common/theme.css';
import { showToast } from '../toolkit/modals';

const SHORT_MS = 1000;
const LONG_MS = 2000;
/** Bottom toasts stand this far above the bottom edge (CSS pixels). */
const BOTTOM_OFFSET = 50;
const TOAST_CLASS = 'ts-toast';

export const Ts = {
  /** `_context` is the caller's page; toasts show over whatever page is on top. */
  showShort(message: string, _context?: unknown): void {
    void showToast(message, {
      durationMs: SHORT_MS,
      position: 'bottom',
      bottomOffset: BOTTOM_OFFSET,
      cssClass: TOAST_CLASS,
    });
  },

  showLong(message: string, _context?: unknown): void {
    void showToast(message, {
      durationMs: LONG_MS,
      position: 'bottom',
      bottomOffset: BOTTOM_OFFSET,
      cssClass: TOAST_CLASS,
    });
  },

  showCenter(message: string, _context?: unknown): void {
    void showToast(message, { durationMs: SHORT_MS, position: 'middle', cssClass: TOAST_CLASS });
  },
};
