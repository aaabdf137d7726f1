// The release-income page: the wallet card, the two amounts of the release contract and, while some
// income is available, the button that releases it.
import { SubmitButton } from '../../common/SubmitButton';
import type { Walletlists } from '../../db/records';
import { S } from '../../generated/l10n';
import { usePageState } from '../../toolkit/react';
import { IncomeFigure, IncomeFrame } from './blocks';
import { incomeUi } from './incomeUi';
import { WaitIncomePageState } from './WaitIncomePageState';

/**
 * The release button is rendered by condition instead of being disabled: with 0.000000 available
 * and 3.000000 still to be released, hasIncome is false and nothing stands below the cards. Once
 * shown it can stay enabled, because handlevePledge checks hasIncome again before it starts the
 * flow.
 */
export function WaitIncomePage({ wallet }: { wallet: Walletlists }) {
  // The state's signing flow needs the navigator and the signing dialogs, so this page passes nav
  // and incomeUi, which adds copyText to the signing UI.
  const state = usePageState((nav) => new WaitIncomePageState(nav, wallet, incomeUi));
  const s = S.current;
  return (
    <IncomeFrame
      testId="wait-income-page"
      title={s.unleashrevenue}
      wallet={state.wallet}
      shortAddress={state.shortAddress}
      onCopy={() => void state.copyAddress()}
      bottom={
        state.hasIncome && (
          <div className="pl-bottom">
            <SubmitButton
              text={s.unleashrevenue}
              enabled
              testId="income-release"
              onPressed={() => state.handlevePledge()}
            />
          </div>
        )
      }
    >
      <IncomeFigure label={s.incomenumber1} value={state.toBeReleased} unit="QS" testId="income-to-release" />
      <div className="pl-hairline" />
      <IncomeFigure label={s.incomenumber2} value={state.available} unit="QS" testId="income-available" />
    </IncomeFrame>
  );
}
WaitIncomePage.displayName = 'WaitIncomePage';
