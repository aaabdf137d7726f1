// The assets home against the local chain: balances per row, the list order, failures, overlapping
// loads and what the pages it opens hand back.
import { Wallet } from 'ethers';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuorSqlite } from '../../db/QuorSqlite';
import { installPlatform, type Http, type HttpRequest } from '../../platform';
import type { FakePlatformSet } from '../../platform/fake';
import { FetchHttp } from '../../platform/fetchHttp';
import { Wbe3Api } from '../../until/api/Wbe3Api';
import { NotificationAssets } from '../../until/notification/NotificationAssets';
import { NotificationHome } from '../../until/notification/NotificationHome';
import { SpUtils } from '../../until/sql/SpUtils';
import { RecordingUi, mountOnNavigator, settle, storeWallet } from '../account/testing';
import { AssetsPageState } from './AssetsPageState';
import { isNativeCoin } from './nativeCoin';
import { defaultWallet, setUpAssets, storeToken, useAssetsStack, type AssetsStack } from './testing';

/**
 * One whole coin in its smallest unit. It is a bigint because amounts such as `5n * QC` are far
 * beyond the integers a number holds exactly; the rows show that amount as 5.000000.
 */
const QC = 10n ** 18n;
/**
 * The stack is set once for the whole file, while `fake` and `ui` are replaced before each case,
 * so messages recorded by one case never count in the next.
 */
let stack: AssetsStack;
let fake: FakePlatformSet;
let ui: RecordingUi;

beforeAll(() => {
  stack = useAssetsStack();
});
beforeEach(async () => {
  // Kept so that a case can install the same platform again with only its `http` swapped.
  fake = await setUpAssets();
  ui = new RecordingUi();
  // A load that throws logs the error through `console.log`; the mock keeps expected failures out
  // of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  await QuorSqlite.getInstances().close();
  // Also takes the spies off `getAllContract`, whose call counts and prepared rejection would
  // otherwise reach into later cases.
  vi.restoreAllMocks();
});

/** HTTP that holds the requests `hold` picks for `ms` and counts requests in flight. */
class DelayingHttp implements Http {
  inFlight = 0;
  /**
   * A high-water mark that never goes down: if five requests start before the first one ends, it
   * stays at 5 after all have finished.
   */
  maxInFlight = 0;
  /** Requests held so far. */
  held = 0;
  /**
   * Requests are delayed or counted but still really sent, so the balances come from the local
   * chain.
   */
  private readonly inner = new FetchHttp();
  constructor(
    private readonly hold: (request: HttpRequest) => boolean = () => false,
    private readonly ms = 300,
  ) {}
  async request(request: HttpRequest) {
    // Counted before any hold, so a request that is being held counts as in flight too.
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      if (this.hold(request)) {
        this.held++;
        // The wait comes before the request is forwarded, so for a held request the chain itself
        // is asked late.
        await settle(this.ms);
      }
      // The `await` matters: with a bare `return` the `finally` block would run at once and the
      // request would stop counting before its answer arrived.
      return await this.inner.request(request);
    } finally {
      // In `finally`, so a rejected request is taken off the count as well.
      this.inFlight--;
    }
  }
}

/**
 * Mounts the state without rendering the page. Mounting starts the first load, so wallets, tokens
 * and any replaced `http` must be in place before this call.
 */
function open() {
  return mountOnNavigator((nav) => new AssetsPageState(nav, ui));
}

/**
 * Reduces the rows to symbol and balance, in list order, so that one comparison checks content and
 * order together.
 */
const shown = (state: AssetsPageState) => state.assetList.map((row) => [row.symbol, row.assetblance]);

describe('assets home', () => {
  it('lists the coin, then every stored token with its own balance, and follows a new default wallet', async () => {
    const first = await defaultWallet('first');
    await stack.setQcBalance(first, 5n * QC);
    // With the 6 decimals stored for USDT below, 12,500,000 units read as 12.500000.
    await stack.fundToken('usdt', first, 12_500_000n);
    await storeToken(stack.contracts.usdt, 'USDT', 6);
    // Stored but not funded here: a token with a zero balance still gets its row.
    await storeToken(stack.contracts.qtt, 'QTT', 18);
    const { state } = open();
    await vi.waitFor(() => expect(state.assetList).toHaveLength(3));
    expect(shown(state)).toEqual([
      ['QC', '5.000000'],
      ['USDT', '12.500000'],
      ['QTT', '0.000000'],
    ]);
    expect(isNativeCoin(state.assetList[0])).toBe(true);
    expect(state.assetList.map((row) => row.mianaddress)).toEqual([first, first, first]);
    // The first five characters, which include `0x`, then three dots and the last five: 13
    // characters in all.
    expect(state.shortAddress).toBe(`${first.slice(0, 5)}...${first.slice(-5)}`);
    expect(
      await QuorSqlite.verifyWalletPassword('abc123', await SpUtils.getValueString('walletpassword')),
    ).toBe(true);

    const second = Wallet.createRandom().address.toLowerCase();
    await storeWallet(second, { walletname: 'second', password: 'other1', isdefault: 1 });
    await QuorSqlite.getInstances().updateWalletstate(first, 0);
    await stack.setQcBalance(second, 3n * QC);
    // Posted only after the wallet rows and the balance are written, because the observer starts a
    // load at once and that load looks up the default wallet.
    NotificationHome.instance.postNotification(true);
    // Waiting for the name is enough: a load sets the wallet, the coin entry and the rows in one
    // `setState`, so the balances checked next belong to the same wallet.
    await vi.waitFor(() => expect(state.wallet.walletname).toBe('second'));
    expect(shown(state)).toEqual([
      ['QC', '3.000000'],
      ['USDT', '0.000000'],
      ['QTT', '0.000000'],
    ]);
    // The coin entry is one object for the life of the state; a new wallet rewrites its address
    // instead of replacing it.
    expect(state.mainCoin.address).toBe(second);
    expect(
      await QuorSqlite.verifyWalletPassword('other1', await SpUtils.getValueString('walletpassword')),
    ).toBe(true);
    state.unmountState();
  });

  it('reads every balance at once', async () => {
    // Each request is held for 30 ms so that those sent together really overlap. Without the hold,
    // quick local answers could keep the peak below five even though the reads start together.
    const http = new DelayingHttp(() => true, 30);
    installPlatform({ ...fake, http });
    await defaultWallet();
    for (const token of ['usdt', 'qtt', 'pledgeToken', 'release'] as const)
      await storeToken(stack.contracts[token], token, 18);
    const { state } = open();
    await vi.waitFor(() => expect(state.assetList).toHaveLength(5));
    // the coin balance and the four tokens' first reads are asked together
    expect(http.maxInFlight).toBeGreaterThanOrEqual(5);
    state.unmountState();
  });

  it('ends the list at a token whose read fails, and keeps the list when the coin read fails', async () => {
    const wallet = await defaultWallet();
    await stack.setQcBalance(wallet, 2n * QC);
    await storeToken(stack.contracts.usdt, 'USDT', 6);
    // No contract lives at a random address, so this read fails. It is stored between two readable
    // tokens to show that QTT, which comes after it, is left out as well.
    await storeToken(Wallet.createRandom().address, 'GONE', 18);
    await storeToken(stack.contracts.qtt, 'QTT', 18);
    const { state } = open();
    await vi.waitFor(() => expect(ui.shown).toEqual(['short: Network failed']));
    expect(shown(state)).toEqual([
      ['QC', '2.000000'],
      ['USDT', '0.000000'],
    ]);
    // The coin was read, so the rows are shown, but the incomplete token read still counts as a
    // failed load.
    expect(state.loadFailed).toBe(true);

    // no chain at all: the rows on screen stay, and the page says why
    Wbe3Api.resetForTests();
    // The wallet was loaded earlier, so this load has none of its own to show, and its failure
    // path leaves the list untouched. Only a failure with a newly read wallet empties the list.
    await state.requestAssets();
    expect(shown(state)).toEqual([
      ['QC', '2.000000'],
      ['USDT', '0.000000'],
    ]);
    expect(ui.shown).toEqual(['short: Network failed', 'short: Network failed']);
    state.unmountState();
  });

  it('reads the token rows again after a failed query', async () => {
    await defaultWallet();
    await storeToken(stack.contracts.usdt, 'USDT', 6);
    const store = QuorSqlite.getInstances();
    // Only the first call rejects; later calls go through to the real query.
    const query = vi.spyOn(store, 'getAllContract').mockRejectedValueOnce(new Error('disk I/O error'));
    const { state } = open();
    await vi.waitFor(() => expect(state.loadFailed).toBe(true));
    expect(state.assetList).toEqual([]);
    // The rejection came before `tokensLoaded` was set, so the flag is still false and this event
    // makes the load query the rows again.
    NotificationAssets.instance.postNotification();
    await vi.waitFor(() => expect(state.assetList.map((row) => row.symbol)).toEqual(['QC', 'USDT']));
    expect(query).toHaveBeenCalledTimes(2);
    expect(state.loadFailed).toBe(false);
    state.unmountState();
  });

  it('shows the newest load when an older one answers last', async () => {
    const first = await defaultWallet('first');
    const second = Wallet.createRandom().address.toLowerCase();
    await stack.setQcBalance(first, 1n * QC);
    await stack.setQcBalance(second, 7n * QC);
    // the first wallet's coin balance answers late
    const http = new DelayingHttp((request) => (request.body ?? '').includes(first.slice(2)), 400);
    installPlatform({ ...fake, http });
    const { state } = open();
    // The switch must wait until the first wallet's request is really being held; otherwise the
    // older load might not be the one that answers last.
    await vi.waitFor(() => expect(http.held).toBe(1));
    await storeWallet(second, { walletname: 'second', isdefault: 1 });
    await QuorSqlite.getInstances().updateWalletstate(first, 0);
    NotificationHome.instance.postNotification(true);
    await vi.waitFor(() => expect(shown(state)).toEqual([['QC', '7.000000']]));
    // Longer than the 400 ms hold, so the late answer has time to arrive and be dropped by the
    // turn check before the list is compared again.
    await settle(500);
    expect(shown(state)).toEqual([['QC', '7.000000']]);
    expect(state.wallet.walletname).toBe('second');
    state.unmountState();
  });
});

describe('pages opened from the assets home', () => {
  it('re-reads the token rows only when a token page reports an addition', async () => {
    await defaultWallet();
    const { state, navigator } = open();
    await vi.waitFor(() => expect(state.assetList).toHaveLength(1));
    // The spy is set after the first load, so it counts only the queries caused by the pages
    // opened below.
    const query = vi.spyOn(QuorSqlite.getInstances(), 'getAllContract');

    // Not awaited, because the promise settles only after the opened page is popped, which the
    // test itself does further down.
    void state.openHotTokens();
    await vi.waitFor(() => expect(navigator.top!.pageName).toBe('HotTokenPage'));
    expect(navigator.top!.args).toEqual({ walletAddress: state.wallet.address, assetList: state.assetList });
    navigator.pop(false);
    // That no query happens cannot be waited for, so the test gives a wrong reload time to show up
    // first.
    await settle();
    expect(query).not.toHaveBeenCalled();

    void state.openAddToken();
    await vi.waitFor(() => expect(navigator.top!.pageName).toBe('AddTokenPage'));
    // Written before the page is popped, because the pop with `true` makes the state read the
    // token rows again.
    await storeToken(stack.contracts.qtt, 'QTT', 18);
    navigator.pop(true);
    await vi.waitFor(() => expect(state.assetList.map((row) => row.symbol)).toEqual(['QC', 'QTT']));
    expect(query).toHaveBeenCalledTimes(1);
    state.unmountState();
  });

  it("sends a scan from the wallet on screen when the new wallet's balances could not be read", async () => {
    const first = await defaultWallet('first');
    const { state, navigator } = open();
    await vi.waitFor(() => expect(state.assetList).toHaveLength(1));
    const second = Wallet.createRandom().address.toLowerCase();
    await storeWallet(second, { walletname: 'second', isdefault: 1 });
    await QuorSqlite.getInstances().updateWalletstate(first, 0);
    // The connection is broken only after the first load, so the wallet can still be read from the
    // database while its balances cannot.
    installPlatform({
      ...fake,
      http: { request: () => Promise.reject(new Error('connection refused')) },
    });
    NotificationHome.instance.postNotification(true);
    // The failure path puts the new wallet on screen even without balances and moves the coin
    // entry to it. The send opened below takes its sender from that entry.
    await vi.waitFor(() => expect(state.wallet.walletname).toBe('second'));
    expect(state.loadFailed).toBe(true);

    void state.scanQR();
    await vi.waitFor(() => expect(navigator.top!.pageName).toBe('ScannerPage'));
    navigator.pop('0x000000000000000000000000000000000000dEaD');
    await vi.waitFor(() => expect(navigator.top!.pageName).toBe('TransferoutPage'));
    const { contract } = navigator.top!.args as { contract: Record<string, unknown> };
    expect([contract.mianaddress, contract.address, contract.assetblance]).toEqual([second, second, '']);
    state.unmountState();
  });

  it('opens the receive page for the wallet itself and applies a rename from the details', async () => {
    const wallet = await defaultWallet('old');
    const { state, navigator } = open();
    // The receive contract copies the address of the wallet held at the time of the call, so the
    // real wallet must have replaced the placeholder first.
    await vi.waitFor(() => expect(state.walletLoaded).toBe(true));
    state.openReceive();
    await vi.waitFor(() => expect(navigator.top!.pageName).toBe('TransferInPage'));
    const { contract, bridgeList } = navigator.top!.args as {
      contract: Record<string, unknown>;
      bridgeList: [];
    };
    expect([contract.address, contract.mianaddress, contract.symbol, bridgeList]).toEqual([
      wallet,
      wallet,
      'QC',
      [],
    ]);
    navigator.pop();

    void state.openWalletDetails();
    await vi.waitFor(() => expect(navigator.top!.pageName).toBe('WalletDetailsPage'));
    // The page's result carries the rename: type `update` with a non-empty value writes the name
    // into the wallet object that was handed to the page.
    navigator.pop({ type: 'update', value: 'new' });
    await vi.waitFor(() => expect(state.wallet.walletname).toBe('new'));
    state.unmountState();
  });
});
