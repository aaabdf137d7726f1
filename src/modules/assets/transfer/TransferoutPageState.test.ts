/*
 * Drives the send page's state without rendering it, against a development chain and the real
 * record table. A test stores and funds a random wallet, builds an asset entry for it, opens the
 * page, types both fields and submits. The run then ends in a message or at the sheet, from where
 * the recording UI confirms with a password. Results are read back from the chain, the messages
 * shown and the stored rows. The helpers must run in that order, since each waits for what the
 * next one reads.
 */
import { Wallet } from 'ethers';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDevstack, type Devstack } from '../../../../devstack/testing';
import { RecordingSigningUi } from '../../../common/signing/testing';
import { QuorSqlite } from '../../../db/QuorSqlite';
import { Contractlist, Recordlist } from '../../../db/records';
import { Wbe3Api } from '../../../until/api/Wbe3Api';
import { NotificationAssets } from '../../../until/notification/NotificationAssets';
import { mountOnNavigator } from '../../../testing/pages';
import { setUpAccounts, storeWallet } from '../../account/testing';
import { newNativeCoinEntry } from '../nativeCoin';
import { TransferoutPageState } from './TransferoutPageState';

const PASSWORD = 'send pass 1';
/**
 * Base units in one QC, as a bigint because ten QC (10^19) is beyond the exact range of a number.
 */
const E18 = 10n ** 18n;

let stack: Devstack;
let ui: RecordingSigningUi;

// The chain is set up once and not reset between tests; fresh random wallets keep one test's
// balances out of the next.
beforeAll(() => {
  stack = useDevstack();
});

beforeEach(async () => {
  await setUpAccounts();
  Wbe3Api.resetForTests();
  NotificationAssets.resetForTests();
  ui = new RecordingSigningUi();
});

// Undoes the fee put on the client's prototype, which would otherwise carry over into tests that
// expect the chain's own fee.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The chain client answers the coin's fee as `fee`, as it writes one below 0.000001 QC. */
function coinFeeOf(fee: string) {
  // Set on the prototype because the page gets its client only during the load. Call it before
  // `openPage`, whose load already asks for the fee.
  vi.spyOn(Wbe3Api.prototype, 'getdefaultEthfee').mockResolvedValue(fee);
}

/** A stored wallet with QC on the chain. */
async function fundedWallet(qc = 10n * E18) {
  // The wallet is stored and funded under the lower-case address; the checksummed form is returned
  // for tests where the letter case of the receiver matters.
  const wallet = Wallet.createRandom();
  const address = wallet.address.toLowerCase();
  await storeWallet(address, { password: PASSWORD, mPrivatekey: wallet.privateKey });
  await stack.setQcBalance(address, qc);
  return { address, checksummed: wallet.address };
}

/** The entries as the assets home hands them on: the coin with the wallet's address, or a token. */
function coinEntry(wallet: string, balance: string): Contractlist {
  const coin = newNativeCoinEntry();
  coin.address = wallet;
  coin.mianaddress = wallet;
  coin.assetblance = balance;
  return coin;
}

/**
 * Carries no native mark, so the page treats it as a token whatever its symbol says.
 */
function tokenEntry(address: string, symbol: string, decimals: number, wallet: string, balance: string) {
  return Contractlist.fromMap({
    address,
    addressname: symbol,
    decimals: String(decimals),
    symbol,
    addresslogo: 'logo',
    assetblance: balance,
    mianaddress: wallet,
  });
}

/**
 * Waits up to about a second for `lastFee`. The load sets All and the symbol in the same step as
 * the fee, so they are ready too. After a timeout the state is returned as it is, and the later
 * expectations fail.
 */
async function openPage(contract: Contractlist, initialAddress = '') {
  const mounted = mountOnNavigator((nav) => new TransferoutPageState(nav, { contract, initialAddress }, ui));
  // The load: wallet row, client, first fee.
  for (let i = 0; i < 50 && mounted.state.lastFee === null; i++) await new Promise((r) => setTimeout(r, 20));
  return mounted;
}

/**
 * Awaits the field work only after both setters, so the button and the fee match both texts when a
 * test reads them.
 */
async function typeFields(state: TransferoutPageState, receiver: string, amount: string) {
  state.setAddressText(receiver);
  state.setAmountText(amount);
  await state.fieldWork;
}

/** Submit and wait until the run has stopped or reached the sheet. */
async function submit(state: TransferoutPageState) {
  state.onSubmit();
  // `onSubmit` gives back no promise, so the phase is polled, for about a second at most.
  for (let i = 0; i < 100 && state.flow.phase === 'checking'; i++)
    await new Promise((r) => setTimeout(r, 10));
}

async function balanceOf(address: string) {
  return BigInt(await stack.rpc<string>('eth_getBalance', [address, 'latest']));
}

async function tokenBalance(token: string, address: string) {
  return (await stack.read('Token', token, 'balanceOf', [address]))[0] as bigint;
}

async function storedRecords(): Promise<Recordlist[]> {
  const db = await QuorSqlite.getInstances().getsingledb();
  return (await db.query('SELECT * FROM recordtable')).map((row) => Recordlist.fromMap(row));
}

describe('sending the coin', () => {
  it('loads the fee and All, sends exactly the confirmed amount once, stores the record and closes', async () => {
    const me = await fundedWallet(10n * E18);
    const to = Wallet.createRandom().address;
    const posts: unknown[] = [];
    NotificationAssets.instance.addObserver((value) => posts.push(value));
    // All comes to 10 - 0.000021 = 9.999979 here.
    const { state, popped, pages } = await openPage(coinEntry(me.address, '10.000000'));
    expect(state.fee).toBe('0.000021');
    expect(state.maxAmount).toBe('9.999979');
    expect(state.symbol).toBe('QC');

    // The spaces around the receiver check the trimming: the button counts 42 characters without
    // them, and the sheet shows the address without them.
    await typeFields(state, ` ${to} `, '1.5');
    expect(state.canSubmit).toBe(true);
    await submit(state);
    expect(ui.sheet!.content).toEqual({
      title: 'Payment detail',
      amount: '1.5QC',
      rows: [
        { label: 'Information', value: 'QC Transfer' },
        { label: 'Receiver', value: to },
        { label: 'Sender', value: me.address },
      ],
      feeRow: { label: 'Fee', value: '0.000021 QC' },
      height: 420,
    });
    // A wrong password must leave the run open, so that the second `confirm` can finish it.
    // Waiting for `popped` comes before reading the chain and the table, since the page closes
    // only at the end of the run.
    await ui.ikonw();
    await ui.confirm('not it');
    expect(ui.shown.at(-1)).toBe('center: Invalid password, please re-enter');
    await ui.confirm(`  ${PASSWORD} `);
    await popped;
    expect(await balanceOf(to)).toBe(1_500_000_000_000_000_000n);
    expect(posts).toEqual(['1']);
    expect(ui.shown.slice(-2)).toEqual(['loading: Broadcasting...', 'success: Transfer Success']);
    expect(pages()).not.toContain('Page');
    const [record] = await storedRecords();
    // The coin's entry has the wallet's address as its own, hence `contractaddress` equals the
    // sender. The receiver is stored in lower case although the sheet showed it as typed.
    expect(record).toMatchObject({
      fromaddress: me.address,
      contractaddress: me.address,
      toaddress: to.toLowerCase(),
      recordamount: '1.5',
      recordfee: '0.000021',
      state: 'pending',
      recordtype: 'tranferout',
      coinname: 'QC',
    });
    expect(record.txhash).toMatch(/^0x[0-9a-f]{64}$/);
  });
});

describe('the submit checks, in order', () => {
  const stranger = '0x' + 'ab'.repeat(20);
  // Entries and receivers are functions because `stack` and the wallet do not exist yet when the
  // table is built. A null message means the run reaches the sheet.
  const cases: {
    name: string;
    entry: (me: string) => Contractlist;
    receiver: (me: { address: string; checksummed: string }) => string;
    amount: string;
    /** The coin's fee as the chain client answers it, where not the chain's own. */
    fee?: string;
    message: string | null;
  }[] = [
    {
      name: 'a coin balance below the fee',
      entry: (me) => coinEntry(me, '0.000010'),
      receiver: () => stranger,
      amount: '0.000001',
      message: 'Insufficient transfer miner fees',
    },
    {
      name: 'a coin amount that leaves nothing for the fee',
      entry: (me) => coinEntry(me, '1.000000'),
      receiver: () => stranger,
      amount: '1',
      message: 'Insufficient transfer amount',
    },
    {
      name: 'a coin balance below a fee in exponent form',
      entry: (me) => coinEntry(me, '0.000000'),
      receiver: () => stranger,
      amount: '0.000001',
      fee: '2.1e-7',
      message: 'Insufficient transfer miner fees',
    },
    {
      name: 'a coin amount that leaves less than a fee in exponent form',
      // The amount leaves 0.0000002 QC, just under the fee of 0.00000021. With 0.9999997 in the
      // next case, 0.0000003 is left and the run goes on.
      entry: (me) => coinEntry(me, '1.000000'),
      receiver: () => stranger,
      amount: '0.9999998',
      fee: '2.1e-7',
      message: 'Insufficient transfer amount',
    },
    {
      name: 'a coin amount that leaves a fee in exponent form',
      entry: (me) => coinEntry(me, '1.000000'),
      receiver: () => stranger,
      amount: '0.9999997',
      fee: '2.1e-7',
      message: null,
    },
    {
      name: 'a token amount equal to the balance (its fee is paid in QC)',
      entry: (me) => tokenEntry(stack.contracts.usdt, 'USDT', 6, me, '1.000000'),
      receiver: () => stranger,
      amount: '1',
      message: null,
    },
    {
      name: 'a token amount one base unit above the balance',
      // At 6 decimals this is 1000001 units against 1000000; no QC fee is added to a token amount.
      entry: (me) => tokenEntry(stack.contracts.usdt, 'USDT', 6, me, '1.000000'),
      receiver: () => stranger,
      amount: '1.000001',
      message: 'Insufficient transfer amount',
    },
    {
      name: '42 characters that are no address',
      entry: (me) => coinEntry(me, '5.000000'),
      receiver: () => '0x' + 'g'.repeat(40),
      amount: '1',
      message: 'Receiving address is invalid, please re-enter',
    },
    {
      name: 'the own address as stored',
      entry: (me) => coinEntry(me, '5.000000'),
      receiver: (me) => me.address,
      amount: '1',
      message: "Can't transfer money to myself",
    },
    {
      name: 'the own address in checksummed case',
      entry: (me) => coinEntry(me, '5.000000'),
      receiver: (me) => me.checksummed,
      amount: '1',
      message: null,
    },
    {
      name: 'a node contract as receiver of QP, asked before the fee',
      entry: (me) => tokenEntry(stack.contracts.pledgeToken, 'QP', 18, me, '5.000000'),
      receiver: () => stack.contracts.electedNode,
      amount: '1',
      message: 'Address could not be received',
    },
  ];

  // The exact list of messages proves that the first failing check ends the run. Each wallet also
  // gets 1 USDT on the chain, which the token cases need for their transfer estimate.
  it.each(cases)('$name', async ({ entry, receiver, amount, fee, message }) => {
    if (fee !== undefined) coinFeeOf(fee);
    const me = await fundedWallet();
    await stack.fundToken('usdt', me.address, 1_000_000n);
    const { state } = await openPage(entry(me.address));
    await typeFields(state, receiver(me), amount);
    await submit(state);
    expect(ui.shown).toEqual(message === null ? ['sheet'] : [`center: ${message}`]);
    if (message !== null) expect(state.flow.tapGuard).toBe(true);
  });
});

describe('the submit button and the fee of the fields', () => {
  // All is cut to six digits, not rounded: 1 - 0.00000021 = 0.99999979 gives 0.999999. Rounding up
  // to 1.000000 would leave nothing for the fee.
  it.each([
    ['0.000021', '0.999979'],
    ['2.1e-7', '0.999999'],
    ['9.9e-7', '0.999999'],
  ])('All is the balance less a fee of %s', async (fee, all) => {
    coinFeeOf(fee);
    const me = await fundedWallet();
    const { state } = await openPage(coinEntry(me.address, '1.000000'));
    expect(state.maxAmount).toBe(all);
  });

  it('is enabled only for a 42-character receiver and an amount above 0', async () => {
    const me = await fundedWallet();
    const { state } = await openPage(coinEntry(me.address, '5.000000'));
    const to = Wallet.createRandom().address;
    // The last row is enabled because the button looks only at the receiver's length; whether it
    // is an address is asked on submit.
    const rows: [string, string, boolean][] = [
      [to.slice(0, 41), '1', false],
      [to, '1', true],
      [to, '', false],
      [to, '0', false],
      [to, '0.000000', false],
      [to, 'abc', false],
      ['0x' + 'g'.repeat(40), '1', true],
    ];
    // One state takes all rows in turn, so the button must also switch back off after an enabled
    // row.
    for (const [receiver, amount, enabled] of rows) {
      await typeFields(state, receiver, amount);
      expect([receiver, amount, state.canSubmit]).toEqual([receiver, amount, enabled]);
    }
  });
});

describe('a token that calls itself QC', () => {
  it('is sent as a token transfer, and the coin stays where it was', async () => {
    const me = await fundedWallet(10n * E18);
    const token = await stack.deployToken(
      { name: 'Look-alike', symbol: 'QC', decimals: 18, supply: 5n * E18 },
      me.address,
    );
    const to = Wallet.createRandom().address.toLowerCase();
    const { state, popped } = await openPage(tokenEntry(token, 'QC', 18, me.address, '5.000000'));
    expect(state.isCoin).toBe(false);
    // All is the full token balance, with no fee taken off.
    expect(state.maxAmount).toBe('5.000000');
    await typeFields(state, to, '2');
    await submit(state);
    await ui.ikonw();
    await ui.confirm(PASSWORD);
    await popped;
    // Both balances are read, since a coin transfer of 2 QC would show the same symbol and amount
    // in the record. There only `contractaddress` tells the two apart.
    expect(await tokenBalance(token, to)).toBe(2n * E18);
    expect(await balanceOf(to)).toBe(0n);
    const [record] = await storedRecords();
    expect(record).toMatchObject({ contractaddress: token, coinname: 'QC', recordamount: '2' });
  });
});
