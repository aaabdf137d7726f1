// Test support for pages that sign: a recording UI whose sheet and password dialog a test drives
// the way a user does, and a step that lets started work run.
import { RecordingUi } from '../../testing/pages';
import type { PasswordDialogModel, SigningUi, TradeSheetContent } from './SigningFlow';

/** Lets started, unawaited work run (one turn of the event loop). */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A UI that records what the flow showed (as RecordingUi does) and lets the test act on the sheet
 * and the dialog. */
export class RecordingSigningUi extends RecordingUi implements SigningUi {
  sheet: { content: TradeSheetContent; answer: (accepted: boolean) => void } | null = null;
  dialog: { model: PasswordDialogModel; close: () => void } | null = null;

  openSheet = (content: TradeSheetContent) =>
    new Promise<boolean>((resolve) => {
      this.shown.push('sheet');
      this.sheet = {
        content,
        answer: (accepted) => {
          this.sheet = null;
          resolve(accepted);
        },
      };
    });
  openPasswordDialog = (model: PasswordDialogModel) =>
    new Promise<void>((resolve) => {
      this.shown.push('dialog');
      this.dialog = {
        model,
        close: () => {
          this.dialog = null;
          resolve();
        },
      };
    });

  /** Taps "I got it" on the open sheet. */
  async ikonw(): Promise<void> {
    this.sheet!.answer(true);
    await settle();
  }

  /** Types into the dialog's field and taps Confirm, as the dialog component does. */
  async confirm(typed: string): Promise<void> {
    const dialog = this.dialog!;
    dialog.model.field.text = typed;
    if (await dialog.model.confirm()) dialog.close();
    await settle();
  }
}
