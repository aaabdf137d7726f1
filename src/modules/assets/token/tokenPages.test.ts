// The custom-token and hot-token pages against the local chain: the address check, what Confirm
// stores, the hot list's marks and the search box.
import { Wallet, getAddress } from 'ethers';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Contractlist } from '../../../db/records';
import { QuorSqlite } from '../../../db/QuorSqlite';
import { RecordingUi, mountOnNavigator, settle } from '../../account/testing';
import { newNativeCoinEntry } from '../nativeCoin';
import { setUpAssets, useAssetsStack, type AssetsStack } from '../testing';
import { AddTokenPageState } from './AddTokenPageState';
import { HotTokenPageState } from './HotTokenPageState';
import { HotTokenType, cleanSearchText, emptyHotToken, hotTokensOf } from './hotTokens';

/**
 * The chain stack is set up once for the whole file, while `ui` is replaced before each test.
 */
let stack: AssetsStack;
let ui: RecordingUi;

beforeAll(() => {
  stack = useAssetsStack();
});
// A new recorder each time lets a test compare the whole of `ui.shown`, with no toasts left from
// an earlier one. `console.log` is silenced because `hotTokensOf` prints a line for each entry it
// keeps.
beforeEach(async () => {
  await setUpAssets();
  ui = new RecordingUi();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Closing the database ends the test's use of the shared instance before `setUpAssets` runs again;
// restoring the mocks gives `console.log` back.
afterEach(async () => {
  await QuorSqlite.getInstances().close();
  vi.restoreAllMocks();
});

/**
 * With both defaults the page opens as it does for a hand-typed token. Passing a hot token with an
 * empty `initialAddress` covers the other way in.
 */
function openAddToken(initialAddress = '', hotToken = emptyHotToken()) {
  return mountOnNavigator((nav) => new AddTokenPageState(nav, ui, { initialAddress, hotToken }));
}

/**
 * The visible outcome of an address check as one array, so a stale symbol, stale decimals or a
 * wrong button state fails the same comparison.
 */
const fields = (state: AddTokenPageState) => [state.symbolText, state.decimalsText, state.canConfirm];

describe('custom token', () => {
  // The texts are functions because vitest reads this table while collecting tests, before
  // `beforeAll` has set `stack`. The third row cuts a 42-character address to 41. The fourth keeps
  // 42 characters, but "g" is no hex digit, so the length alone must not let it through.
  it.each([
    ['an address pasted with blanks', () => `  ${stack.contracts.usdt}  `, ['USDT', '6', true]],
    ['an address without contract code', () => Wallet.createRandom().address, ['', '', false]],
    ['a text of another length', () => stack.contracts.usdt.slice(0, 41), ['', '', false]],
    ['42 characters that are no address', () => `0x${'g'.repeat(40)}`, ['', '', false]],
  ])('checks %s', async (_case, text, expected) => {
    const { state } = openAddToken();
    // The client arrives some time after mounting. Without this wait the check could run before
    // there is a chain to ask.
    await vi.waitFor(() => expect(state.chainApi).not.toBeNull());
    await state.setAddress(text());
    expect(fields(state)).toEqual(expected);
  });

  it('stores the token once in lower case and pops true once; a listed token in mixed case is refused', async () => {
    const token = await stack.deployToken(
      { name: 'Mixed Case Token', symbol: 'MCT', decimals: 8, supply: 10n ** 12n },
      Wallet.createRandom().address,
    );
    const { state, popped, pages } = openAddToken();
    await vi.waitFor(() => expect(state.chainApi).not.toBeNull());
    // `getAddress` returns the checksummed, mixed-case spelling. The stored row is compared with
    // `token` instead, so the page has to convert what was typed.
    await state.setAddress(getAddress(token));
    expect(fields(state)).toEqual(['MCT', '8', true]);
    // Both calls start before either has finished, like a quick double tap. One toast, one row and
    // the page below still in place show that the second call neither stored nor popped again.
    await Promise.all([state.submit(), state.submit()]);
    expect(await popped).toBe(true);
    expect(pages()).toEqual(['Below']);
    expect(ui.shown).toEqual(['success: Success']);
    const rows = (await QuorSqlite.getInstances().getAllContract()) ?? [];
    expect(rows.map((row) => Contractlist.fromMap(row).toMap())).toEqual([
      {
        address: token,
        addressname: 'Mixed Case Token',
        decimals: '8',
        symbol: 'MCT',
        addresslogo: 'logo',
        assetblance: '0.00',
        mianaddress: '',
      },
    ]);

    // A second page works on the same database, which now holds the row. The mixed-case address
    // must still match its lower-case form, and a refusal leaves the page open.
    const again = openAddToken();
    await vi.waitFor(() => expect(again.state.chainApi).not.toBeNull());
    await again.state.setAddress(getAddress(token));
    await again.state.submit();
    expect(ui.shown.at(-1)).toBe('center: Address Already Existed');
    expect(again.pages()).toEqual(['Below', 'Page']);
  });

  it('clears the values of a checked address on an edit, until the new text checks out', async () => {
    const { state } = openAddToken();
    await vi.waitFor(() => expect(state.chainApi).not.toBeNull());
    await state.setAddress(stack.contracts.usdt);
    expect(fields(state)).toEqual(['USDT', '6', true]);
    // A random address has no code, so this check fails after one that passed. Anything kept from
    // USDT would then describe a different address.
    await state.setAddress(Wallet.createRandom().address);
    expect(fields(state)).toEqual(['', '', false]);
    expect([state.tokenName, state.tokenSymbol, state.tokenDecimals]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    await state.setAddress(stack.contracts.qtt);
    expect(fields(state)).toEqual(['QTT', '18', true]);
    expect(state.tokenName).toBe('Quorvex Test Token');
  });

  it('takes a hot token with the server values only once its address holds contract code', async () => {
    // The contract itself reports QTT with 18 decimals, as the test above shows. The entry says
    // HOT with 4, so the assertions tell which source won.
    const hot = new HotTokenType('HOT', stack.contracts.qtt, 4, 'Server Name');
    const listed = openAddToken('', hot);
    // No `setAddress` call is made: the page has to check a hot token's address by itself after
    // mounting.
    await vi.waitFor(() => expect(listed.state.canConfirm).toBe(true));
    expect(fields(listed.state)).toEqual(['HOT', '4', true]);
    expect(listed.state.addressEditable).toBe(false);
    await listed.state.submit();
    const stored = await QuorSqlite.getInstances().checkContract(stack.contracts.qtt.toLowerCase());
    expect([stored?.addressname, stored?.symbol, stored?.decimals]).toEqual(['Server Name', 'HOT', '4']);

    const noCode = openAddToken('', new HotTokenType('NOPE', Wallet.createRandom().address, 6, 'Nope'));
    // A check that leaves the button off gives no change to wait for, so the test waits a fixed
    // time before looking.
    await settle(300);
    expect(fields(noCode.state)).toEqual(['NOPE', '6', false]);
  });
});

describe('hot tokens', () => {
  // Only the symbol is filled in, since `hotTokensOf` reads nothing else from an asset.
  const asset = (symbol: string) => Object.assign(new Contractlist(), { symbol });

  it('skips entries without a name, symbol or usable decimals and marks listed symbols exactly', () => {
    const list = [
      { name: '', symbol: 'NONAME', contract: '0x1', decimals: 6 },
      { name: 'No symbol', symbol: '', contract: '0x2', decimals: 6 },
      { name: 'Tether', symbol: 'USDT', contract: '0x3', decimals: 6 },
      { name: 'Other Tether', symbol: 'USDT', contract: '0x4', decimals: 6 },
      { name: 'Lower', symbol: 'usdt', contract: '0x5', decimals: 6 },
      { name: 'Coin', symbol: 'QC', contract: '0x6', decimals: 18 },
      { name: 'Broken', symbol: 'BAD', contract: '0x7', decimals: '6' },
      { name: 'Fresh', symbol: 'NEW', contract: '0x8', decimals: 0 },
      null,
    ];
    // Five of the nine entries remain. The text "6" is dropped as decimals while the number 0 is
    // kept, and "usdt" stays unmarked because symbols are compared with their case. Two entries
    // may share a symbol, and both are marked.
    const tokens = hotTokensOf(list, [newNativeCoinEntry(), asset('USDT')]);
    expect(tokens.map((token) => [token.symbol, token.contract, token.added])).toEqual([
      ['USDT', '0x3', true],
      ['USDT', '0x4', true],
      ['usdt', '0x5', false],
      ['QC', '0x6', true],
      ['NEW', '0x8', false],
    ]);
  });

  // In the second row the first trailing blank follows a word and goes; the other has no word on
  // either side and stays. `%j` prints the texts as JSON, which makes blanks and tabs visible in
  // the test titles.
  it.each([
    [' 0xab cd ', '0xabcd'],
    ['0xabcd  ', '0xabcd '],
    ['\t0xabcd\n', '0xabcd'],
    ['', ''],
  ])('search text %j becomes %j', (typed, cleaned) => {
    expect(cleanSearchText(typed)).toBe(cleaned);
  });

  function openHot(assetList: Contractlist[] = []) {
    return mountOnNavigator(
      (nav) => new HotTokenPageState(nav, ui, { walletAddress: Wallet.createRandom().address, assetList }),
    );
  }

  // A name gets the same answer as an empty box. The third row fails because one of its two blanks
  // survives the cleaning, so the text is no longer a bare address. Only the last row has an
  // address's form, and it fails for lack of code.
  it.each([
    ['nothing', () => '', 'short: Enter the Token name or contract address'],
    ['a token name', () => 'Tether', 'short: Enter the Token name or contract address'],
    [
      'an address and two blanks',
      () => `${stack.contracts.usdt}  `,
      'short: Enter the Token name or contract address',
    ],
    ['an address without code', () => Wallet.createRandom().address, 'short: Invalid Contract Address'],
  ])('answers a search for %s with a toast', async (_case, text, toast) => {
    const { state, pages } = openHot();
    await vi.waitFor(() => expect(state.chainApi).not.toBeNull());
    state.setSearchText(text());
    await state.submitToken();
    expect(ui.shown).toEqual([toast]);
    expect(pages()).toEqual(['Below', 'Page']);
  });

  it('opens the custom-token page for a searched contract and closes with true after an addition', async () => {
    const { state, navigator, popped } = openHot();
    await vi.waitFor(() => expect(state.chainApi).not.toBeNull());
    state.setSearchText(` ${stack.contracts.qtt} `);
    // The promise is kept instead of awaited, because the test itself must first pop the page that
    // the search opens.
    const search = state.submitToken();
    await vi.waitFor(() => expect(navigator.top!.pageName).toBe('AddTokenPage'));
    expect(navigator.top!.args).toEqual({ initialAddress: stack.contracts.qtt, hotToken: emptyHotToken() });
    navigator.pop(true);
    await search;
    expect(await popped).toBe(true);
  });

  it('lists the hot tokens a second after they arrive; a listed one cannot be tapped', async () => {
    const { state, navigator } = openHot([newNativeCoinEntry()]);
    await stack.setHotList(state.walletAddress, [
      { name: 'Coin look-alike', symbol: 'QC', contract: stack.contracts.qtt, decimals: 18 },
      { name: 'Tether USD', symbol: 'USDT', contract: stack.contracts.usdt, decimals: 6 },
    ]);
    // The clock starts before the request, so the 1000 ms measured below include the page's delay
    // before it shows the list.
    const started = Date.now();
    await state.requestData();
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    expect(state.hotTokens.map((token) => [token.symbol, token.added])).toEqual([
      ['QC', true],
      ['USDT', false],
    ]);
    // The look-alike has another contract than the native coin but shares its symbol, which is
    // enough to mark it and make the tap do nothing.
    await state.onTapHot(state.hotTokens[0]);
    expect(navigator.top!.pageName).toBe('Page');
    // Not awaited, since the page this tap opens is never popped here.
    void state.onTapHot(state.hotTokens[1]);
    await vi.waitFor(() => expect(navigator.top!.pageName).toBe('AddTokenPage'));
  });

  it('leaves with false on back', async () => {
    const { state, popped } = openHot();
    state.back();
    expect(await popped).toBe(false);
  });
});
