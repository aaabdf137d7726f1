// The app's side of a signing flow: the page port's toasts and boxes, and the sheet and dialog
// components. Pages hand `signingUi` to their flow.
import { showDialog, showSheet } from '../../toolkit/modals';
import { pageUi, type PageUi } from '../pageUi';
import { PasswordDialog } from './PasswordDialog';
import type { SigningUi } from './SigningFlow';
import { TradeSheet } from './TradeSheet';

/** The page port with the signing flow's sheet and dialog. */
export const signingUi: SigningUi & PageUi = {
  ...pageUi,
  openSheet: async (content) =>
    (await showSheet<boolean>(TradeSheet, { content }, { height: content.height })) === true,
  openPasswordDialog: async (model) => {
    await showDialog<void>(PasswordDialog, { model }, { backdropDismiss: true });
  },
};

export { PasswordDialog, TradeSheet };
