// The small callbacks every signing page and a few other dialogs share: emptying a password field
// after Confirm or Cancel, closing a dialog or sheet without a result, the close of a page after a
// good send, and the wallet password check.
import { QuorSqlite } from '../../db/QuorSqlite';
import type { Walletlists } from '../../db/records';
import { S } from '../../generated/l10n';
import type { TextController } from './TextController';

/** Sets the field to the empty text; its views follow. */
function emptyField(field: TextController): void {
  field.text = '';
}

/** After Confirm of a password dialog: the field is cleared, whatever the check said. */
export const clearDialogInput = emptyField;
/** The same, for the exchange and income pages. */
export const clearDialogInput2 = emptyField;
/** After Cancel of a password dialog. */
export const emptyDialogInput = emptyField;
/** After Cancel, on the unlock screen, the exchange and the release-income pages. */
export const emptyDialogInput2 = emptyField;
/** After Cancel of the node-key dialog and of the DApp password dialog. */
export const emptyDialogInput3 = emptyField;

/** A Cancel or close button that only closes its dialog or sheet, without a result. */
export function closeDialog(modal: { close: (value?: undefined) => void }): void {
  modal.close();
}

/** What the end of a good send needs of the page it ran on. */
export interface SigningPage {
  /** True while the page is the one on top. */
  readonly isCurrent: boolean;
  pop(result?: unknown): boolean;
}

/**
 * The end of the pause after a good send on the pages that pop without a result: the loading box
 * goes, "Transfer Success" shows, and the page closes.
 */
export function popAfterTransferSuccess(
  dismiss: () => Promise<void> | void,
  ui: { showSuccess(message: string): void },
  page: SigningPage,
  result?: unknown,
): void {
  void dismiss();
  ui.showSuccess(S.current.tradesuccess);
  page.pop(result);
}

/** Whether the typed text (trimmed by the caller) is the wallet's password; false without a wallet. */
export async function verifyWalletPassword(
  wallet: Walletlists | null | undefined,
  typed: string,
): Promise<boolean> {
  if (!wallet) return false;
  return QuorSqlite.verifyWalletPassword(typed, wallet.walletpassword);
}
