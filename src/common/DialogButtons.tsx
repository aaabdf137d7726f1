// The Cancel and Confirm row of a dialog, with the test ids `${testId}-cancel` and `${testId}-confirm`.
import { S } from '../generated/l10n';
import './blocks.css';

export function DialogButtons({
  testId,
  onCancel,
  onConfirm,
}: {
  testId: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className="acc-dialog-buttons">
      <button type="button" className="acc-cancel" data-testid={`${testId}-cancel`} onClick={onCancel}>
        {S.current.cancel}
      </button>
      <button type="button" className="acc-confirm" data-testid={`${testId}-confirm`} onClick={onConfirm}>
        {S.current.confirm}
      </button>
    </div>
  );
}
