/*
 * Tests the change of a wallet password in two steps: first the rule for a new password as a plain
 * function, then the page state with a stored wallet. A successful change has to reach three
 * places, the stored row, the wallet object shared with the opener and the copy in the
 * preferences, while a refused one must leave the page open and the stored password as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QuorSqlite } from '../../../db/QuorSqlite';
import type { FakePlatformSet } from '../../../platform/fake';
import { SpUtils } from '../../../until/sql/SpUtils';
import { RecordingUi, mountOnNavigator, setUpAccounts, storeWallet } from '../../account/testing';
import { WalletPasswordPageState, checkChangedPassword } from './WalletPasswordPageState';

const A = `0x${'a'.repeat(40)}`;

describe('new password rule', () => {
  // prettier-ignore
  it.each([
    ['five letters', 'abcde', 'abcde', 'passwordtips3'],
    ['six letters or digits', 'abc123', 'abc123', null],
    ['twenty', 'a'.repeat(20), 'a'.repeat(20), null],
    // The old rule only looked at the end of the text; such a password could never be typed again
    // where passwords are trimmed or blank-stripped.
    ['symbols before six letters', '!!!!!!!!!!!!!!abcdef', '!!!!!!!!!!!!!!abcdef', 'passwordtips3'],
    ['a blank before six letters', ' abcdef', ' abcdef', 'passwordtips3'],
    ['ending in a Chinese character', 'abcdef钱', 'abcdef钱', 'passwordtips3'],
    ['a confirmation that differs', 'abcdef', 'abcdeg', 'passwordtips2'],
  ])('%s', (_case, newPassword, confirm, problem) => {
    // The answer is null or the key of the message to show. Form comes first, six to twenty
    // letters or digits over the whole text; only then is the confirmation compared, as "abcdef"
    // against "abcdeg" shows.
    expect(checkChangedPassword(newPassword, confirm)).toBe(problem);
  });
});

describe('change password page', () => {
  let fake: FakePlatformSet;
  let ui: RecordingUi;
  beforeEach(async () => {
    fake = await setUpAccounts();
    ui = new RecordingUi();
    await storeWallet(A, { password: 'old123', isdefault: 1 });
  });

  async function open() {
    // The state receives this object itself, so a test can see whether the shared record was
    // updated.
    const wallet = (await QuorSqlite.getInstances().checkWallet(A))!;
    const mounted = mountOnNavigator((nav) => new WalletPasswordPageState(nav, wallet, ui));
    return { ...mounted, wallet };
  }

  // Goes through the setters, as typing does, so their filtering applies to the values.
  function fill(state: WalletPasswordPageState, current: string, next: string, confirm: string) {
    state.setCurrent(current);
    state.setNewPassword(next);
    state.setConfirm(confirm);
  }

  it('enables Confirm only while all three fields hold something', async () => {
    const { state } = await open();
    expect(state.enabled).toBe(false);
    // A lone blank counts as content, and a short, mismatched pair is enough: enabling does not
    // judge the passwords.
    fill(state, ' ', 'a', 'b');
    expect(state.enabled).toBe(true);
    state.setConfirm('');
    expect(state.enabled).toBe(false);
  });

  it('keeps letters and digits only in the new-password fields', async () => {
    const { state } = await open();
    fill(state, 'old 12!', 'new 12!3', 'x'.repeat(25));
    // "new 12!3" loses its blank and exclamation mark, and 25 letters are cut to 20. The current
    // password stays as typed.
    expect([state.current, state.newPassword, state.confirm]).toEqual(['old 12!', 'new123', 'x'.repeat(20)]);
  });

  // The rows fix the order of the checks: the first has both a short new password and a wrong
  // current one, yet only the length toast appears.
  it.each([
    [
      'a short new password comes before a wrong current one',
      'wrong1',
      'abc',
      'abc',
      'center: Enter 6-20 characters for password',
    ],
    [
      'a differing confirmation',
      'old123',
      'abc123',
      'abc12',
      'center: The new and confirmed passwords do not match. Please type them again.',
    ],
    ['a wrong current password', 'old124', 'abc123', 'abc123', 'center: Password invalid'],
  ])('%s: one toast, nothing changes, the page stays', async (_case, current, next, confirm, toast) => {
    const { state, wallet, pages } = await open();
    // Taken before submit, because the state may write to this same object.
    const before = wallet.walletpassword;
    fill(state, current, next, confirm);
    await state.submit();
    expect(ui.shown).toEqual([toast]);
    expect(pages()).toEqual(['Below', 'Page']);
    expect((await QuorSqlite.getInstances().checkWallet(A))!.walletpassword).toBe(before);
  });

  it('stores the new password, updates the shared record and the unlock copy, then closes', async () => {
    const { state, wallet, pages } = await open();
    fill(state, 'old123', 'new456', 'new456');
    await state.submit();
    const stored = (await QuorSqlite.getInstances().checkWallet(A))!.walletpassword;
    // Both sides must hold the same stored form, or a later check against the shared record would
    // still accept the old password.
    expect(wallet.walletpassword).toBe(stored);
    expect(await QuorSqlite.verifyWalletPassword('new456', stored)).toBe(true);
    expect(await QuorSqlite.verifyWalletPassword('old123', stored)).toBe(false);
    expect(pages()).toEqual(['Below']);
    expect(ui.shown).toEqual(['success: Success']);
    await SpUtils.flushForTests();
    // Reopens SpUtils on the same fake preferences, so the read shows the copy that was written
    // out.
    SpUtils.resetForTests(fake.preferences);
    expect(await SpUtils.getValueString('walletpassword')).toBe(stored);
  });

  it('runs one change for a double tap', async () => {
    const { state } = await open();
    fill(state, 'old123', 'new456', 'new456');
    // Both calls start before either has finished. A second run would add another toast, so a
    // single success entry proves it was dropped.
    await Promise.all([state.submit(), state.submit()]);
    expect(ui.shown).toEqual(['success: Success']);
  });
});
