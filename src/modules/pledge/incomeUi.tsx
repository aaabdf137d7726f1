// What the income pages and node detail show besides themselves: the signing flow's toasts, boxes,
// sheet and password dialog, the copy of the wallet address, and node detail's remove question.
import { DialogButtons } from '../../common/DialogButtons';
import { pageUi, type PageUi } from '../../common/pageUi';
import type { SigningUi } from '../../common/signing';
import { signingUi } from '../../common/signing/ui';
import { S } from '../../generated/l10n';
import { showDialog, type ModalProps } from '../../toolkit/modals';

export type CopyUi = Pick<PageUi, 'showCenter' | 'copyText'>;

export interface IncomeUi extends SigningUi, CopyUi {}

export interface NodeDetailUi extends SigningUi {
  /** Opens "Remove nominate?"; answers true on Confirm. */
  askRemove(): Promise<boolean>;
}

export const incomeUi: IncomeUi = { ...signingUi, copyText: pageUi.copyText };

function RemoveDialog({ close }: ModalProps<boolean>) {
  return (
    <div className="acc-dialog" style={{ minHeight: 150 }} data-testid="remove-dialog">
      <div className="acc-dialog-title">{S.current.submittips3}</div>
      <DialogButtons testId="remove-dialog" onCancel={() => close(false)} onConfirm={() => close(true)} />
    </div>
  );
}

export const nodeDetailUi: NodeDetailUi = {
  ...signingUi,
  askRemove: async () => (await showDialog<boolean>(RemoveDialog, {})) === true,
};
