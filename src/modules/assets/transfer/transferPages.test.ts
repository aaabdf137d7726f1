// The record detail's status check against the local chain, its explorer link, and the receive
// page's address, copy, share and album save.
import { Wallet } from 'ethers';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../config/settings';
import { QuorSqlite } from '../../../db/QuorSqlite';
import { Contractlist, Recordlist } from '../../../db/records';
import type { FakePlatformSet } from '../../../platform/fake';
import { Wbe3Api } from '../../../until/api/Wbe3Api';
import { RecordingUi } from '../../account/testing';
import type { BridgeInfo } from '../bridgeInfo';
import { setUpAssets, useAssetsStack, type AssetsStack } from '../testing';
import { TransferDetailsPageState, explorerTxUrl } from './TransferDetailsPageState';
import { TransferInPageState, bridgeTileLabel, initialBridge } from './TransferInPageState';

/**
 * The cases drive the page states directly, with no page drawn. `stack` is taken once for the
 * whole file, while `fake` and `ui` are new for each test, so a check on an exact list of opened
 * links, copies or messages sees only what its own case did. The detail cases store a record,
 * mount a state on it and read the row back by hash; the receive cases build their state through
 * `open` and read what the recorders caught.
 */
let stack: AssetsStack;
let fake: FakePlatformSet;
let ui: RecordingUi;

beforeAll(() => {
  stack = useAssetsStack();
});
beforeEach(async () => {
  fake = await setUpAssets();
  ui = new RecordingUi();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Some cases spy on `Wbe3Api.prototype`, which all instances share, so the spies have to be undone
// here or they would reach the next case.
afterEach(async () => {
  await QuorSqlite.getInstances().close();
  vi.restoreAllMocks();
});

/**
 * Sender, contract and receiver are one fresh address. A contract equal to the wallet address is
 * how a coin transfer is stored, so this is a QC record. Only the hash and the state differ
 * between cases.
 */
function recordOf(txhash: string, state: string): Recordlist {
  const me = Wallet.createRandom().address.toLowerCase();
  return new Recordlist(me, me, me, '1.5', '0.000021', txhash, state, Date.now(), 'tranferout', 'QC');
}

describe('record detail', () => {
  // A random private key is 32 bytes, so this gives "0x" and 64 hex digits: the right shape for a
  // transaction hash, but one that no transaction on the chain has.
  const unknownHash = () =>
    `0x${Buffer.from(Wallet.createRandom().privateKey.slice(2), 'hex').toString('hex')}`;

  // The hashes are given as functions because the table is built while the tests are collected,
  // before `beforeAll` has set `stack`. Each function runs inside its own test.
  it.each([
    [
      'a mined transfer',
      async () => (await stack.fundQc(Wallet.createRandom().address, 1n)) as string,
      'success',
    ],
    ['a reverted transfer', () => stack.revertedTransfer(), 'fail'],
    ['a transfer without a receipt', async () => unknownHash(), 'pending'],
  ])('settles %s stored as pending and writes the outcome back', async (_case, hash, expected) => {
    const record = recordOf(await hash(), 'pending');
    await QuorSqlite.getInstances().addRecord(record);
    const state = new TransferDetailsPageState({ record });
    state.mountState();
    // `mountState` returns before the lookup has answered, so both checks poll. The stored row
    // gets a wait of its own, since the write may land after the status is set.
    await vi.waitFor(() => expect(state.recordStatus).toBe(expected));
    await vi.waitFor(async () =>
      expect((await QuorSqlite.getInstances().checkRecord(record.txhash!))?.state).toBe(expected),
    );
    // The outcome goes to `recordStatus` and to the stored row, never into the record passed in.
    // For the mined transfer the row reads "success" while this object still says "pending".
    expect(record.state).toBe('pending');
  });

  it.each([['success'], ['fail']])('shows a record stored as %s without asking the chain', async (stored) => {
    // Spying on the prototype catches the call whichever instance makes it. It must be in place
    // before the state is mounted.
    const lookup = vi.spyOn(Wbe3Api.prototype, 'getTranferStatus');
    const state = new TransferDetailsPageState({ record: recordOf(unknownHash(), stored) });
    state.mountState();
    await vi.waitFor(() => expect(state.recordStatus).toBe(stored));
    expect(lookup).not.toHaveBeenCalled();
  });

  it('shows no status and writes nothing when the lookup cannot tell', async () => {
    const record = recordOf(unknownHash(), 'pending');
    await QuorSqlite.getInstances().addRecord(record);
    Wbe3Api.resetForTests(() => {
      throw new Error('no chain client');
    });
    const state = new TransferDetailsPageState({ record });
    state.mountState();
    // The expected values are also the starting ones, so there is no change to poll for. The fixed
    // 100 ms give the failing lookup time to finish.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(state.recordStatus).toBe('');
    expect((await QuorSqlite.getInstances().checkRecord(record.txhash!))?.state).toBe('pending');
  });

  it('opens the explorer page of a hash, and nothing for a text that is no hash', async () => {
    const hash = `0x${'ab'.repeat(32)}`;
    const shown = new TransferDetailsPageState({ record: recordOf(hash, 'success') });
    await shown.openExplorer();
    expect(fake.openUrl.opened).toEqual([`${settings().explorerBaseUrl}#/tx/${hash}`]);
    // The whole text has to be a hash: a valid one with a path behind it, a short word, the empty
    // text and 31 bytes (62 digits instead of 64) all give null.
    for (const bad of [`${hash}/../x`, 'abc', '', `0x${'ab'.repeat(31)}`])
      expect(explorerTxUrl(bad)).toBeNull();
    await new TransferDetailsPageState({ record: recordOf('javascript:alert(1)', 'success') }).openExplorer();
    // The count is still 1 from the first page, so the second one opened nothing.
    expect(fake.openUrl.opened).toHaveLength(1);
  });
});

describe('receive', () => {
  const wallet = '0x' + '12'.repeat(20);
  // `address` and `mianaddress` hold the same wallet address, so plain mode is expected to show it
  // whichever of the two is read.
  const token = (symbol: string) =>
    Object.assign(new Contractlist(), { symbol, address: wallet, mianaddress: wallet });
  const eth: BridgeInfo = { bridgeType: 'ETH', address: '0x' + '34'.repeat(20) };
  const trx: BridgeInfo = { bridgeType: 'TRX', address: 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8' };

  // USDT equals neither bridge type, so the first entry is taken; TRX equals the type of the
  // second. With two ETH entries the later one wins, and an empty list gives null.
  it.each([
    ['the first entry by default', 'USDT', [eth, trx], eth],
    ['the entry named by the symbol', 'TRX', [eth, trx], trx],
    [
      'the last of several named entries',
      'ETH',
      [eth, { ...eth, address: 'second' }],
      { ...eth, address: 'second' },
    ],
    ['nothing without entries', 'QC', [], null],
  ])('starts with %s', (_case, symbol, list, expected) => {
    expect(initialBridge(token(symbol), list)).toEqual(expected);
  });

  // Only USDT gets a network suffix, ERC20 for ETH and TRC20 for TRX, and its case does not
  // matter: "usdt" is labelled "USDT-TRC20". QTT keeps its bare symbol.
  it.each([
    ['USDT', eth, 'USDT-ERC20'],
    ['usdt', trx, 'USDT-TRC20'],
    ['QTT', eth, 'QTT'],
  ])('labels a %s tile of kind %o', (symbol, entry, label) => {
    expect(bridgeTileLabel(symbol, entry)).toBe(label);
  });

  // Returns a mounted state and the list of texts it asked to have drawn as a code. The bytes of
  // the picture are not checked; the album case only counts what was saved.
  function open(symbol: string, list: BridgeInfo[]) {
    const rendered: string[] = [];
    const state = new TransferInPageState(
      ui,
      async (text) => {
        rendered.push(text);
        return new Uint8Array([137, 80, 78, 71]);
      },
      { contract: token(symbol), bridgeList: list },
    );
    state.mountState();
    return { state, rendered };
  }

  it('shows, copies and shares the bridge address in cross mode and the wallet address in plain mode', async () => {
    const { state } = open('USDT', [eth, trx]);
    expect(state.shownAddress).toBe(wallet);
    state.setCrossMode(true);
    // For USDT the first entry, `eth`, is the starting choice, so seeing the `trx` address proves
    // that the selection took effect.
    state.selectBridge(trx);
    expect(state.shownAddress).toBe(trx.address);
    await state.copy();
    state.shareApp();
    state.setCrossMode(false);
    await state.copy();
    expect(ui.copied).toEqual([trx.address, wallet]);
    // Each copy leaves two entries in this order, and sharing leaves none. Two copies therefore
    // make four.
    expect(ui.shown).toEqual(['center: Copied', 'clipboard', 'center: Copied', 'clipboard']);
    expect(fake.share.shared).toEqual([{ text: trx.address, subject: trx.address, dialogTitle: 'Quorvex' }]);
  });

  it('never leaves plain mode without bridge entries', () => {
    const { state } = open('QC', []);
    state.setCrossMode(true);
    expect([state.crossMode, state.shownAddress]).toEqual([false, wallet]);
  });

  it.each([
    ['saves the code of the shown address', true, true, ['success: Save Success'], 1],
    [
      'waits for the photos permission and saves nothing without it',
      false,
      true,
      ['short: Please allow access to your album in settings options'],
      0,
    ],
    ['says when the album refuses the picture', true, false, ['error: Save Failed'], 0],
  ])('%s', async (_case, granted, succeed, shown, saved) => {
    fake.album.granted = granted;
    fake.album.succeed = succeed;
    const { state, rendered } = open('USDT', [eth, trx]);
    state.setCrossMode(true);
    await state.saveImage();
    expect(ui.shown).toEqual(shown);
    expect(fake.album.saved).toHaveLength(saved);
    // With the permission, the code is drawn once, for the starting entry `eth`, even when the
    // album then refuses it. Without the permission nothing is drawn at all, so asking has to come
    // before drawing.
    expect(rendered).toEqual(granted ? [eth.address] : []);
  });
});
