// The receive-income page: the wallet card and what the staking factory reports for it.
import { pageUi } from '../../common/pageUi';
import type { Walletlists } from '../../db/records';
import { S } from '../../generated/l10n';
import { usePageState } from '../../toolkit/react';
import { IncomeFigure, IncomeFrame } from './blocks';
import { ReceiveIncomePageState } from './ReceiveIncomePageState';

/**
 * Both figures read 0.000000 until the state's load succeeds, and a failed load leaves them there
 * without a message, so a zero here does not prove that the wallet has no income.
 */
export function ReceiveIncomePage({ wallet }: { wallet: Walletlists }) {
  // Nothing is signed here, so the state gets no navigator, and pageUi serves just for the copy
  // toast and the clipboard.
  const state = usePageState(() => new ReceiveIncomePageState(wallet, pageUi));
  const s = S.current;
  return (
    <IncomeFrame
      testId="receive-income-page"
      title={s.incometitle}
      wallet={state.wallet}
      shortAddress={state.shortAddress}
      onCopy={() => void state.copyAddress()}
    >
      <IncomeFigure label={s.receiveincome} value={state.received} unit="QS" testId="income-received" />
      <div className="pl-hairline" />
      <IncomeFigure
        label={s.extractablequantity}
        value={state.extractable}
        unit="QP"
        testId="income-extractable"
      />
    </IncomeFrame>
  );
}
ReceiveIncomePage.displayName = 'ReceiveIncomePage';
