// The staking tab: Account (wallet card, income buttons, my node) and Node (the two node lists), in
// one pull-down refresh list; the app bar holds the two labels, or the list switch while the node
// list is scrolled.
import { useCallback } from 'react';
import { bundleAsset } from '../../common/theme';
import { S } from '../../generated/l10n';
import { usePageState } from '../../toolkit/react';
import { ZrRefreshIndicator } from '../../until/refresh/ZrRefreshIndicator';
import { NumberUtil } from '../../until/NumberUtil';
import { NodeHomePageState } from './NodeHomePageState';
import type { PledgeHomeType, PledgeNodeInfo } from './pledgeTypes';
import './pledge.css';

/**
 * Both labels derive from the single boolean `nodeTab`, so exactly one is selected at a time. The
 * page mounts this bar only while `tabBarShown` is true; the tap handlers set that flag as well as
 * `nodeTab`, so a tab change always ends with the labels in view.
 */
function TabLabels({ state }: { state: NodeHomePageState }) {
  const s = S.current;
  // A plain function called during render, not a component, so the two buttons belong directly to
  // this component and keep their place between renders.
  const label = (text: string, selected: boolean, onTap: () => void, testId: string) => (
    <button
      type="button"
      className={`pl-tab${selected ? ' selected' : ''}`}
      aria-selected={selected}
      data-testid={testId}
      onClick={onTap}
    >
      {text}
      <span className="mark" />
    </button>
  );
  return (
    <div className="pl-tabs" role="tablist">
      {label(s.account, !state.nodeTab, () => state.showAccount(), 'node-tab-account')}
      {label(s.node, state.nodeTab, () => state.showNodes(), 'node-tab-node')}
    </div>
  );
}

/**
 * Drawn in one of two places under opposite conditions: above the list in `NodeTab` while
 * `tabBarShown` is true, in the page's app bar while it is false. Both copies read `listTab` from
 * the shared state, so the selected half survives the move. The halves differ in cost: Elected
 * only swaps lists, while Candidate may ask for a reload when its list is empty.
 */
function ListSwitch({ state }: { state: NodeHomePageState }) {
  const s = S.current;
  return (
    <div className="pl-switch" data-testid="node-switch">
      <button
        type="button"
        className={state.listTab === 0 ? 'selected' : ''}
        aria-pressed={state.listTab === 0}
        data-testid="node-switch-elected"
        onClick={() => state.selectElected()}
      >
        {s.node1}
      </button>
      <button
        type="button"
        className={state.listTab === 1 ? 'selected' : ''}
        aria-pressed={state.listTab === 1}
        data-testid="node-switch-candidate"
        onClick={() => state.selectCandidate()}
      >
        {s.node2}
      </button>
    </div>
  );
}

/**
 * Serves both tabs. `listLoaded` turns true only at the end of a refresh that completed, so a
 * first refresh that fails leaves the `linking` text in place instead of claiming there is no
 * data. The campaign button waits for the same flag, because until then an empty own-node list may
 * just mean that nothing has been read; the Node tab does without the button.
 */
function EmptyView({ state }: { state: NodeHomePageState }) {
  const s = S.current;
  return (
    <div className="pl-empty" data-testid="node-empty">
      <img src={bundleAsset('images/assets/ic_no_status.png')} width={100} height={100} alt="" />
      <span>{state.listLoaded ? s.notdata : s.linking}</span>
      {!state.nodeTab && state.listLoaded && (
        <button type="button" data-testid="node-go-submit" onClick={() => state.openCampaign()}>
          {s.gosubmitnode}
        </button>
      )}
    </div>
  );
}

/**
 * `total` arrives as finished text and is printed unchanged. The visible address is shortened to
 * its first and last five characters around three dots, so the full one is kept in `data-address`,
 * where two nodes with similar ends can still be told apart.
 */
function NodeCard({ entry, onTap }: { entry: PledgeHomeType; onTap: () => void }) {
  const s = S.current;
  return (
    <button
      type="button"
      className="pl-card"
      data-testid="node-card"
      data-address={entry.address}
      onClick={onTap}
    >
      <div className="pl-card-line">
        <span className="pl-card-address">{NumberUtil.showLeaveoutAddress(entry.address)}</span>
        <span className="pl-more">{s.nodemore}</span>
      </div>
      <div className="pl-card-small">
        {`${s.allpage}\n`}
        <span data-testid="node-card-total">{entry.total}</span>
      </div>
    </button>
  );
}

/**
 * Gets only nodes with `hasNode` set, because the account load leaves `myNodeList` empty
 * otherwise. The state text therefore has two cases to cover, elected or still campaigning, and
 * none for a wallet without a node.
 */
function MyNodeCard({ info, onTap }: { info: PledgeNodeInfo; onTap: () => void }) {
  const s = S.current;
  return (
    <button type="button" className="pl-card" data-testid="node-my-node" onClick={onTap}>
      <div className="pl-card-line">
        <span className="pl-card-address">{NumberUtil.showLeaveoutAddress(info.address)}</span>
        <span className="pl-state" data-testid="node-my-node-state">
          {info.elected ? s.electeding : s.campaignaing}
        </span>
      </div>
      <div className="pl-card-small">
        {`${s.allpage} `}
        <span data-testid="node-my-node-total">{info.total}</span>
      </div>
    </button>
  );
}

/**
 * Needs no loading branch of its own: until the default wallet is read, the state supplies a
 * placeholder record named QC and a balance of `0.00`. Name and address change before the balance
 * does, since the load writes the wallet first and the chain answers later. The own-node list
 * holds at most one entry.
 */
function AccountTab({ state }: { state: NodeHomePageState }) {
  const s = S.current;
  return (
    <div className="pl-body" data-testid="node-account">
      <div
        className="pl-wallet"
        style={{ backgroundImage: `url(${bundleAsset('images/pledge/bg_pledge.png')})` }}
      >
        <div className="pl-wallet-head">
          <img src={bundleAsset('images/assets/QC.png')} width={40} height={40} alt="" />
          <div style={{ minWidth: 0 }}>
            <div className="pl-wallet-name" data-testid="node-wallet-name">
              {state.wallet.walletname}
            </div>
            <div className="pl-wallet-address" data-testid="node-wallet-address">
              {state.shortAddress}
            </div>
          </div>
          <button
            type="button"
            className="pl-exchange"
            data-testid="node-exchange"
            onClick={() => void state.openExchange()}
          >
            <img src={bundleAsset('images/pledge/exchange.png')} width={20} height={20} alt="" />
            {s.exchange}
          </button>
        </div>
        <div className="pl-balance">
          {`${s.walletnumber}(QP)\n`}
          <strong data-testid="node-qp-balance">{state.qpBalance}</strong>
        </div>
      </div>
      <div className="pl-income">
        <button type="button" data-testid="node-release-income" onClick={() => state.openWaitIncome()}>
          <img src={bundleAsset('images/pledge/ic_unleash_re.png')} width={24} height={24} alt="" />
          {`  ${s.unleashrevenue}`}
        </button>
        <button type="button" data-testid="node-receive-income" onClick={() => state.openReceiveIncome()}>
          <img src={bundleAsset('images/pledge/ic_receive_in.png')} width={24} height={24} alt="" />
          {`  ${s.incometitle}`}
        </button>
      </div>
      <div className="pl-heading">{s.mysbumit}</div>
      <div className="pl-list">
        {state.myNodeList.length > 0 ? (
          state.myNodeList.map((info) => (
            <MyNodeCard key={info.address} info={info} onTap={() => void state.startmodefy(info)} />
          ))
        ) : (
          <EmptyView state={state} />
        )}
      </div>
    </div>
  );
}

/**
 * Draws `shownList` and not the elected or candidate list itself, so the cards change only when a
 * half is selected or a refresh completes. `data-list` follows `listTab` at once: after a first
 * tap on Candidate it says `candidates` while the empty view is still up. Addresses serve as React
 * keys and so must be unique within a list.
 */
function NodeTab({ state }: { state: NodeHomePageState }) {
  return (
    <div data-testid="node-lists">
      {state.tabBarShown && <ListSwitch state={state} />}
      <div
        className="pl-body pl-list"
        data-testid="node-list"
        data-list={state.listTab === 1 ? 'candidates' : 'electeds'}
      >
        {state.shownList.length > 0 ? (
          state.shownList.map((entry) => (
            <NodeCard key={entry.address} entry={entry} onTap={() => void state.startNode(entry)} />
          ))
        ) : (
          <EmptyView state={state} />
        )}
      </div>
    </div>
  );
}

/**
 * One refresh list wraps both tabs, so a pull on either runs the same reload of account data and
 * node list, and switching tabs does not remount it. `refreshOnStart` makes the first load happen
 * without a pull.
 */
export function NodeHomePage() {
  const state = usePageState((nav) => new NodeHomePageState(nav));
  // The three callbacks depend only on `state`, so the refresh list receives the same functions on
  // every render until the state object itself changes.
  const onRefresh = useCallback(() => state.requestNodeRefresh(), [state]);
  // Passes the offset and its maximum on unchanged. The state ignores both scroll events on the
  // Account tab, so the labels cannot be scrolled away there.
  const onScrollStart = useCallback(
    (offset: number, max: number) => state.onScrollStart(offset, max),
    [state],
  );
  // Unlike the start of a scroll, the decision at its end also takes into account whether the
  // labels are shown at that moment.
  const onScrollEnd = useCallback((offset: number, max: number) => state.onScrollEnd(offset, max), [state]);
  // When the switch replaces the labels it needs the safe-area padding to stay clear of the status
  // bar or notch. `minHeight: 0` lets the flex item below become smaller than its content, so that
  // a long list can scroll inside it.
  return (
    <div className="pl-page" data-testid="node-home-page">
      {state.tabBarShown ? (
        <TabLabels state={state} />
      ) : (
        <div style={{ paddingTop: 'env(safe-area-inset-top)' }}>
          <ListSwitch state={state} />
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <ZrRefreshIndicator
          onRefresh={onRefresh}
          refreshOnStart
          controller={state.refreshController}
          onScrollStart={onScrollStart}
          onScrollEnd={onScrollEnd}
          testId="node-refresh"
        >
          {state.nodeTab ? <NodeTab state={state} /> : <AccountTab state={state} />}
        </ZrRefreshIndicator>
      </div>
    </div>
  );
}
NodeHomePage.displayName = 'NodeHomePage';
