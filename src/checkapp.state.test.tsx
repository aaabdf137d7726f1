/*
 * Exercises CheckPageState directly, without rendering the unlock page, on a small navigator, a
 * fake platform and the app's own checkUi. A test mounts a screen through unlockScreen, acts on
 * the state, then reads the outcome from the page stack, the modal and overlay layers, and
 * checkHome(). The password group stores a hash under "walletpassword" first; the biometric group
 * steers the fake's answers instead. Preferences, layers and process flags are shared between
 * tests, so the hooks reset them around every case.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkUi } from './checkapp';
import { CheckPageState } from './checkapp.state';
import { QuorSqlite } from './db/QuorSqlite';
import { S } from './generated/l10n';
import { installFakePlatform } from './platform/fake/node';
import { Navigator, PageNavigator } from './toolkit/navigator';
import { modalEntries, overlayEntries, resetLayersForTests, setRootNavigator } from './toolkit/overlay';
import { SpUtils } from './until/sql/SpUtils';
import { checkHome, resetProcessFlagsForTests } from './walletapp.state';

/**
 * Draws nothing; as long as pages() still lists "Root", the unlock has not replaced the stack.
 */
const Root = () => null;

let fake: ReturnType<typeof installFakePlatform>;
let nav: Navigator;
/**
 * Mounted states, kept so afterEach can unmount them even when a test fails halfway.
 */
const screens: CheckPageState[] = [];

/**
 * Mounting sets off the timer or the biometric attempt, so fake timers and arranged failures must
 * be in place before this call.
 */
function unlockScreen(useBiometrics: boolean) {
  nav = new Navigator({ initial: { page: Root, args: {} } });
  setRootNavigator(nav);
  const state = new CheckPageState(new PageNavigator(nav.top!), useBiometrics, checkUi);
  state.mountState();
  screens.push(state);
  return state;
}

const pages = () => nav.entries.map((e) => e.pageName);
/**
 * Overlay entries hold render functions, so each is rendered to markup before its text can be
 * searched.
 */
const toastTexts = () => overlayEntries().map((e) => renderToStaticMarkup(<>{e.render()}</>));

beforeEach(async () => {
  fake = installFakePlatform('android');
  SpUtils.resetForTests();
  resetProcessFlagsForTests();
  // The toast and prompt texts expected below are the English ones.
  await S.load({ languageCode: 'en', countryCode: 'US' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // splice(0) empties the list as it hands the states over. A test that unmounted its own screen
  // has it unmounted again here, so unmountState must bear a second call.
  for (const state of screens.splice(0)) state.unmountState();
  resetLayersForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('password unlock', () => {
  beforeEach(async () => {
    await SpUtils.saveValueString('walletpassword', await QuorSqlite.hashWalletPassword('abc123'));
  });

  it('opens the password dialog one second after the screen shows', async () => {
    vi.useFakeTimers();
    unlockScreen(false);
    // 999 ms plus the 1 ms below meets the 1000 ms timer exactly, pinning both sides of the limit.
    await vi.advanceTimersByTimeAsync(999);
    expect(modalEntries()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(modalEntries().filter((m) => m.open)).toHaveLength(1);
  });

  it('opens nothing when the screen has gone within that second', async () => {
    vi.useFakeTimers();
    const state = unlockScreen(false);
    state.unmountState();
    await vi.advanceTimersByTimeAsync(1500);
    expect(modalEntries()).toHaveLength(0);
  });

  // The leading blank in " abc123" shows that typed text is not trimmed before the check. A wrong
  // password also empties the field, hence `left`.
  const cases = [
    { typed: '', result: 'empty', toast: 'Password Empty', left: '' },
    { typed: 'abc124', result: 'wrong', toast: 'Invalid password, please re-enter', left: '' },
    { typed: ' abc123', result: 'wrong', toast: 'Invalid password, please re-enter', left: '' },
  ] as const;

  it.each(cases)('"$typed" is refused with "$toast"', async ({ typed, result, toast, left }) => {
    const state = unlockScreen(false);
    state.setPassword(typed);
    expect(await state.confirm()).toBe(result);
    expect(toastTexts().join()).toContain(toast);
    expect(state.password).toBe(left);
    expect(pages()).toEqual(['Root']);
    expect(checkHome()).toBe(false);
  });

  it('the right password marks the run unlocked and restarts the root app in place of the stack', async () => {
    const state = unlockScreen(false);
    state.setPassword('abc123');
    expect(await state.confirm()).toBe('unlocked');
    expect(checkHome()).toBe(true);
    // One entry, not two: the old route is removed, so there is no unlock screen to go back to.
    expect(pages()).toEqual(['WalletApp']);
    expect(await state.confirm()).toBe('unlocked'); // a second quick tap restarts nothing more
    expect(pages()).toEqual(['WalletApp']);
  });

  it('a password stored in clear by an earlier version still unlocks', async () => {
    // Replaces the hash from beforeEach with plain text.
    await SpUtils.saveValueString('walletpassword', 'oldpass1');
    const state = unlockScreen(false);
    state.setPassword('oldpass1');
    expect(await state.confirm()).toBe('unlocked');
  });

  it('nothing stored: no password unlocks', async () => {
    SpUtils.resetForTests();
    installFakePlatform('android');
    const state = unlockScreen(false);
    state.setPassword('abc123');
    // The typed text is not empty, so the answer comes from the failed check and is "wrong", not
    // "empty".
    expect(await state.confirm()).toBe('wrong');
  });
});

describe('biometric unlock', () => {
  it('success shows a new tab shell and leaves the run locked for a later restart', async () => {
    unlockScreen(true);
    // initState does not hand out the attempt's promise, so the test polls for its result.
    await vi.waitFor(() => expect(pages()).toEqual(['TabsPage']));
    expect(fake.biometrics.asked).toEqual(['Wallet Authentication']);
    expect(checkHome()).toBe(false);
  });

  // Each arrange is a function because `fake` is created anew before every test.
  const failures: { name: string; arrange: () => void }[] = [
    { name: 'no biometrics enrolled', arrange: () => (fake.biometrics.availability = { available: false }) },
    { name: 'the user refuses', arrange: () => (fake.biometrics.nextResult = false) },
    {
      name: 'the platform fails',
      arrange: () => vi.spyOn(fake.biometrics, 'authenticate').mockRejectedValue(new Error('lockout')),
    },
    {
      name: 'the availability query fails',
      arrange: () => vi.spyOn(fake.biometrics, 'checkAvailable').mockRejectedValue(new Error('no hw')),
    },
  ];

  it.each(failures)('$name: the screen stays and a tap tries again', async ({ arrange }) => {
    arrange();
    const state = unlockScreen(true);
    // A refused attempt leaves nothing to poll for, so a short real wait lets it finish first.
    await new Promise((r) => setTimeout(r, 20));
    expect(pages()).toEqual(['Root']);
    expect(modalEntries()).toHaveLength(0); // no password path on this screen
    // Removes the rejecting spies; the two assignments below undo the cases that changed the
    // fake's fields.
    vi.restoreAllMocks();
    fake.biometrics.availability = { available: true };
    fake.biometrics.nextResult = true;
    state.onAuthenticateTap();
    await vi.waitFor(() => expect(pages()).toEqual(['TabsPage']));
  });
});
