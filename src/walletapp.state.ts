// The decisions of the root app: the process-wide unlock flag and language choice, the store start-up
// that every root app runs once, and the choice of the first screen from its results.
import { QuorSqlite } from './db/QuorSqlite';
import { S } from './generated/l10n';
import { walletApp } from './pages';
import { platform } from './platform';
import type { AppControl, PlatformName, SystemBarsLook } from './platform/types';
import { keepNoRoute, type PageNavigator } from './toolkit/navigator';
import type { AlertOptions } from './toolkit/modals';
import { State } from './toolkit/state';
import { SpUtils } from './until/sql/SpUtils';

/** A language and country, as the Language page saves them. */
export interface SavedLocale {
  languageCode: string;
  countryCode: string;
}

// Process-wide values: they live for the whole run and are never persisted.
let checkHomeValue = false;
let savedLocaleValue: SavedLocale | null = null;

/** True once a password unlock succeeded in this run; a biometric unlock leaves it false. */
export function checkHome(): boolean {
  return checkHomeValue;
}

export function setCheckHome(value: boolean): void {
  checkHomeValue = value;
}

/** The language the root app starts in; null means Simplified Chinese. */
export function savedLocale(): SavedLocale | null {
  return savedLocaleValue;
}

export function setSavedLocale(locale: SavedLocale | null): void {
  savedLocaleValue = locale;
}

export function resetProcessFlagsForTests(): void {
  checkHomeValue = false;
  savedLocaleValue = null;
}

/** Reads the saved language choice ("locales", then "localescode"). */
export async function readSavedLocale(): Promise<SavedLocale | null> {
  const languageCode = await SpUtils.getValueString('locales');
  const countryCode = await SpUtils.getValueString('localescode');
  return languageCode ? { languageCode, countryCode: countryCode ?? '' } : null;
}

/** The locale a root app builds with. */
export function appLocale(): SavedLocale {
  return savedLocaleValue ?? { languageCode: 'zh', countryCode: 'CN' };
}

export type FirstScreen =
  { page: 'tabs' } | { page: 'entry' } | { page: 'guide' } | { page: 'check'; useBiometrics: boolean };

export interface FirstScreenInputs {
  biometricLock: boolean;
  passwordLock: boolean;
  checkHome: boolean;
  walletCount: number;
  guideSeen: boolean;
}

/** The first screen of a root app; the first matching rule decides. */
export function firstScreenChoice(inputs: FirstScreenInputs): FirstScreen {
  const locked = inputs.biometricLock || inputs.passwordLock;
  if (!locked) {
    if (inputs.walletCount > 0) return { page: 'tabs' };
    return inputs.guideSeen ? { page: 'entry' } : { page: 'guide' };
  }
  if (!inputs.checkHome) return { page: 'check', useBiometrics: inputs.biometricLock };
  return { page: 'tabs' };
}

/**
 * The first screen the preferences alone point to: the store's wallet count is taken to be one once
 * the guide has been seen (a wallet is created right after it) and none before.
 */
export async function likelyFirstScreen(): Promise<FirstScreen> {
  const [guideSeen, biometricLock, passwordLock] = await Promise.all([
    SpUtils.getValueBool('fristapp'),
    SpUtils.getValueBool('faceid'),
    SpUtils.getValueBool('passwordopen'),
  ]);
  return firstScreenChoice({
    biometricLock: biometricLock ?? false,
    passwordLock: passwordLock ?? false,
    checkHome: checkHome(),
    walletCount: guideSeen ? 1 : 0,
    guideSeen: guideSeen ?? false,
  });
}

export type StartupStatus = 'waiting' | 'ready' | 'failed';

/** What the root route shows besides itself: the leave question, and the first screen's code. */
export interface RootRouteUi {
  /** Answers the index of the button tapped, or undefined when dismissed. */
  showAlert(options: AlertOptions): Promise<number | undefined>;
  /** Loads the code of the screen, so that it draws at once when shown. */
  loadScreen(screen: FirstScreen): Promise<void>;
}

/** The root app: the three flags of its store start-up. */
export class WalletAppState extends State {
  /** Guide seen ("fristapp"). */
  fristapp = false;
  /** Biometric lock on ("faceid"). */
  faceid = false;
  /** Password lock on ("passwordopen"). */
  passwordopen = false;

  /** Opens the store, counts the wallets and reads the three flags; answers the wallet count. */
  async _initStore(): Promise<number> {
    const store = QuorSqlite.getInstances();
    await store.getsingledb();
    const wallets = await store.getAllWallet();
    this.fristapp = (await SpUtils.getValueBool('fristapp')) ?? false;
    this.faceid = (await SpUtils.getValueBool('faceid')) ?? false;
    this.passwordopen = (await SpUtils.getValueBool('passwordopen')) ?? false;
    return wallets?.length ?? 0;
  }
}

/**
 * The root route of a root app: it runs the store start-up once, loads the code of the first screen
 * it chose, and shows a blank page until both are done, then the first screen, drawn at once; a failed
 * start-up (or first-screen load) shows the failure with a retry. On Android a back press here asks
 * whether to leave the app.
 */
export class RootRouteState extends State {
  status: StartupStatus = 'waiting';
  walletCount = 0;
  private run = 0;

  constructor(
    readonly app: WalletAppState,
    private readonly ui: RootRouteUi,
  ) {
    super();
  }

  override initState(): void {
    void this.start();
  }

  /** Loads the root app's language and runs the store start-up, then loads the first screen's code. */
  async start(): Promise<void> {
    const run = ++this.run;
    this.setState(() => (this.status = 'waiting'));
    // The preferences answer long before the store has opened: the screen they point to starts
    // loading meanwhile (a wrong guess costs only its code).
    void likelyFirstScreen()
      .then((screen) => this.ui.loadScreen(screen))
      .catch(() => undefined);
    try {
      const locale = appLocale();
      // The language's texts and the store are fetched side by side; the first screen needs both.
      const [, count] = await Promise.all([
        S.load({ languageCode: locale.languageCode, countryCode: locale.countryCode }),
        this.app._initStore(),
      ]);
      if (run !== this.run) return;
      this.walletCount = count;
      await this.ui.loadScreen(this.choice());
      if (run !== this.run) return;
      this.setState(() => (this.status = 'ready'));
    } catch (error) {
      console.log('==== store start-up failed', String(error));
      if (run === this.run) this.setState(() => (this.status = 'failed'));
    }
  }

  /** The first screen once the start-up has delivered; null while it runs or after it failed. */
  firstScreen(): FirstScreen | null {
    return this.status === 'ready' ? this.choice() : null;
  }

  private choice(): FirstScreen {
    return firstScreenChoice({
      biometricLock: this.app.faceid,
      passwordLock: this.app.passwordopen,
      checkHome: checkHome(),
      walletCount: this.walletCount,
      guideSeen: this.app.fristapp,
    });
  }

  /** Runs the start-up again after a failure. */
  retry(): void {
    void this.start();
  }

  /**
   * The back-press guard: on Android it asks, and Cancel keeps the app; OK ends it and never answers.
   * Elsewhere the press goes on without a question.
   */
  async willPop(): Promise<boolean> {
    const app = platform().app;
    if (app.platform() !== 'android') return true;
    const s = S.current;
    const answer = await this.ui.showAlert({
      header: s.confirm,
      buttons: [{ text: s.cancel, role: 'cancel' }, { text: s.ok }],
      backdropDismiss: false,
      mode: 'ios',
    });
    if (answer !== 1) return false;
    await app.exit();
    return new Promise<boolean>(() => {});
  }
}

/**
 * The system bars over the app's light pages: on Android a status bar with dark icons and a
 * navigation bar with light ones; on iOS dark status-bar content. The browser has none.
 */
export function systemBarsLook(name: PlatformName): SystemBarsLook | null {
  if (name === 'android') return { statusBar: 'dark', navigationBar: 'light' };
  if (name === 'ios') return { statusBar: 'dark' };
  return null;
}

/** Styles the system bars once the first app has started; a failure only costs their look. */
export async function applySystemBars(app: AppControl): Promise<void> {
  const look = systemBarsLook(app.platform());
  if (!look) return;
  try {
    await app.setSystemBars(look);
  } catch (error) {
    console.log('==== system bars unchanged', String(error));
  }
}

export const SPLASH_MS = 3750;

/** The iOS splash: replaces itself with the root app once its 3.75 s animation completes. */
export class MyAppState extends State {
  constructor(private readonly nav: PageNavigator) {
    super();
  }

  override initState(): void {
    this.setTimeout(() => void this.nav.pushAndRemoveUntil(walletApp, keepNoRoute), SPLASH_MS);
  }
}
