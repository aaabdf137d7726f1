// The app's side of a signing flow: message toasts, the loading, error and success boxes, and the
// sheet and dialog components. Pages hand `signingUi` to their flow.
import { KvToast } from '../../kvtoast/kvtoast';
import { showDialog, showSheet } from '../../toolkit/modals';
import { Ts } from '../../until/Ts';
import { PasswordDialog } from './PasswordDialog';
import type { SigningUi } from './SigningFlow';
import { TradeSheet } from './TradeSheet';

export const signingUi: SigningUi = {
  showCenter: (message) => Ts.showCenter(message),
  showLoading: (message) => KvToast.showLoadingText(message),
  showError: (message) => void KvToast.showError(message),
  showSuccess: (message) => void KvToast.showSuccess(message),
  openSheet: async (content) =>
    (await showSheet<boolean>(TradeSheet, { content }, { height: content.height })) === true,
  openPasswordDialog: async (model) => {
    await showDialog<void>(PasswordDialog, { model }, { backdropDismiss: true });
  },
};

export { PasswordDialog, TradeSheet };
