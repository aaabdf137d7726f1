// The two fields of the send pages: the receiver (letters and digits, at most 42) and the amount
// (six digits on each side of the point, "," typed as ".") with its All link.
import { amountFormatter, charactersFormatter } from '../../../common/amountField';
import { bundleAsset } from '../../../common/theme';
import { useInputFormatter } from '../../../common/useInputFormatter';
import { S } from '../../../generated/l10n';
import { blurFields } from '../../account/blocks';

const receiverFilter = charactersFormatter(/[a-zA-Z0-9]/, 42);
const amountFilter = amountFormatter(6, 6);

export function ReceiverField({ value, onText }: { value: string; onText: (text: string) => void }) {
  const attach = useInputFormatter(receiverFilter);
  return (
    <textarea
      ref={attach}
      rows={1}
      className="tr-field tr-receiver"
      data-testid="send-receiver"
      placeholder={S.current.tranfertip}
      autoComplete="off"
      autoCapitalize="off"
      spellCheck={false}
      value={value}
      onChange={(e) => onText(e.currentTarget.value)}
    />
  );
}

export function AmountField({
  value,
  onText,
  onAll,
}: {
  value: string;
  onText: (text: string) => void;
  onAll: () => void;
}) {
  const attach = useInputFormatter(amountFilter);
  return (
    <div className="tr-amount-row">
      <input
        ref={attach}
        className="tr-field"
        data-testid="send-amount"
        inputMode="decimal"
        autoComplete="off"
        placeholder={S.current.intsum}
        value={value}
        onChange={(e) => onText(e.currentTarget.value)}
      />
      <button type="button" className="tr-all" data-testid="send-all" onClick={onAll}>
        {S.current.all}
      </button>
    </div>
  );
}

/** The amount field with All, then the balance joined to the symbol without a space. */
export function AmountBlock({
  state,
  symbol,
}: {
  state: { amountText: string; balance: string; setAmountText(text: string): void; onAll(): void };
  symbol: string;
}) {
  return (
    <>
      <AmountField
        value={state.amountText}
        onText={(text) => state.setAmountText(text)}
        onAll={() => state.onAll()}
      />
      <div className="tr-divider" />
      <div className="tr-line">
        <span>{S.current.walletbalance}</span>
        <span data-testid="send-balance">
          {state.balance}
          {symbol}
        </span>
      </div>
    </>
  );
}

/** The app bar's scan button. */
export function ScanButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="bar-button" aria-label="scan" data-testid="send-scan" onClick={onTap}>
      <img src={bundleAsset('images/assets/assets_scan.png')} width={28} height={28} alt="" />
    </button>
  );
}

/** A touch outside the fields takes the focus away from them, which closes the keyboard. */
export function blurOutsideFields(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (!(target instanceof HTMLInputElement) && !(target instanceof HTMLTextAreaElement)) blurFields();
}
