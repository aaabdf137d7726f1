/*
 * Drives the wallet details page state directly, without rendering it, and checks the UI calls,
 * the page stack, the popped result and the rows left in the store. Wallets have to be stored
 * before the page is opened, because the opening helper reads its record back from the store. UI
 * calls land in a recording double, while page pushes and pops are read from a navigator that has
 * a "Below" page underneath. Several cases leave a password check or deletion pending on purpose
 * and act in the middle of it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QuorSqlite } from '../../db/QuorSqlite';
import { Walletlists } from '../../db/records';
import { S } from '../../generated/l10n';
import type { FakePlatformSet } from '../../platform/fake';
import { SpUtils } from '../../until/sql/SpUtils';
import {
  RecordingUi,
  defaults,
  mountOnNavigator,
  settle,
  setUpAccounts,
  storeWallet,
} from '../account/testing';
import {
  WalletDetailsPageState,
  exportRows,
  type WalletDetailsResult,
  type WalletDetailsUi,
} from './WalletDetailsPageState';

const A = `0x${'a'.repeat(40)}`;
const B = `0x${'b'.repeat(40)}`;
const C = `0x${'c'.repeat(40)}`;
const MNEMONIC = 'abandon ability able about above absent absorb abstract absurd abuse access accident';
const KEY = `0x${'1'.repeat(64)}`;

/** An open export password dialog: its Confirm, and its closing by Cancel. */
interface CheckDialog {
  confirm: (text: string) => Promise<boolean>;
  cancel: () => void;
}

/**
 * Rename and check dialogs are only recorded, so a test plays the user by calling `confirm` or
 * `cancel` itself. The promise from `showCheckPassword` settles through `cancel` alone: a
 * `confirm` that answers true does not close the dialog here.
 */
class DetailsUi extends RecordingUi implements WalletDetailsUi {
  opened: string[] = [];
  checkDialogs: CheckDialog[] = [];
  deleteAnswer = true;
  showUpdateName = (hint: string) => void this.opened.push(`rename ${hint}`);
  showCheckPassword = (confirm: (text: string) => Promise<boolean>) => {
    this.opened.push('check');
    return new Promise<void>((closed) => this.checkDialogs.push({ confirm, cancel: closed }));
  };
  showDeteleAccount = async () => this.deleteAnswer;
}

/**
 * Both are rebuilt before each test, so recorded toasts and dialogs start empty.
 */
let fake: FakePlatformSet;
let ui: DetailsUi;
beforeEach(async () => {
  fake = await setUpAccounts();
  ui = new DetailsUi();
});

/**
 * The address must already be stored, since the result of `checkWallet` is asserted non-null. The
 * returned `wallet` is the very object the state holds, which lets a test compare the record in
 * memory with the row in the store.
 */
async function openDetails(address = A) {
  const wallet = (await QuorSqlite.getInstances().checkWallet(address))!;
  const mounted = mountOnNavigator((nav) => new WalletDetailsPageState(nav, wallet, ui));
  return { ...mounted, wallet };
}

function kind(fields: Partial<Walletlists>): Walletlists {
  return Object.assign(new Walletlists(), fields);
}

describe('export rows per wallet kind', () => {
  // The rows depend on the mnemonic and private key being non-empty: '' and null both drop a row.
  // The keystore wallet's '{}' in `mKeystore` has no influence; its keystore row comes from having
  // a private key.
  it.each([
    [
      'a mnemonic wallet',
      kind({ mMnemonic: MNEMONIC, mPrivatekey: KEY }),
      ['mnemonic', 'keystore', 'privatekey'],
    ],
    [
      'a private-key wallet',
      kind({ mMnemonic: '', mPrivatekey: 'ab'.repeat(32) }),
      ['keystore', 'privatekey'],
    ],
    [
      'a keystore wallet',
      kind({ mMnemonic: '', mPrivatekey: '1'.repeat(64), mKeystore: '{}' }),
      ['keystore', 'privatekey'],
    ],
    ['a row without secrets', kind({ mMnemonic: null, mPrivatekey: null }), []],
  ])('%s', (_case, wallet, types) => {
    const rows = exportRows(wallet, S.current);
    expect(rows.map((row) => row.type)).toEqual(types);
    // The type list is already fixed by the check above, so the conditions below only skip rows
    // that the case does not have.
    const byType = Object.fromEntries(rows.map((row) => [row.type, row]));
    if (byType.mnemonic) expect(byType.mnemonic).toMatchObject({ label: 'Export Mnemonic', value: MNEMONIC });
    // The value stays '' even for the wallet with a stored keystore, because the export page
    // builds the text from the private key and the verified password.
    if (byType.keystore) expect(byType.keystore).toMatchObject({ label: 'Export Keystore(json)', value: '' });
    if (byType.privatekey) expect(byType.privatekey.value).toBe(wallet.mPrivatekey);
  });
});

describe('wallet details', () => {
  beforeEach(async () => {
    await storeWallet(A, { walletname: 'main', mMnemonic: MNEMONIC, mPrivatekey: KEY, isdefault: 1 });
  });

  it('shows the short address and both sections, and copies the full address after the toast', async () => {
    const { state } = await openDetails();
    // Five characters are kept at each end, with "0x" counted among the first five.
    expect(state.shortAddress).toBe('0xaaa...aaaaa');
    expect(state.sections.map((rows) => rows.map((row) => row.label))).toEqual([
      ['Motify Nickname', 'Modity Password'],
      ['Export Mnemonic', 'Export Keystore(json)', 'Export Private Key'],
    ]);
    await state.copyAddress();
    expect(ui.shown).toEqual(['center: Copied', 'clipboard']);
    expect(ui.copied).toEqual([A]);
  });

  it('goes back once with the last stored name, or "" without a rename', async () => {
    const first = await openDetails();
    first.state.back();
    // `newName` starts as '' and changes only after a stored rename, so the assets home can tell
    // that nothing was renamed.
    expect(await first.popped).toEqual({ type: 'update', value: '' });

    const second = await openDetails();
    // This stores "newone"; the next rename replaces it, so only "final" is reported.
    expect(await second.state.submitUpdateName('  new  one ')).toBe(true);
    expect(await second.state.submitUpdateName('final')).toBe(true);
    second.state.back();
    // The second Back comes before the first one's asynchronous guard has finished. It must not
    // take the "Below" page off as well.
    second.state.back();
    expect(await second.popped).toEqual({ type: 'update', value: 'final' });
    expect(second.pages()).toEqual(['Below']);
  });

  // Blanks inside the name go too, so "  my  name " becomes "myname". A text of blanks alone is
  // kept as it is, so it passes the empty check and is stored.
  it.each([
    ['words with blanks around and between', '  my  name ', 'myname'],
    ['three blanks', '   ', '   '],
  ])('renames to %s as the blank-strip rule leaves it', async (_case, typed, stored) => {
    const { state, wallet } = await openDetails();
    expect(await state.submitUpdateName(typed)).toBe(true);
    expect((await QuorSqlite.getInstances().checkWallet(A))!.walletname).toBe(stored);
    expect(wallet.walletname).toBe(stored);
    expect(ui.shown).toEqual(['success: Success']);
  });

  it('keeps the dialog open and stores nothing for an empty name', async () => {
    const { state } = await openDetails();
    expect(await state.submitUpdateName('')).toBe(false);
    expect(ui.shown).toEqual(['short: Input Nickname']);
    expect((await QuorSqlite.getInstances().checkWallet(A))!.walletname).toBe('main');
  });

  it('reports no new name back when the store write fails', async () => {
    const { state, wallet, popped } = await openDetails();
    const store = QuorSqlite.getInstances();
    // The replacement sits on the store object that `submitUpdateName` fetches for itself, so the
    // rename runs into this error.
    store.updateWalletName = async () => {
      throw new Error('disk full');
    };
    expect(await state.submitUpdateName('other')).toBe(false);
    // The shared record and `newName` are assigned only after the write succeeds, so a failure
    // leaves both at their old values.
    expect(wallet.walletname).toBe('main');
    state.back();
    expect(await popped).toEqual({ type: 'update', value: '' });
  });

  it('opens the rename dialog, the password page and the export check from the rows', async () => {
    const { state, pages } = await openDetails();
    // The first index picks the section: 0 for the settings, 1 for the exports. (1, 1) is
    // therefore the keystore row of this mnemonic wallet.
    state.onRowTap(0, 0);
    state.onRowTap(1, 1);
    expect(ui.opened).toEqual(['rename main', 'check']);
    state.onRowTap(0, 1);
    expect(pages()).toEqual(['Below', 'Page', 'WalletPasswordPage']);
  });

  describe('export check', () => {
    /** Taps an export row and answers its password dialog. */
    function checkRow(state: WalletDetailsPageState, index: number): CheckDialog {
      // For the mnemonic wallet, index 0 is the mnemonic, 1 the keystore and 2 the private key.
      // The dialog is recorded during the tap itself, so the last entry belongs to this row.
      state.onRowTap(1, index);
      return ui.checkDialogs.at(-1)!;
    }

    // prettier-ignore
    it.each([
      ['the right password with blanks before it', '  abc123', true, []],
      ['an empty field', '', false, ['center: Password Empty']],
      ['blanks only, verified unchanged', '   ', false, ['center: Invalid password, please re-enter']],
      ['a wrong password', 'abc124', false, ['center: Invalid password, please re-enter']],
    ])('%s', async (_case, typed, opens, shown) => {
      const { state, pages } = await openDetails();
      // "  abc123" is stripped to "abc123" and matches. Three blanks survive the stripping, so
      // they reach the verification and get the wrong-password message, not the empty one.
      expect(await checkRow(state, 2).confirm(typed)).toBe(opens);
      expect(ui.shown).toEqual(shown);
      expect(pages().at(-1)).toBe(opens ? 'OutputAccountPage' : 'Page');
    });

    it('hands the export page the row, the wallet and the verified password', async () => {
      const { state, navigator, wallet } = await openDetails();
      await checkRow(state, 0).confirm('abc123 ');
      // The trailing blank is gone from the password passed on. A keystore built with the typed
      // text would need that blank to be opened again.
      expect(navigator.top!.args).toEqual({ type: 'mnemonic', value: MNEMONIC, wallet, password: 'abc123' });
    });

    // The check takes a while (the stored hash is slow on purpose); what the user did meanwhile wins.
    it.each([
      ['Cancel', (_state: WalletDetailsPageState, dialog: CheckDialog) => dialog.cancel(), ['Below', 'Page']],
      ['Back', (state: WalletDetailsPageState) => state.back(), ['Below']],
    ])('%s during the check opens no export', async (_case, act, stack) => {
      const { state, pages, popped } = await openDetails();
      const dialog = checkRow(state, 2);
      // Not awaited, so that the action below happens while the hash is still being checked.
      const answer = dialog.confirm('abc123');
      act(state, dialog);
      // The password is right, yet the answer is false: Cancel clears the dialog's open flag, and
      // Back makes the page no longer the current one. Both are tested before any message is
      // shown.
      expect(await answer).toBe(false);
      await settle();
      expect(pages()).toEqual(stack);
      expect(ui.shown).toEqual([]);
      // Only Back removes the page. After Cancel it is still open, and waiting for its result
      // would hang.
      if (stack.length === 1) expect(await popped).toEqual({ type: 'update', value: '' });
    });
  });
});

describe('deleting a wallet', () => {
  it('makes the first remaining wallet the default and pops "detele"', async () => {
    // B is stored before A, so it is the first wallet left once A goes and takes over the default
    // flag; C keeps 0.
    await storeWallet(B, { walletname: 'b' });
    await storeWallet(A, { walletname: 'a', isdefault: 1 });
    await storeWallet(C, { walletname: 'c' });
    const { state, popped } = await openDetails(A);
    await state.confirmDelete();
    expect(await popped).toEqual({ type: 'detele', value: '' } satisfies WalletDetailsResult);
    expect(await defaults()).toEqual([
      [B, 1],
      [C, 0],
    ]);
    expect(ui.shown).toEqual(['success: Successs']);
  });

  it('leaves only the entry page and turns the password lock off after the last one', async () => {
    await storeWallet(A, { isdefault: 1 });
    await SpUtils.saveValueBool('passwordopen', true);
    await SpUtils.saveValueBool('faceid', true);
    const { state, pages, popped } = await openDetails(A);
    await state.confirmDelete();
    await settle();
    expect(pages()).toEqual(['GuidCreatePage']);
    // The page is removed along with the whole stack instead of being popped with a result, so its
    // opener gets undefined.
    expect(await popped).toBeUndefined();
    expect(await defaults()).toEqual([]);
    // The deletion does not wait for its "passwordopen" write, so that write is flushed before the
    // preferences are read back.
    await SpUtils.flushForTests();
    SpUtils.resetForTests(fake.preferences);
    expect(await SpUtils.getValueBool('passwordopen')).toBe(false);
    expect(await SpUtils.getValueBool('faceid')).toBe(true);
  });

  describe('Back while the deletion runs', () => {
    /** Holds the store's delete until `release`, so Back lands in the middle of it. */
    function holdDelete() {
      const store = QuorSqlite.getInstances();
      // Bound before the method is replaced, so the held version can still reach the original with
      // the right `this`.
      const real = store.deleteWalletAndChooseDefault.bind(store);
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      store.deleteWalletAndChooseDefault = async (address) => {
        await held;
        return real(address);
      };
      return release;
    }

    // In the failing case the deletion and the new default are undone together: A keeps its row
    // and flag, and Back reports a plain "update".
    it.each([
      ['others remain', [B, A], false, { type: 'detele', value: '' }, ['Below'], [[B, 1]]],
      ['the last one goes', [A], false, undefined, ['GuidCreatePage'], []],
      [
        'the new default cannot be written',
        [B, A],
        true,
        { type: 'update', value: '' },
        ['Below'],
        [
          [B, 0],
          [A, 1],
        ],
      ],
    ] as const)(
      '%s: it reports what the deletion did',
      async (_case, wallets, failAfter, result, stack, left) => {
        for (const address of wallets) await storeWallet(address, { isdefault: address === A ? 1 : 0 });
        const release = holdDelete();
        if (failAfter) {
          const db = await QuorSqlite.getInstances().getsingledb();
          // The trigger rejects updates, not deletes, so the step that fails is giving B the
          // default flag after A's row was removed.
          await db.execute(
            "CREATE TRIGGER no_default BEFORE UPDATE ON Wallettable BEGIN SELECT RAISE(ABORT, 'disk gone'); END",
          );
        }
        const { state, pages, popped } = await openDetails(A);
        const deleting = state.confirmDelete();
        // Lets `confirmDelete` get past the question and into the held delete. Without this, Back
        // would find no running deletion and pop "update" at once.
        await settle();
        state.back();
        await settle();
        expect(pages()).toEqual(['Below', 'Page']);
        release();
        await deleting;
        // Back's guard resumes once the deletion ends and pops too; the stack checked below shows
        // that this removes no further page.
        await settle();
        expect(await popped).toEqual(result);
        expect(pages()).toEqual(stack);
        if (left) expect(await defaults()).toEqual(left);
      },
    );
  });

  it('deletes nothing when the question is cancelled', async () => {
    await storeWallet(A, { isdefault: 1 });
    // `confirmDelete` asks before it starts a deletion, so a false answer leaves the store and the
    // page stack alone.
    ui.deleteAnswer = false;
    const { state, pages } = await openDetails(A);
    await state.confirmDelete();
    expect(await defaults()).toEqual([[A, 1]]);
    expect(pages()).toEqual(['Below', 'Page']);
  });
});
