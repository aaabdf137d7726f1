// The staking tab's state against the local chain and the explorer stand-in.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDevstack, type Devstack } from '../../../devstack/testing';
import { settings } from '../../config/settings';
import { QuorSqlite } from '../../db/QuorSqlite';
import { installPlatform } from '../../platform';
import { FetchHttp } from '../../platform/fetchHttp';
import { balanceText, formatQCFour } from '../../until/api/amounts';
import type { PledgeHandle } from '../../until/api/handles';
import { JsonRpcClient } from '../../until/api/jsonrpc';
import { Wbe3Api } from '../../until/api/Wbe3Api';
import { NotificationCenter } from '../../until/notification/NotificationCenter';
import { mountOnNavigator, setUpAccounts, storeWallet } from '../account/testing';
import { NodeHomePageState } from './NodeHomePageState';
import type { PledgeHomeType } from './pledgeTypes';
import { fundedWallet } from './testing';

/**
 * One chain serves all tests here and no hook resets it, so tokens funded in one test are still
 * there in the next. Expected values for the node owners are therefore read from the chain, not
 * written as fixed numbers.
 */
let stack: Devstack;

beforeAll(() => {
  stack = useDevstack();
});

// The chain client is shared between states, so it is reset to keep one test's client from
// reaching the next. `console.log` is silenced because account loads log the factory address and
// their failures.
beforeEach(async () => {
  await setUpAccounts();
  Wbe3Api.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Closes the database before the next setup opens its own, then lifts the spies, including those a
// test placed itself.
afterEach(async () => {
  await QuorSqlite.getInstances().close();
  vi.restoreAllMocks();
});

/**
 * `initState` fetches the chain client without being awaited, and an account load answers false
 * while `api` is null. Waiting here lets each test call the loads directly.
 */
async function mounted() {
  const mount = mountOnNavigator((nav) => new NodeHomePageState(nav));
  await vi.waitFor(() => expect(mount.state.api).not.toBeNull());
  return mount;
}

/**
 * Asks the token contract itself, bypassing the state's own handles, so it is an independent
 * check. The amount has 18 decimals: 7 * 10^17 units give `0.700000`.
 */
async function qpOf(address: string) {
  const [units] = await stack.read('QPToken', stack.contracts.pledgeToken, 'balanceOf', [address]);
  return balanceText(units as bigint, 18);
}

/** The list the chain holds, as the tab shows it: [address, total] by total, largest first. */
async function chainList(name: 'electeds' | 'candidates') {
  const [pairs] = await stack.read('Pledge', stack.contracts.pledge, name);
  // Sorting happens on the bigint amounts, before formatting, since text would compare character
  // by character. The comparator returns -1, 0 or 1 because `sort` cannot take a bigint
  // difference. Equal totals keep the chain's order, as the sort is stable.
  return (pairs as [string, bigint][])
    .map(([node, wei]) => [node.toLowerCase(), wei] as const)
    .sort((a, b) => (a[1] === b[1] ? 0 : a[1] > b[1] ? -1 : 1))
    .map(([node, wei]) => [node, formatQCFour(wei.toString())]);
}

/**
 * Same shape as `chainList`, so that the two can be compared directly, order included.
 */
const shown = (state: NodeHomePageState) => state.shownList.map((e) => [e.address, e.total]);

describe('account data', () => {
  it('shows the default wallet, its exact QP balance and its own node, and hands the factory address over', async () => {
    const owner = stack.nodes.candidate.owner.toLowerCase();
    await storeWallet(owner, { walletname: 'runner', isdefault: 1 });
    const { state } = await mounted();
    // before the first load: the placeholder wallet
    expect([state.wallet.walletname, state.shortAddress, state.qpBalance]).toEqual(['QC', '------', '0.00']);

    expect(await state.requestMySubmit()).toBe(true);
    // other test files pledge to this node meanwhile: a load that saw its total as it is
    const [, total] = await stack.read('Pledge', stack.contracts.pledge, 'getNodeInfo', [owner]);
    if (state.nodeInfo.total !== formatQCFour(String(total))) await state.requestMySubmit();
    expect(state.wallet.address).toBe(owner);
    expect(state.shortAddress).toBe(`${owner.slice(0, 5)}...${owner.slice(-5)}`);
    expect(state.qpBalance).toBe(await qpOf(owner));
    expect(state.myNodeList).toEqual([
      {
        hasNode: true,
        address: owner,
        total: formatQCFour(String(total)),
        elected: false,
        nodeKey: `0x${'B2'.repeat(32)}`,
      },
    ]);
    // Lowercased on both sides, so that only the address counts and not its checksum casing.
    expect(Wbe3Api._factoryaddress.toLowerCase()).toBe(stack.contracts.factory.toLowerCase());
    state.unmountState();
  });

  it('follows a wallet switch: name, balance and own node of the new default', async () => {
    await storeWallet(stack.nodes.candidate.owner.toLowerCase(), { walletname: 'runner', isdefault: 1 });
    const { state } = await mounted();
    await state.requestMySubmit();
    expect(state.myNodeList).toHaveLength(1);

    const store = QuorSqlite.getInstances();
    // The old wallet loses its default flag before the new one is stored, which leaves a single
    // default for the load to find.
    await store.updateWalletstate(stack.nodes.candidate.owner.toLowerCase(), 0);
    const { address } = await fundedWallet(stack, 'plain');
    // Funded before the notification, because the load it triggers reads the balance only once.
    await stack.fundToken('pledgeToken', address, 7n * 10n ** 17n);
    NotificationCenter.instance.postNotification(true);
    // The name is written before the chain reads start and the balance after they end, hence two
    // waits. The node fields are written together with the balance and need no third.
    await vi.waitFor(() => expect(state.wallet.walletname).toBe('plain'));
    await vi.waitFor(() => expect(state.qpBalance).toBe('0.700000'));
    expect(state.myNodeList).toEqual([]);
    expect(state.nodeInfo.hasNode).toBe(false);
    state.unmountState();
  });

  it('keeps what it showed when the factory address cannot be fetched, and stores the empty address', async () => {
    const { address } = await fundedWallet(stack);
    const fetchHttp = new FetchHttp();
    // Supplies the fake platform whose `http` is replaced below; the wallet is stored again after
    // it. Only the factory request fails, while chain calls still go through.
    const fake = await setUpAccounts();
    installPlatform({
      ...fake,
      http: {
        request: (request) =>
          request.url.includes('GetStakingFactory')
            ? Promise.reject(new Error('explorer down'))
            : fetchHttp.request(request),
      },
    });
    await storeWallet(address, { walletname: 'lonely', isdefault: 1 });
    const { state } = await mounted();
    // The spy calls through to the real method and records the promise it returned, which is
    // awaited below to see the load's own answer.
    const refresh = vi.spyOn(state, 'requestMySubmit');
    await state.requestNodeRefresh();
    expect(await refresh.mock.results[0].value).toBe(false);
    expect(state.wallet.walletname).toBe('lonely');
    // A balance that was read has six decimals, so `0.00` shows that the initial text was never
    // overwritten. The wallet name did change, because it is written before the reads.
    expect(state.qpBalance).toBe('0.00');
    expect([state.listLoaded, state.electedList]).toEqual([false, []]);
    expect(Wbe3Api._factoryaddress).toBe('');
    state.unmountState();
  });

  it('shows the new balance but keeps the node shown before when the node info cannot be read', async () => {
    const owner = stack.nodes.candidate.owner.toLowerCase();
    await storeWallet(owner, { walletname: 'runner', isdefault: 1 });
    const { state } = await mounted();
    expect(await state.requestMySubmit()).toBe(true);
    const [node] = state.myNodeList;
    expect(node.hasNode).toBe(true);

    // Changes the balance between the two loads, so that a new value on screen can be told from
    // the old one.
    await stack.fundToken('pledgeToken', owner, 3_141592653589793238n);
    // a node info read that failed answers an empty list
    const failing = Promise.resolve({ getpledgeInfo: async () => [] } as unknown as PledgeHandle);
    // The handle passed in replaces only the pledge contract; balance and factory address still
    // come from the real services. The empty answer yields no node info, so the load writes the
    // balance and then answers false.
    expect(await state.requestMySubmit(failing)).toBe(false);
    expect(state.qpBalance).toBe(await qpOf(owner));
    expect(state.myNodeList).toEqual([node]);
    // Checks identity, not equality: the node object from the first load must still be the one in
    // place.
    expect(state.nodeInfo).toBe(node);
    state.unmountState();
  });

  it('writes only the latest of two overlapping loads', async () => {
    const first = await fundedWallet(stack, 'first');
    await stack.fundToken('pledgeToken', first.address, 1n * 10n ** 18n);
    // the first load's chain reads answer late
    let slow = true;
    const inner = new FetchHttp();
    Wbe3Api.resetForTests(
      () =>
        new JsonRpcClient(settings().chainRpcUrl, () => ({
          request: async (request) => {
            // The flag is read as each request starts, so the requests of the first load keep
            // their 400 ms delay even after it is cleared.
            if (slow) await new Promise((resolve) => setTimeout(resolve, 400));
            return inner.request(request);
          },
        })),
    );
    const { state } = await mounted();
    const older = state.requestMySubmit();
    // The name appearing proves that the first load has passed its wallet step and taken the old
    // address, with its balance still to come.
    await vi.waitFor(() => expect(state.wallet.walletname).toBe('first'));
    slow = false;
    await QuorSqlite.getInstances().updateWalletstate(first.address, 0);
    await fundedWallet(stack, 'second');
    // Starts the second load, which raises the run number and so makes the first one stale.
    NotificationCenter.instance.postNotification(false);
    await vi.waitFor(() => expect(state.wallet.walletname).toBe('second'));
    await vi.waitFor(() => expect(state.qpBalance).toBe('0.000000'));
    // Without this wait the test could end before the late answer arrives. If that answer were
    // written, the balance would read `1.000000` instead of `0.000000`.
    await older;
    expect([state.wallet.walletname, state.qpBalance]).toEqual(['second', '0.000000']);
    state.unmountState();
  });
});

describe('node lists', () => {
  it('loads the elected list sorted with exact totals; Candidate asks for a reload, Elected never', async () => {
    await fundedWallet(stack);
    const { state } = await mounted();
    // other test files pledge to the same nodes meanwhile: a reload that saw the totals as they are
    await vi.waitFor(async () => {
      await state.requestNodeRefresh();
      expect(shown(state)).toEqual(await chainList('electeds'));
    });
    expect(state.listLoaded).toBe(true);
    expect(state.shownList.every((entry) => !entry.isCandidate)).toBe(true);

    state.selectCandidate();
    // No refresh list is mounted here, so the request stays a flag on the controller and the test
    // runs the reload itself.
    expect(state.refreshController.refreshRequested).toBe(true);
    expect(state.shownList).toEqual([]);
    // the refresh list runs the reload it was asked for
    await vi.waitFor(async () => {
      await state.requestNodeRefresh();
      expect(shown(state)).toEqual(await chainList('candidates'));
    });
    expect(state.shownList.every((entry) => entry.isCandidate)).toBe(true);

    const candidates = state.shownList;
    const elected = state.electedList;
    state.selectElected();
    // The same array, not an equal one: going back to a loaded list shows what is held and reads
    // nothing.
    expect(state.shownList).toBe(elected);
    state.selectCandidate();
    expect(state.shownList).toBe(candidates);
    state.unmountState();
  });

  it('ends a refresh on the list of the tab selected when it ends', async () => {
    await fundedWallet(stack);
    const { state } = await mounted();
    // Not awaited, yet the refresh has already picked the elected list, since it reads `listTab`
    // before its first await. The later switch therefore lands in the middle of it.
    const refresh = state.requestNodeRefresh();
    // Candidate while the refresh runs: the refresh list starts no second reload
    state.selectCandidate();
    await refresh;
    expect(state.listTab).toBe(1);
    expect(state.shownList).toBe(state.candidateList);
    // Totals are left out because they may change while the tests run; address and candidate flag
    // are enough to tell the lists apart.
    const nodes = (list: PledgeHomeType[]) => list.map((entry) => [entry.address, entry.isCandidate]);
    expect(nodes(state.candidateList)).toContainEqual([stack.nodes.candidate.owner.toLowerCase(), true]);
    // The elected list is filled too: the refresh stores the list it began with before it reads
    // the one switched to.
    expect(nodes(state.electedList)).toContainEqual([stack.nodes.elected.owner.toLowerCase(), false]);
    state.unmountState();
  });

  it('opens node detail for a listed node once per tap, and nothing for an address without a node', async () => {
    await fundedWallet(stack);
    const { state, pages, navigator } = await mounted();
    await state.requestNodeRefresh();
    const elected = state.electedList.find((e) => e.address === stack.nodes.elected.owner.toLowerCase())!;
    // The first call clears `tapEnabled` before it awaits anything, so the second returns at once.
    await Promise.all([state.startNode(elected), state.startNode(elected)]);
    expect(pages().filter((name) => name === 'NodeDetailPage')).toHaveLength(1);
    expect(navigator.top!.args).toMatchObject({
      node: elected,
      nodeContract: stack.nodes.elected.nodeContract.toLowerCase(),
    });
    // Removes the detail page, so that its absence further down says something about the second
    // tap.
    navigator.pop();

    const { address: nobody } = await fundedWallet(stack, 'nobody');
    await state.startNode({ ...elected, address: nobody });
    expect(pages()).not.toContain('NodeDetailPage');
    // The guard is released in a `finally`, so a tap that opens nothing does not block the next
    // one.
    expect(state.tapEnabled).toBe(true);
    state.unmountState();
  });
});
