// The exchange page: the QC amount with the wallet's QC balance, the QP it gives with the QP
// balance, the rate, and Confirm, which runs the signing flow.
import { AppBar } from '../../../common/AppBar';
import { amountFormatter } from '../../../common/amountField';
import { AssetIcon } from '../../../common/AssetIcon';
import { signingUi } from '../../../common/signing/ui';
import { SubmitButton } from '../../../common/SubmitButton';
import { bundleAsset } from '../../../common/theme';
import { useInputFormatter } from '../../../common/useInputFormatter';
import { S } from '../../../generated/l10n';
import { usePageState } from '../../../toolkit/react';
import { ExchangePageState } from './ExchangePageState';
import './exchange.css';

/**
 * Built once for the module, so every render hands `useInputFormatter` the same formatter.
 */
const amountLimit = amountFormatter(2, 6);

/**
 * Draws `ExchangePageState` and keeps no values of its own. Typing goes to `anmountChange`, which
 * sets the amount, the QP output and the button's state in one update, so the three are shown in
 * step. Confirm calls `submit`, which checks `canSubmit` again before it starts the signing flow.
 * A null rate shows the `linking` text in place of a number. The labels are read from `S.current`
 * on each render.
 */
export function ExchangePage({ walletAddress }: { walletAddress: string }) {
  const state = usePageState((nav) => new ExchangePageState(nav, walletAddress, signingUi));
  const limit = useInputFormatter(amountLimit);
  const s = S.current;
  return (
    <div
      className="ex-page"
      data-testid="exchange-page"
      onClick={(event) => {
        // Clicks anywhere on the page bubble up to here, and one outside an input takes the focus
        // away from the amount field. Clicks on an input are exempt, or the field would lose the
        // focus it has just received. `activeElement` can be null, hence the optional call.
        if (!(event.target instanceof HTMLInputElement))
          (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <AppBar onBack={() => state.back()} />
      <div className="ex-card">
        <div className="ex-heading">{`${s.exchange} QP`}</div>
        <div className="ex-box">
          <div className="ex-line">
            <span className="ex-pill">
              <AssetIcon symbol="QC" width={25} height={25} /> QC
            </span>
            <input
              ref={limit}
              className="ex-amount"
              data-testid="exchange-amount"
              inputMode="decimal"
              autoComplete="off"
              placeholder={s.inputnumber}
              value={state.amount}
              onChange={(event) => state.anmountChange(event.target.value)}
            />
          </div>
          <div className="ex-small" data-testid="exchange-qc-balance">
            {`${s.walletbalance}  ${state.qcBalance}  QC`}
          </div>
        </div>
        <img
          className="ex-arrow"
          src={bundleAsset('images/assets/south.png')}
          width={30}
          height={30}
          alt=""
        />
        <div className="ex-box">
          <div className="ex-line">
            <span className="ex-pill">
              <AssetIcon symbol="QP" width={25} height={25} /> QP
            </span>
            <span className="ex-output" data-testid="exchange-output">
              {state.output}
            </span>
          </div>
          <div className="ex-small" data-testid="exchange-qp-balance">
            {`${s.walletbalance}  ${state.qpBalance}  QP`}
          </div>
        </div>
        <div className="ex-line ex-rate">
          <span>{s.exchangerate}</span>
          <span data-testid="exchange-rate">
            <b>1</b>
            {' QC = '}
            <b>{state.rate ?? s.linking}</b>
            {' QP'}
          </span>
        </div>
        <SubmitButton
          text={s.confirm}
          enabled={state.canSubmit}
          testId="exchange-confirm"
          onPressed={() => state.submit()}
        />
      </div>
    </div>
  );
}
// Set by hand, so the component's name stays the same even when a build shortens function names.
ExchangePage.displayName = 'ExchangePage';
