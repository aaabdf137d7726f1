/*
 * Checks which screen the root app opens first, how its store start-up fails and recovers, what a
 * back press does and how the system bars are styled. The screen rule is a pure function, tested
 * with a table of inputs; the other groups install a fake platform and drive the state code
 * without rendering. Preferences, language and the unlock flag live in module variables that
 * outlast a test, so the start-up group resets them before mounting a route. Wallets and flags
 * must be stored before mounting, because start-up reads them then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuorSqlite } from './db/QuorSqlite';
import { Walletlists } from './db/records';
import { S } from './generated/l10n';
import { installFakePlatform } from './platform/fake/node';
import { showAlert } from './toolkit/modals';
import { modalEntries, resetLayersForTests } from './toolkit/overlay';
import { SpUtils } from './until/sql/SpUtils';
import {
  RootRouteState,
  applySystemBars,
  WalletAppState,
  appLocale,
  firstScreenChoice,
  readSavedLocale,
  resetProcessFlagsForTests,
  setCheckHome,
  setSavedLocale,
  type FirstScreen,
  type FirstScreenInputs,
} from './walletapp.state';

describe('firstScreenChoice', () => {
  // A row names only the inputs that matter to it. With both locks on, useBiometrics is true,
  // because it copies the biometric flag alone.
  const rows: [Partial<FirstScreenInputs>, FirstScreen][] = [
    [{ walletCount: 1 }, { page: 'tabs' }],
    [{ walletCount: 3, guideSeen: true, checkHome: true }, { page: 'tabs' }],
    [{ walletCount: 0, guideSeen: true }, { page: 'entry' }],
    [{ walletCount: 0, guideSeen: false }, { page: 'guide' }],
    [
      { passwordLock: true, walletCount: 1 },
      { page: 'check', useBiometrics: false },
    ],
    [
      { biometricLock: true, walletCount: 1 },
      { page: 'check', useBiometrics: true },
    ],
    [
      { biometricLock: true, passwordLock: true },
      { page: 'check', useBiometrics: true },
    ],
    // a lock without any wallet still asks; after a password unlock the tab shell, not the guide
    [
      { passwordLock: true, walletCount: 0 },
      { page: 'check', useBiometrics: false },
    ],
    [{ passwordLock: true, walletCount: 0, checkHome: true }, { page: 'tabs' }],
    [{ biometricLock: true, walletCount: 2, checkHome: true }, { page: 'tabs' }],
  ];

  it.each(rows)('%o shows %o', (inputs, screen) => {
    // The row is spread last so that it overrides these defaults: `{ walletCount: 1 }` becomes one
    // wallet with no lock, which gives the tabs before guideSeen is looked at.
    const full: FirstScreenInputs = {
      biometricLock: false,
      passwordLock: false,
      checkHome: false,
      walletCount: 0,
      guideSeen: false,
      ...inputs,
    };
    expect(firstScreenChoice(full)).toEqual(screen);
  });
});

describe('WalletAppState start-up', () => {
  let fake: ReturnType<typeof installFakePlatform>;

  beforeEach(() => {
    fake = installFakePlatform('android');
    QuorSqlite.resetForTests();
    SpUtils.resetForTests();
    S.resetForTests();
    // Without this, the unlock set by one test would turn the next test's lock screen into the
    // tabs.
    resetProcessFlagsForTests();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    await QuorSqlite.getInstances().close();
    vi.restoreAllMocks();
  });

  // Mounting begins the start-up, and the wait ends on 'failed' as well as 'ready', so callers
  // check the outcome themselves.
  async function started() {
    const state = new RootRouteState(new WalletAppState(), { showAlert, loadScreen: async () => {} });
    state.mountState();
    await vi.waitFor(() => expect(state.status).not.toBe('waiting'));
    return state;
  }

  it('a fresh install counts no wallet, reads every flag as false and shows the guide in Chinese', async () => {
    const state = await started();
    expect(state.walletCount).toBe(0);
    expect(state.app).toMatchObject({ fristapp: false, faceid: false, passwordopen: false });
    expect(state.firstScreen()).toEqual({ page: 'guide' });
    expect(S.current.guidstart).toBe('开始使用');
  });

  it('counts stored wallets and reads the lock flags', async () => {
    const wallet = Object.assign(new Walletlists(), {
      address: '0x00000000000000000000000000000000000000aa',
      walletname: 'one',
      walletpassword: 'abc123',
      cointype: 'QC',
      isdefault: 1,
    });
    await QuorSqlite.getInstances().addWallet(wallet);
    await SpUtils.saveValueBool('passwordopen', true);
    const state = await started();
    expect(state.walletCount).toBe(1);
    expect(state.firstScreen()).toEqual({ page: 'check', useBiometrics: false });
    // The choice reads this flag anew on each call, so the same mounted state moves from the lock
    // screen to the tabs without another start-up.
    setCheckHome(true);
    expect(state.firstScreen()).toEqual({ page: 'tabs' });
  });

  it('a failed store start-up reports the failure, and a retry recovers', async () => {
    // Bound before the spy replaces the method, so that the working open can be put back for the
    // retry.
    const open = fake.sql.open.bind(fake.sql);
    const spy = vi.spyOn(fake.sql, 'open').mockRejectedValueOnce(new Error('disk I/O error'));
    const state = await started();
    expect(state.status).toBe('failed');
    expect(state.firstScreen()).toBeNull();
    spy.mockImplementation(open);
    state.retry();
    await vi.waitFor(() => expect(state.status).toBe('ready'));
    expect(state.firstScreen()).toEqual({ page: 'guide' });
  });

  // The last column lists the loaded pages in order: first the guess from preferences, then the
  // choice from the store. They differ in the last row: a seen guide is guessed as one wallet,
  // giving 'tabs', but the store counts zero, giving 'entry'.
  it.each<[string, Record<string, boolean>, boolean, string[]]>([
    ['a fresh install', {}, false, ['guide', 'guide']],
    ['a password lock', { fristapp: true, passwordopen: true }, true, ['check', 'check']],
    ['an unlocked wallet', { fristapp: true }, true, ['tabs', 'tabs']],
    ['a seen guide without wallet', { fristapp: true }, false, ['tabs', 'entry']],
  ])(
    '%s: loads the screen the preferences point to while the store opens, then the one chosen',
    async (_what, flags, withWallet, loaded) => {
      for (const [key, value] of Object.entries(flags)) await SpUtils.saveValueBool(key, value);
      if (withWallet) {
        const wallet = Object.assign(new Walletlists(), {
          address: '0x00000000000000000000000000000000000000bb',
          walletname: 'one',
          walletpassword: 'abc123',
          cointype: 'QC',
          isdefault: 1,
        });
        await QuorSqlite.getInstances().addWallet(wallet);
        // Closed again so that the start-up has to open the store itself and meets the gate below.
        await QuorSqlite.getInstances().close();
      }
      const pages: string[] = [];
      const opened = fake.sql.open.bind(fake.sql);
      let storeOpened!: () => void;
      // The promise callback runs at once, so storeOpened is assigned before anything can call it.
      const storeGate = new Promise<void>((resolve) => (storeOpened = resolve));
      vi.spyOn(fake.sql, 'open').mockImplementation(async (...args) => {
        await storeGate;
        return opened(...args);
      });
      const state = new RootRouteState(new WalletAppState(), {
        showAlert,
        loadScreen: async (screen) => void pages.push(screen.page),
      });
      state.mountState();
      await vi.waitFor(() => expect(pages).toEqual(loaded.slice(0, 1)));
      // Loading the guessed screen must not end the wait; only the store's answer does.
      expect(state.status).toBe('waiting');
      storeOpened();
      await vi.waitFor(() => expect(state.status).toBe('ready'));
      expect(pages).toEqual(loaded);
      state.unmountState();
    },
  );

  it('starts in the saved language, else in Simplified Chinese', async () => {
    expect(await readSavedLocale()).toBeNull();
    expect(appLocale()).toEqual({ languageCode: 'zh', countryCode: 'CN' });
    await SpUtils.saveValueString('locales', 'en');
    await SpUtils.saveValueString('localescode', 'US');
    // appLocale looks at the process-wide value, not at the preferences, so the saved choice has
    // to be handed over before the start-up loads the texts.
    setSavedLocale(await readSavedLocale());
    expect(appLocale()).toEqual({ languageCode: 'en', countryCode: 'US' });
    await started();
    expect(S.current.guidstart).toBe('Start');
  });
});

describe('exit guard of the root route', () => {
  beforeEach(async () => {
    await S.load({ languageCode: 'en', countryCode: 'US' });
  });
  afterEach(() => resetLayersForTests());

  // Closed alerts may still be listed, hence the check on open.
  const openAlert = () => modalEntries().find((m) => m.kind === 'alert' && m.open);

  it('on Android asks; Cancel keeps the app', async () => {
    const fake = installFakePlatform('android');
    // Not awaited yet: the promise settles only after the alert is answered below.
    const answer = new RootRouteState(new WalletAppState(), {
      showAlert,
      loadScreen: async () => {},
    }).willPop();
    const alert = openAlert()!;
    expect(alert.props).toMatchObject({
      header: 'Confirm',
      buttons: [{ text: 'Cancel' }, { text: 'OK' }],
      backdropDismiss: false,
    });
    // The number is the button's index: 0 is Cancel, and any answer other than 1 keeps the app.
    alert.close(0);
    expect(await answer).toBe(false);
    expect(fake.app.exited).toBe(0);
  });

  it('on Android OK ends the app and never answers', async () => {
    const fake = installFakePlatform('android');
    let answered = false;
    // Awaiting this would hang, since the promise stays pending after the exit; the flag records a
    // wrong answer instead.
    void new RootRouteState(new WalletAppState(), { showAlert, loadScreen: async () => {} })
      .willPop()
      .then(() => (answered = true));
    openAlert()!.close(1);
    await vi.waitFor(() => expect(fake.app.exited).toBe(1));
    // A short pause gives a mistaken answer time to arrive before the flag is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(answered).toBe(false);
  });

  it('elsewhere lets the press through without a question', async () => {
    installFakePlatform('ios');
    expect(
      await new RootRouteState(new WalletAppState(), { showAlert, loadScreen: async () => {} }).willPop(),
    ).toBe(true);
    expect(openAlert()).toBeUndefined();
  });
});

describe('system bars at start-up', () => {
  // The web row expects an empty list because no look exists there and the platform is not called.
  it.each([
    ['android', [{ statusBar: 'dark', navigationBar: 'light' }]],
    ['ios', [{ statusBar: 'dark' }]],
    ['web', []],
  ] as const)('on %s', async (name, looks) => {
    const fake = installFakePlatform(name);
    await applySystemBars(fake.app);
    expect(fake.app.systemBars).toEqual(looks);
  });

  it('a platform that refuses the style still starts', async () => {
    const fake = installFakePlatform('android');
    // The rejection is caught and logged inside applySystemBars, so its caller still sees a normal
    // finish.
    fake.app.setSystemBars = () => Promise.reject(new Error('no bars'));
    await expect(applySystemBars(fake.app)).resolves.toBeUndefined();
  });
});
