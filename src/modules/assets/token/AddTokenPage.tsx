// The custom-token page: the address field, the read-only symbol and decimals, and Confirm.
import { SubmitButton } from '../../../common/SubmitButton';
import { S } from '../../../generated/l10n';
import { usePageState } from '../../../toolkit/react';
import { pageUi } from '../../../common/pageUi';
import { AssetsBar } from '../AssetsBar';
import { AddTokenPageState, type AddTokenArgs } from './AddTokenPageState';
import '../../../common/blocks.css';
import '../assets.css';

export function AddTokenPage(args: AddTokenArgs) {
  const state = usePageState((nav) => new AddTokenPageState(nav, pageUi, args));
  return (
    <div
      className="as-page"
      data-testid="add-token-page"
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <AssetsBar onBack={() => state.back()} background="#f8f8f8" />
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 15px 20px' }}>
        <h1 style={{ margin: '0 0 20px', fontSize: 25, fontWeight: 700 }}>{S.current.tokentitle}</h1>
        <div className="as-card">
          <input
            className="acc-field"
            data-testid="add-token-address"
            placeholder={S.current.tokenaddress}
            autoComplete="off"
            spellCheck={false}
            readOnly={!state.addressEditable}
            value={state.addressText}
            onChange={(e) => void state.setAddress(e.target.value)}
          />
          <input
            className="acc-field"
            data-testid="add-token-symbol"
            placeholder="Symbol"
            readOnly
            value={state.symbolText}
          />
          <input
            className="acc-field"
            data-testid="add-token-decimals"
            placeholder="Decimal"
            readOnly
            value={state.decimalsText}
          />
        </div>
      </div>
      <div style={{ padding: '10px 15px calc(env(safe-area-inset-bottom) + 20px)' }}>
        <SubmitButton
          text={S.current.confirm}
          enabled={state.canConfirm}
          onPressed={() => void state.submit()}
          testId="add-token-confirm"
        />
      </div>
    </div>
  );
}
AddTokenPage.displayName = 'AddTokenPage';
