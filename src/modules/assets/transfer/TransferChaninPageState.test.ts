/*
 * Drives the bridge page's state against the local development chain, from typed fields to the
 * emitted event and the stored record. A test stores and funds a wallet, mounts the page for it,
 * types, submits, and reads back what the recording UI, the chain and the database hold. The
 * wallet has to be stored before the page opens, because the page's load reads its record. The
 * chain stack and the token interface serve all tests, while accounts, singletons and the UI are
 * set up anew for each.
 */
import type { Interface } from 'ethers';
import { Wallet, randomBytes } from 'ethers';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { tronAddress } from '../../../../devstack/lib/tron.mjs';
import { contractInterface, useDevstack, type Devstack } from '../../../../devstack/testing';
import { RecordingSigningUi, settle } from '../../../common/signing/testing';
import { overrideSettings } from '../../../config/settings';
import { QuorSqlite } from '../../../db/QuorSqlite';
import { Contractlist, Recordlist } from '../../../db/records';
import { Wbe3Api } from '../../../until/api/Wbe3Api';
import { NotificationAssets } from '../../../until/notification/NotificationAssets';
import { mountOnNavigator } from '../../../testing/pages';
import { setUpAccounts, storeWallet } from '../../account/testing';
import type { BridgeInfo } from '../bridgeInfo';
import { TransferChaninPageState } from './TransferChaninPageState';

const PASSWORD = 'bridge pass';
/**
 * The order matters: the tests pick entries by index and expect `firstBridgeType` to come from the
 * first one.
 */
const BOTH: BridgeInfo[] = [
  { bridgeType: 'ETH', address: '0x' + '01'.repeat(20) },
  { bridgeType: 'TRX', address: 'TXYZ' },
];

let stack: Devstack;
let ui: RecordingSigningUi;
let token: Interface;

beforeAll(() => {
  stack = useDevstack();
  token = contractInterface('Token');
});

// The chain client and the notifications are shared instances, so they are reset here; otherwise
// one test's client would reach the next.
beforeEach(async () => {
  await setUpAccounts();
  Wbe3Api.resetForTests();
  NotificationAssets.resetForTests();
  ui = new RecordingSigningUi();
});

/** A stored wallet with QC for the fees and 10 USDT. */
async function fundedWallet() {
  // A new random wallet for each call keeps balances and records of different tests apart.
  const wallet = Wallet.createRandom();
  const address = wallet.address.toLowerCase();
  await storeWallet(address, { password: PASSWORD, mPrivatekey: wallet.privateKey });
  await stack.setQcBalance(address, 10n ** 18n);
  // USDT has 6 decimals here, so 10,000,000 units are the 10.000000 that the page later shows.
  await stack.fundToken('usdt', address, 10_000_000n);
  return address;
}

/**
 * Only the symbol varies. An entry named QTT still has the USDT contract and 6 decimals, which is
 * enough to test rules that depend on the symbol.
 */
function usdtEntry(wallet: string, symbol = 'USDT') {
  return Contractlist.fromMap({
    address: stack.contracts.usdt,
    addressname: 'Tether USD',
    decimals: '6',
    symbol,
    addresslogo: 'logo',
    assetblance: '10.000000',
    mianaddress: wallet,
  });
}

/**
 * Gives up silently after 100 rounds of 10 ms, about a second, so a condition that never comes
 * true shows up in the assertion after it.
 */
const waitFor = async (done: () => boolean) => {
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
};

async function openPage(wallet: string, bridgeList = BOTH, symbol = 'USDT') {
  const mounted = mountOnNavigator(
    (nav) => new TransferChaninPageState(nav, { contract: usdtEntry(wallet, symbol), bridgeList }, ui),
  );
  // The page's load hands out no promise, so a filled `tokenSymbol` serves as the sign that the
  // page is ready.
  await waitFor(() => mounted.state.tokenSymbol !== '');
  return mounted;
}

async function typeFields(state: TransferChaninPageState, receiver: string, amount: string) {
  state.setAddressText(receiver);
  state.setAmountText(amount);
  // Each setter starts its own field change and replaces `fieldWork`. Waiting for the last is
  // enough, because `SendPageState` drops the outcome of any older change.
  await state.fieldWork;
}

async function submit(state: TransferChaninPageState) {
  state.onSubmit();
  // `onSubmit` returns nothing to wait for. Leaving the "checking" phase means that the checks
  // have ended, whether they opened the sheet or refused.
  await waitFor(() => state.flow.phase !== 'checking');
}

async function bridgeEvents(hash: string) {
  const receipt = await stack.rpc<{ logs: { topics: string[]; data: string }[] }>(
    'eth_getTransactionReceipt',
    [hash],
  );
  return receipt.logs
    .map((log) => token.parseLog(log))
    .filter((log) => log?.name === 'BridgeOut')
    .map((log) => ({
      target: log!.args.target as string,
      kind: log!.args.kind as bigint,
      amount: log!.args.amount as bigint,
    }));
}

async function sentRecord(wallet: string): Promise<Recordlist> {
  // The first row is enough, as each test's wallet is new and sends at most once.
  const rows = await QuorSqlite.getInstances().getAllRecord(wallet, stack.contracts.usdt, 'USDT', 0);
  return Recordlist.fromMap(rows![0]);
}

describe('bridge sends', () => {
  it.each([
    { kind: 'TRC20', erc: false, receiver: () => tronAddress(randomBytes(20)), expectedKind: 2n },
    { kind: 'ERC20', erc: true, receiver: () => Wallet.createRandom().address, expectedKind: 1n },
  ])(
    'sends $kind to the typed target with the exact amount and stores it as typed',
    async ({ erc, receiver, expectedKind }) => {
      const me = await fundedWallet();
      const target = receiver();
      const { state, popped } = await openPage(me);
      expect(state.ercSelected).toBe(true);
      expect(state.balance).toBe('10.000000');
      // Mode and kind are set before typing, so that the field change judges the receiver by the
      // chosen kind.
      state.setCrossChain(true);
      state.setErcSelected(erc);
      await typeFields(state, target, '2.5');
      expect(state.canSubmit).toBe(true);
      await submit(state);
      expect(ui.sheet!.content.amount).toBe('2.5 USDT');
      expect(ui.sheet!.content.rows[0]).toEqual({ label: 'Information', value: 'USDT Transfer' });
      await ui.ikonw();
      await ui.confirm(PASSWORD);
      // The record is read only after the page has closed, which happens at the end of a
      // successful run.
      await popped;
      const record = await sentRecord(me);
      expect(record).toMatchObject({
        toaddress: target,
        recordamount: '2.5',
        state: 'pending',
        recordtype: 'tranferout',
      });
      // With 6 decimals, 2.5 becomes 2,500,000 units. The target must equal the typed text, letter
      // case included.
      expect(await bridgeEvents(record.txhash!)).toEqual([
        { target, kind: expectedKind, amount: 2_500_000n },
      ]);
    },
  );

  it('answers an unreachable TRON API as an invalid address and sends nothing', async () => {
    const me = await fundedWallet();
    const { state } = await openPage(me);
    state.setCrossChain(true);
    state.setErcSelected(false);
    // Replaced only after the page has opened, so the load is unaffected and just the receiver
    // check meets the dead endpoint.
    overrideSettings({ tronApiBaseUrl: 'http://127.0.0.1:9/' });
    await typeFields(state, tronAddress(randomBytes(20)), '1');
    await submit(state);
    expect(ui.shown).toEqual(['center: Receiving address is invalid, please re-enter']);
    expect(state.flow.tapGuard).toBe(true);
  });

  it('in-chain mode takes a TRON address for 34 characters but refuses it on submit', async () => {
    const me = await fundedWallet();
    const { state } = await openPage(me);
    // A TRON address in its usual text form has 34 characters. While typing, that length is enough
    // to enable the button; the 33-character cut below disables it, and only the submit looks at
    // the address itself.
    await typeFields(state, tronAddress(randomBytes(20)), '1');
    expect(state.canSubmit).toBe(true);
    expect(state.fee).not.toBe('0.00');
    await typeFields(state, tronAddress(randomBytes(20)).slice(0, 33), '1');
    expect(state.canSubmit).toBe(false);
    // Typed again at full length, because `onSubmit` does nothing while the button is disabled.
    await typeFields(state, tronAddress(randomBytes(20)), '1');
    await submit(state);
    expect(ui.shown).toEqual(['center: Receiving address is invalid, please re-enter']);
  });
});

describe('bridge kinds', () => {
  // A lone TRX entry for USDT still shows the chips, while a lone ETH entry for QTT shows the
  // fixed box. With both kinds QTT gets the chips too, and ETH is selected at the start.
  it.each([
    { name: 'one TRX entry', list: [BOTH[1]], symbol: 'USDT', erc: false, choice: true },
    { name: 'one ETH entry of another token', list: [BOTH[0]], symbol: 'QTT', erc: true, choice: false },
    { name: 'both kinds of another token', list: BOTH, symbol: 'QTT', erc: true, choice: true },
  ])('$name', async ({ list, symbol, erc, choice }) => {
    const me = await fundedWallet();
    const { state } = await openPage(me, list, symbol);
    expect([state.ercSelected, state.kindChoice, state.firstBridgeType]).toEqual([
      erc,
      choice,
      list[0].bridgeType,
    ]);
  });

  it('keeps the first good bridge fee across kind switches; a tap on the current chip changes nothing', async () => {
    const me = await fundedWallet();
    const { state } = await openPage(me);
    state.setCrossChain(true);
    await typeFields(state, Wallet.createRandom().address, '1');
    const first = state.bridgeFeeCache;
    expect(first).not.toBe('0.00');
    // The first call switches the kind and the second repeats it. Neither may replace the fee
    // found for the first kind.
    state.setErcSelected(false);
    state.setErcSelected(false);
    await settle();
    expect([state.ercSelected, state.fee, state.bridgeFeeCache]).toEqual([false, first, first]);
  });
});

describe('the scan button', () => {
  it('puts a scanned text in as it is; a scan closed without a text runs no field change', async () => {
    const me = await fundedWallet();
    const { state, navigator } = await openPage(me);
    await typeFields(state, '', '1');
    // `scanQR` stays pending until the scanner page is popped, so its promise is held meanwhile.
    // It sets `fieldWork` before it ends, hence the order of the two waits. Without a `result` the
    // scanner closes with no text.
    const scan = async (result?: string) => {
      const done = state.scanQR();
      await waitFor(() => navigator.top?.pageName === 'ScannerPage');
      navigator.pop(result);
      await done;
      await state.fieldWork;
    };
    // 46 characters that are no address, yet the button is expected to be enabled: the field
    // change does not refuse this text.
    const scanned = 'T-' + 'x'.repeat(44);
    await scan(scanned);
    expect([state.addressText, state.canSubmit]).toEqual([scanned, true]);
    // A change of the amount behind the handlers' back: only a field change would see it.
    state.amountText = '';
    // If this scan ran a field change, the empty amount would turn the button off; that it stays
    // enabled shows that none ran.
    await scan();
    expect([state.addressText, state.canSubmit]).toEqual([scanned, true]);
  });
});
