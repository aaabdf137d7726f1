// Node detail: the node with its total, the wallet's pledge and reward in it, and the actions
// Receive income, Pledge and (for a candidate the wallet has pledged to) Remove.
import { SubmitButton } from '../../../common/SubmitButton';
import { argb } from '../../../common/theme';
import type { Walletlists } from '../../../db/records';
import { AppBar } from '../../../common/AppBar';
import { S } from '../../../generated/l10n';
import { usePageState } from '../../../toolkit/react';
import { NumberUtil } from '../../../until/NumberUtil';
import { nodeDetailUi } from '../incomeUi';
import type { PledgeHomeType } from '../pledgeTypes';
import { NodeDetailPageState } from './NodeDetailPageState';

/**
 * Draws the node from NodeDetailPageState and hands each tap back to it. Until the load ends,
 * pledge and reward read 0.000000, so Remove is absent and Receive income is grey. Remove appears
 * once the node is a candidate and the pledge is above zero.
 */
export function NodeDetailPage({
  wallet,
  node,
  nodeContract,
}: {
  /**
   * The wallet whose pledge and reward are read, and which signs when collecting or removing.
   */
  wallet: Walletlists;
  /**
   * Address and total are shown as passed in; the load does not read them again. Its isCandidate
   * flag helps decide whether Remove is offered.
   */
  node: PledgeHomeType;
  /**
   * Bound once during the load for both operations, and passed on to the pledge page when Pledge
   * is tapped.
   */
  nodeContract: string;
}) {
  // The state gets nodeDetailUi for its dialogs, so the markup below holds no dialog code.
  const state = usePageState((nav) => new NodeDetailPageState(nav, wallet, node, nodeContract, nodeDetailUi));
  const s = S.current;
  // Sets the colours and aria-disabled of Receive income. The button has no disabled attribute and
  // still takes clicks; receiveIncome is what ignores them while there is no reward.
  const active = state.hasIncome;
  return (
    <div className="pl-page grey" data-testid="node-detail-page">
      <AppBar
        onBack={() => state.back()}
        action={
          state.canRemove ? (
            <button
              type="button"
              className="pl-text-button"
              data-testid="node-detail-remove"
              onClick={() => void state.showDetelePledge()}
            >
              {`${s.submittips2} `}
            </button>
          ) : null
        }
      />
      <div className="pl-scroll">
        <h1 className="pl-title" style={{ margin: 0 }}>
          {s.assetsdetails}
        </h1>
        <div className="pl-box">
          <div className="pl-card-address" data-testid="node-detail-address">
            {NumberUtil.showLeaveoutAddress(state.node.address)}
          </div>
          <div className="pl-card-small">
            {`${s.allpage} `}
            <span data-testid="node-detail-total">{state.node.total}</span>
          </div>
        </div>
        <div className="pl-box">
          <div className="pl-card-line">
            <span className="pl-label">{s.pledgenum4}</span>
            <span data-testid="node-detail-pledged">{`${state.pledged} QP`}</span>
          </div>
          <div className="pl-hairline" />
          <div className="pl-card-line">
            <span className="pl-label">{s.incomennode}</span>
            <span data-testid="node-detail-available">{`${state.available} QS`}</span>
          </div>
        </div>
      </div>
      <div className="pl-bottom">
        <button
          type="button"
          data-testid="node-detail-receive"
          aria-disabled={!active}
          onClick={() => state.receiveIncome()}
          style={{
            width: 130,
            height: 50,
            flex: 'none',
            border: 0,
            borderRadius: 7,
            font: 'inherit',
            fontWeight: 600,
            background: argb(active ? 0xffe6eeff : 0xfeeaeaea),
            color: argb(active ? 0xff4c80ff : 0xff999999),
          }}
        >
          {s.incometitle}
        </button>
        <div style={{ flex: 1 }}>
          <SubmitButton
            text={s.homepledge}
            enabled
            testId="node-detail-pledge"
            onPressed={() => state.openPledge()}
          />
        </div>
      </div>
    </div>
  );
}
// Gives React's developer tools a fixed name for the component, whatever the function is called.
NodeDetailPage.displayName = 'NodeDetailPage';
