// The app's side of a signing flow: the page port's toasts and boxes, and the sheet and dialog
// components. Pages hand `signingUi` to their flow.
import { showDialog, showSheet } from '../../toolkit/modals';
import { pageUi } from '../pageUi';
import { PasswordDialog } from './PasswordDialog';
import type { SigningUi } from './SigningFlow';
import { TradeSheet } from './TradeSheet';

export const signingUi: SigningUi = {
  showCenter: pageUi.showCenter,
  showLoading: pageUi.showLoading,
  showError: pageUi.showError,
  showSuccess: pageUi.showSuccess,
  openSheet: async (content) =>
    (await showSheet<boolean>(TradeSheet, { content }, { height: content.height })) === true,
  openPasswordDialog: async (model) => {
    await showDialog<void>(PasswordDialog, { model }, { backdropDismiss: true });
  },
};

export { PasswordDialog, TradeSheet };
