/*
 * Drives the Settings page's state on a real navigator over fake preferences and fake biometrics,
 * without rendering the page. Each test opens a state, which loads its flags, then flips switches
 * or taps rows and compares what the switches show with what a re-read of the preferences returns.
 * The state starts its work without handing back a promise, so the tests call `settle` after each
 * action before they look at the result. The `fake` variable is replaced before every test, so
 * flags and prompts do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatformSet } from '../../platform/fake';
import { SpUtils } from '../../until/sql/SpUtils';
import { SystemSetPageState } from './SystemSetPageState';
import { mountOnNavigator, settle, setUpMyArea } from './testing';

let fake: FakePlatformSet;
beforeEach(async () => {
  fake = await setUpMyArea();
});

/**
 * Mounting starts the load of the flags, and `settle` lets it finish; before that `groups` is
 * empty and `onSwitch` returns without doing anything.
 */
async function openSettings() {
  const mounted = mountOnNavigator((nav) => new SystemSetPageState(nav));
  await settle();
  return mounted;
}

const shown = (state: SystemSetPageState) => state.groups[0].map((row) => row.on);

/** The flags as a fresh start of the app reads them from the platform. */
async function stored() {
  // The state does not await its writes, so they are flushed before the reset makes `SpUtils` read
  // from the preferences again.
  await SpUtils.flushForTests();
  SpUtils.resetForTests(fake.preferences);
  return {
    passwordopen: await SpUtils.getValueBool('passwordopen'),
    faceid: await SpUtils.getValueBool('faceid'),
  };
}

type Step = 'password' | 'biometric' | 'biometric-cancelled' | 'biometric-unavailable' | 'biometric-error';

/**
 * Sets up the fake's answer for one step, then flips the matching switch. Switching biometrics off
 * takes the plain 'biometric' step too, as no prompt is shown then.
 */
async function flip(state: SystemSetPageState, step: Step) {
  fake.biometrics.availability = { available: step !== 'biometric-unavailable' };
  fake.biometrics.nextResult = step !== 'biometric-cancelled';
  const original = fake.biometrics.authenticate;
  // Availability and `nextResult` are both true for this step, so only the thrown error can keep
  // the switch off.
  if (step === 'biometric-error') {
    fake.biometrics.authenticate = async () => {
      throw new Error('sensor failure');
    };
  }
  state.onSwitch(step === 'password' ? 0 : 1);
  await settle();
  // Put back so that a later step of the same test gets the ordinary fake prompt.
  fake.biometrics.authenticate = original;
}

describe('Settings lock switches', () => {
  it('loads the stored flags, absent ones as off, with the Language row in a second card', async () => {
    const { state } = await openSettings();
    expect(state.groups.map((card) => card.map((row) => row.title))).toEqual([
      ['Open with wallet password', 'Fingerprint/face recognition'],
      ['Languages'],
    ]);
    expect(shown(state)).toEqual([false, false]);

    await SpUtils.saveValueBool('faceid', true);
    const again = await openSettings();
    expect(shown(again.state)).toEqual([false, true]);
  });

  // Columns: name, steps, switches shown as [password, biometric], and stored flags. A null flag
  // means the key was never written, false that it was written as off. 'password on' therefore
  // expects `faceid: false`, since that change also writes the other key, while a cancelled prompt
  // on fresh preferences leaves both null.
  it.each<[string, Step[], [boolean, boolean], { passwordopen: boolean | null; faceid: boolean | null }]>([
    ['password on', ['password'], [true, false], { passwordopen: true, faceid: false }],
    ['password on, off', ['password', 'password'], [false, false], { passwordopen: false, faceid: false }],
    [
      'password on, then biometrics',
      ['password', 'biometric'],
      [false, true],
      { passwordopen: false, faceid: true },
    ],
    [
      'biometrics, then password',
      ['biometric', 'password'],
      [true, false],
      { passwordopen: true, faceid: false },
    ],
    [
      'biometrics on, off',
      ['biometric', 'biometric'],
      [false, false],
      { passwordopen: false, faceid: false },
    ],
    ['cancelled prompt', ['biometric-cancelled'], [false, false], { passwordopen: null, faceid: null }],
    [
      'cancelled prompt keeps the password lock',
      ['password', 'biometric-cancelled'],
      [true, false],
      { passwordopen: true, faceid: false },
    ],
    [
      'no biometrics on the device',
      ['biometric-unavailable'],
      [false, false],
      { passwordopen: null, faceid: null },
    ],
    [
      'platform error counts as refused',
      ['biometric-error'],
      [false, false],
      { passwordopen: null, faceid: null },
    ],
  ])('%s', async (_name, steps, switches, flags) => {
    const { state } = await openSettings();
    for (const step of steps) await flip(state, step);
    expect(shown(state)).toEqual(switches);
    expect(await stored()).toEqual(flags);
  });

  it('asks for biometrics only to switch them on, with the catalogue reason', async () => {
    const { state } = await openSettings();
    await flip(state, 'biometric');
    await flip(state, 'biometric');
    // Two flips but one entry: the second turns the lock off without a prompt.
    expect(fake.biometrics.asked).toEqual(['Wallet Authentication']);
  });

  it('switching biometrics off writes only "faceid"', async () => {
    await SpUtils.saveValueBool('faceid', true);
    const { state } = await openSettings();
    const before = await stored();
    await flip(state, 'biometric');
    expect(await stored()).toEqual({ ...before, faceid: false });
    // Switching on would have written `passwordopen` as false; null shows that switching off left
    // that key alone.
    expect(await SpUtils.getValueBool('passwordopen')).toBeNull();
  });

  it('a prompt answered after the page closed changes nothing', async () => {
    const { state } = await openSettings();
    let answer!: (ok: boolean) => void;
    fake.biometrics.authenticate = () => new Promise((resolve) => (answer = resolve));
    state.onSwitch(1);
    // The availability check has to finish first: only then is `authenticate` called and `answer`
    // assigned.
    await settle();
    state.unmountState();
    answer(true);
    await settle();
    expect(await stored()).toEqual({ passwordopen: null, faceid: null });
  });

  it('the Language row opens the Language page; the switch rows open nothing', async () => {
    const { state, navigator } = await openSettings();
    state.onRowTap(0, 0);
    state.onRowTap(0, 1);
    await settle();
    // The two entries are the page below and the page under test, so neither tap pushed a page.
    expect(navigator.entries).toHaveLength(2);
    state.onRowTap(1, 0);
    await settle();
    expect(navigator.top?.pageName).toBe('LanguagePage');
  });
});
