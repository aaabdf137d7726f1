// The confirmation sheet of a send: title, the amount line, the page's rows and the fee row, and the
// button that goes on to the password dialog.
import { S } from '../../generated/l10n';
import type { ModalProps } from '../../toolkit/modals';
import type { TradeSheetContent } from './SigningFlow';
import './signing.css';

export function TradeSheet({ content, close }: { content: TradeSheetContent } & ModalProps<boolean>) {
  const rows = [...content.rows, content.feeRow];
  return (
    <div className="sg-sheet" data-testid="trade-sheet">
      <div className="sg-sheet-title">{content.title}</div>
      <div className="sg-sheet-amount" data-testid="trade-sheet-amount">
        {content.amount}
      </div>
      {rows.map((row, index) => (
        <div key={index} className="sg-row" data-testid="trade-sheet-row">
          <span className="sg-row-label">{row.label}</span>
          <span className="sg-row-value">{row.value}</span>
        </div>
      ))}
      <button
        type="button"
        className="sg-sheet-button"
        data-testid="trade-sheet-confirm"
        onClick={() => close(true)}
      >
        {S.current.ikonw}
      </button>
    </div>
  );
}
