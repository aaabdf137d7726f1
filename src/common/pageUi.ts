// What a page state shows besides its page: the message toasts, the blocking loading box with its
// success and error boxes, and the clipboard. Every state receives it as one object (a port), so its
// decisions are tested by recording what it showed; pages pass `pageUi`, the app's real one. A state
// that also opens dialogs or sheets of its own extends this port with them, and its page implements
// them with the toolkit's show* calls.
import { KvToast } from '../kvtoast/kvtoast';
import { platform } from '../platform/index';
import { Ts } from '../until/Ts';

export interface PageUi {
  showShort(message: string): void;
  showLong(message: string): void;
  showCenter(message: string): void;
  /** Shows the blocking loading box; answers its dismiss operation (safe to call more than once). */
  showLoading(message: string): () => Promise<void>;
  showSuccess(message: string): void;
  showError(message: string): void;
  copyText(text: string): Promise<void>;
}

export const pageUi: PageUi = {
  showShort: (message) => Ts.showShort(message),
  showLong: (message) => Ts.showLong(message),
  showCenter: (message) => Ts.showCenter(message),
  showLoading: (message) => KvToast.showLoadingText(message),
  showSuccess: (message) => void KvToast.showSuccess(message),
  showError: (message) => void KvToast.showError(message),
  copyText: (text) => platform().clipboard.writeText(text),
};
