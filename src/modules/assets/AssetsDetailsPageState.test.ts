// Asset details against the local chain and explorer: the history merge and its paging, the tabs,
// failures, overlapping loads, coin and token kept apart, and the send page chosen by the bridge info.
import { Wallet } from 'ethers';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../../config/settings';
import { QuorSqlite } from '../../db/QuorSqlite';
import { Contractlist, Recordlist } from '../../db/records';
import { RecordingUi, mountOnNavigator } from '../account/testing';
import { AssetsDetailsPageState } from './AssetsDetailsPageState';
import { newNativeCoinEntry } from './nativeCoin';
import { setUpAssets, useAssetsStack, type AssetsStack } from './testing';

/**
 * A thousandth of a coin in its smallest unit at 18 decimals: 5n * MILLI_QC is listed as
 * '0.005000'.
 */
const MILLI_QC = 10n ** 15n;
/**
 * One stack serves the whole file, so each test makes a random wallet of its own and sees no
 * transfers of another test.
 */
let stack: AssetsStack;
let ui: RecordingUi;

beforeAll(() => {
  stack = useAssetsStack();
});
// The console is silenced because the state logs the errors it catches. A new `ui` lets each test
// compare `shown` with the full list of its own messages.
beforeEach(async () => {
  await setUpAssets();
  ui = new RecordingUi();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Restoring the mocks also removes the spies on the store and the state, so call counts do not
// carry over.
afterEach(async () => {
  await QuorSqlite.getInstances().close();
  vi.restoreAllMocks();
});

/**
 * The coin's `address` is the wallet itself, which is how its records are told from a token's in
 * the table.
 */
function coinOf(wallet: string): Contractlist {
  return Object.assign(newNativeCoinEntry(), {
    address: wallet,
    mianaddress: wallet,
    assetblance: '1.000000',
  });
}

/**
 * Here `address` is the contract and `mianaddress` the holder; `decimals` is stored as text.
 */
function tokenOf(wallet: string, address: string, symbol: string, decimals = 18): Contractlist {
  return Object.assign(new Contractlist(), {
    address,
    addressname: symbol,
    decimals: String(decimals),
    symbol,
    addresslogo: 'logo',
    assetblance: '0.000000',
    mianaddress: wallet,
  });
}

/**
 * Mounting starts the bridge lookup but loads no history, so tests call `onRefresh` where the
 * page's list would.
 */
function open(token: Contractlist) {
  return mountOnNavigator((nav) => new AssetsDetailsPageState(nav, ui, { token }));
}

const amounts = (records: Recordlist[]) => records.map((record) => record.recordamount);

describe('transfer history', () => {
  it('pages incoming transfers in by ten, keeps the tabs apart and never lists a record twice', async () => {
    const wallet = Wallet.createRandom().address.toLowerCase();
    // Each transfer is awaited before the next, so a larger amount is a newer one. Twelve leaves
    // two rows for the second page of ten.
    for (let i = 1; i <= 12; i++) await stack.fundQc(wallet, BigInt(i) * MILLI_QC);
    const { state } = open(coinOf(wallet));
    const writes = vi.spyOn(QuorSqlite.getInstances(), 'transaction');

    await state.onRefresh();
    expect(state.shownRecords).toHaveLength(10);
    expect(state.shownRecords[0]).toMatchObject({
      fromaddress: expect.stringMatching(/^0x[0-9a-f]{40}$/),
      contractaddress: wallet,
      toaddress: wallet,
      recordamount: '0.012000',
      recordfee: '0.000021',
      state: 'success',
      recordtype: 'tranferin',
      coinname: 'QC',
    });
    // The second load skips the ten rows already held (0 out + 10 in) and appends the last two.
    await state.moreData();
    // Runs from i = 0, '0.012000', down to i = 11, '0.001000', so the comparison checks the order
    // as well as the content.
    const newestFirst = Array.from({ length: 12 }, (_, i) => `0.${String(12 - i).padStart(3, '0')}000`);
    expect(amounts(state.shownRecords)).toEqual(newestFirst);
    // one store write per explorer page
    expect(writes).toHaveBeenCalledTimes(2);

    state.selectTab(1);
    // `selectTab` does not return its load, so the test polls. The drop from 12 rows to 10 shows
    // that the tab began again at page one.
    await vi.waitFor(() => expect(state.shownRecords).toHaveLength(10));
    await state.moreData();
    expect(state.shownRecords).toHaveLength(12);
    state.selectTab(2);
    await vi.waitFor(() => expect(state.tabIndex === 2 && state.shownRecords.length === 0).toBe(true));
    // The Out load also starts over and sorts its ten stored rows into all three lists, though it
    // has none to show.
    expect(state.allRecords).toHaveLength(10);

    // loads that overlap, then a fresh visit: each record once
    state.selectTab(0);
    // Four loads overlap here, counting the one `selectTab` started. `moreData` takes the highest
    // turn, so only its lists may be shown; it continues from the ten rows held when it was
    // called.
    await Promise.all([state.onRefresh(), state.onRefresh(), state.moreData()]);
    await vi.waitFor(() => expect(state.shownRecords.length).toBeGreaterThanOrEqual(10));
    expect(new Set(state.shownRecords.map((record) => record.txhash)).size).toBe(state.shownRecords.length);
    // A second state fetches the same explorer pages into the same table, so storing a known
    // transfer again must not add a row.
    const again = open(coinOf(wallet));
    await again.state.onRefresh();
    await again.state.moreData();
    expect(amounts(again.state.shownRecords)).toEqual(newestFirst);
    expect(ui.shown).toEqual([]);
  });

  it('counts a transfer the wallet sent as Out, from the store alone', async () => {
    const wallet = Wallet.createRandom().address.toLowerCase();
    await stack.fundQc(wallet, 5n * MILLI_QC);
    // The contract address equals the wallet, which files this record under the coin. It exists
    // only in the table, as no such transaction was sent to the chain.
    const sent = new Recordlist(
      wallet,
      wallet,
      wallet,
      '0.5',
      '0.000021',
      `0x${'ab'.repeat(32)}`,
      'pending',
      Date.now(),
      'tranferout',
      'QC',
    );
    await QuorSqlite.getInstances().addRecord(sent);
    const { state } = open(coinOf(wallet));
    await state.onRefresh();
    expect(state.shownRecords.map((record) => record.recordtype)).toEqual(['tranferout', 'tranferin']);
    state.selectTab(1);
    await vi.waitFor(() =>
      expect(state.shownRecords.map((record) => record.recordamount)).toEqual(['0.005000']),
    );
    // The Out tab skips the explorer request, so this row can come only from the table.
    state.selectTab(2);
    await vi.waitFor(() => expect(state.shownRecords.map((record) => record.txhash)).toEqual([sent.txhash]));
  });

  it('still lists the stored records when the explorer fails, and says so', async () => {
    const wallet = Wallet.createRandom().address.toLowerCase();
    await stack.fundQc(wallet, 2n * MILLI_QC);
    await stack.fundQc(wallet, 3n * MILLI_QC);
    // The first visit puts both transfers into the table, where the second one finds them without
    // the explorer.
    const first = open(coinOf(wallet));
    await first.state.onRefresh();
    expect(first.state.shownRecords).toHaveLength(2);

    const explorer = settings().explorerBaseUrl;
    overrideSettings({ explorerBaseUrl: 'http://127.0.0.1:9/' });
    try {
      const { state } = open(coinOf(wallet));
      await state.onRefresh();
      expect(amounts(state.shownRecords)).toEqual(['0.003000', '0.002000']);
      expect(ui.shown).toEqual(['short: Network failed']);
    } finally {
      // The settings are shared, so they are put back even when an expectation fails; later tests
      // would otherwise load from the dead address.
      overrideSettings({ explorerBaseUrl: explorer });
    }
  });

  it('keeps the coin and a token that calls itself QC apart', async () => {
    const wallet = Wallet.createRandom().address.toLowerCase();
    const holder = Wallet.createRandom().address;
    await stack.setQcBalance(holder, 10n ** 18n);
    // Symbol and decimals match the coin's, leaving the contract address as the only thing that
    // separates the histories.
    const lookalike = await stack.deployToken(
      { name: 'Look-alike', symbol: 'QC', decimals: 18, supply: 10n ** 24n },
      holder,
    );
    const fund = (amount: bigint) =>
      stack.sendAs(holder, lookalike, { name: 'Token', method: 'transfer', args: [wallet, amount] });
    await stack.fundQc(wallet, 1n * MILLI_QC);
    await fund(7n * MILLI_QC);
    await fund(8n * MILLI_QC);
    const coin = open(coinOf(wallet));
    await coin.state.onRefresh();
    const token = open(tokenOf(wallet, lookalike, 'QC'));
    await token.state.onRefresh();
    expect(amounts(token.state.shownRecords)).toEqual(['0.008000', '0.007000']);
    expect(token.state.shownRecords.every((record) => record.contractaddress === lookalike)).toBe(true);
    // The coin is loaded again now that the table holds the token's rows too; its single transfer
    // must still stand alone.
    await coin.state.onRefresh();
    expect(amounts(coin.state.shownRecords)).toEqual(['0.001000']);
    expect(coin.state.hasInfo).toBe(false);
    expect(token.state.hasInfo).toBe(true);
  });
});

describe('actions of the asset details', () => {
  // The tokens are built by functions because this table is evaluated before `beforeAll` has set
  // `stack`.
  it.each([
    [
      'a bridged token',
      (wallet: string) => tokenOf(wallet, stack.contracts.usdt, 'USDT', 6),
      'TransferChaninPage',
      ['ETH', 'TRX'],
    ],
    ['the coin', (wallet: string) => coinOf(wallet), 'TransferoutPage', []],
  ])(
    'sends %s through its page and reloads from the first page after it',
    async (_case, token, page, kinds) => {
      const wallet = Wallet.createRandom().address.toLowerCase();
      const { state, navigator } = open(token(wallet));
      // `openTransfer` chooses by `isBridge`, which is set right after this list, so a bridged
      // token must have its entries before the tap.
      await vi.waitFor(() => expect(state.bridgeList.map((entry) => entry.bridgeType)).toEqual(kinds));
      await state.onRefresh();
      // Not awaited yet: the promise settles only after the send page has closed and the reload is
      // done.
      const send = state.openTransfer();
      await vi.waitFor(() => expect(navigator.top!.pageName).toBe(page));
      const args = navigator.top!.args as Record<string, unknown>;
      expect(args.contract).toBe(state.token);
      expect(kinds.length > 0 ? args.bridgeList : args.initialAddress).toEqual(
        kinds.length > 0 ? state.bridgeList : '',
      );
      // Any page but the first would do; it makes the reset to 1 visible.
      state.page = 3;
      const reload = vi.spyOn(state, 'requestData');
      // Closing the send page lets the waiting `openTransfer` go on to its reload, which the spy
      // set just before counts.
      navigator.pop();
      await send;
      expect(state.page).toBe(1);
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );
});
