// The pledging page: the amount, the wallet's QP balance and Confirm, which approves the node first
// when its allowance does not cover the amount.
import { AppBar } from '../../../common/AppBar';
import { signingUi } from '../../../common/signing/ui';
import { useInputFormatter } from '../../../common/useInputFormatter';
import { S } from '../../../generated/l10n';
import { usePageState } from '../../../toolkit/react';
import { AddPledgePageState, type AddPledgeArgs } from './AddPledgePageState';
import { stakeFilter } from './nodeForm';
import { ConfirmBar } from './ConfirmBar';
import '../pledge.css';
import './node.css';

/**
 * Confirm is enabled by the amount alone, so it stays enabled while a run is under way and for an
 * amount above the balance. The state covers both: handletransfer ignores a tap while busy, and
 * the deposit's check stops with a message when the balance is too low.
 */
export function AddPledgePage(args: AddPledgeArgs) {
  // The navigator goes to the state because the page can close without a tap on back, for instance
  // when the allowance poll runs out of reads.
  const state = usePageState((nav) => new AddPledgePageState(nav, args, signingUi));
  // Filters typing on the input element itself; the state still judges the resulting text in
  // showNumber, so Confirm does not rely on this filter.
  const attach = useInputFormatter(stakeFilter);
  const s = S.current;
  return (
    <div className="pl-page grey" data-testid="add-pledge-page">
      <AppBar onBack={() => state.back()} />
      <div className="pl-scroll">
        <h1 className="pl-title" style={{ margin: 0 }}>
          {s.homepledge}
        </h1>
        <div className="pl-box">
          <div className="pl-label">{s.pledgenum1}</div>
          <input
            ref={attach}
            className="nd-field"
            data-testid="pledge-amount"
            inputMode="decimal"
            autoComplete="off"
            placeholder={s.inputnumber}
            value={state.amountText}
            onChange={(e) => state.showNumber(e.currentTarget.value)}
          />
        </div>
        <div className="pl-box nd-highlight pl-card-line">
          <span>{s.walletbalance}</span>
          <span data-testid="pledge-balance">{`${state.balance} QP`}</span>
        </div>
      </div>
      <ConfirmBar
        testId="pledge-confirm"
        enabled={state.amountValid}
        onConfirm={() => state.handletransfer()}
      />
    </div>
  );
}
AddPledgePage.displayName = 'AddPledgePage';
