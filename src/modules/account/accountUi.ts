// What the wallet pages show besides themselves: the message toasts, the blocking loading box with its
// success and error boxes, and the clipboard. The states receive it as one object, so their decisions
// are tested by recording what they showed; pages pass `accountUi`, the app's real one.
import { KvToast } from '../../kvtoast/kvtoast';
import { platform } from '../../platform/index';
import { Ts } from '../../until/Ts';

export interface AccountUi {
  showShort(message: string): void;
  showLong(message: string): void;
  showCenter(message: string): void;
  /** Shows the blocking loading box; answers its dismiss operation (safe to call more than once). */
  showLoading(message: string): () => Promise<void>;
  showSuccess(message: string): void;
  showError(message: string): void;
  copyText(text: string): Promise<void>;
}

export const accountUi: AccountUi = {
  showShort: (message) => Ts.showShort(message),
  showLong: (message) => Ts.showLong(message),
  showCenter: (message) => Ts.showCenter(message),
  showLoading: (message) => KvToast.showLoadingText(message),
  showSuccess: (message) => void KvToast.showSuccess(message),
  showError: (message) => void KvToast.showError(message),
  copyText: (text) => platform().clipboard.writeText(text),
};
