// The unlock screen's decisions. With the biometric lock it asks the platform at once; with the
// password lock it opens the password dialog a second after it shows and checks the typed password
// against the stored hash in "walletpassword". A correct password marks the run as unlocked and
// restarts the root app; a biometric success shows a new tab shell and leaves that mark alone.
import type { PageUi } from './common/pageUi';
import { QuorSqlite } from './db/QuorSqlite';
import { S } from './generated/l10n';
import { tabsPage } from './modules/home/pages';
import { walletApp } from './pages';
import { platform } from './platform';
import { keepNoRoute, type PageNavigator } from './toolkit/navigator';
import { State } from './toolkit/state';
import { SpUtils } from './until/sql/SpUtils';
import { setCheckHome } from './walletapp.state';

/** What the unlock screen shows besides itself. */
export interface CheckUi extends Pick<PageUi, 'showError'> {
  /** The password dialog bound to `state`; answers when it has closed. */
  showPasswordDialog(state: CheckPageState): Promise<void>;
}

export type ConfirmResult = 'empty' | 'wrong' | 'unlocked';

export class CheckPageState extends State {
  /** The text of the password field; kept between openings of the dialog. */
  password = '';
  dialogOpen = false;
  private unlocked = false;

  constructor(
    private readonly nav: PageNavigator,
    readonly useBiometrics: boolean,
    private readonly ui: CheckUi,
  ) {
    super();
  }

  override initState(): void {
    if (this.useBiometrics) {
      void this.authenticate();
    } else {
      // owned timer: nothing opens when the page has gone by then
      this.setTimeout(() => this.showCheckPassword(), 1000);
    }
  }

  /** The "Authenticate" area. */
  onAuthenticateTap(): void {
    if (this.useBiometrics) void this.authenticate();
    else this.showCheckPassword();
  }

  /** Opens the password dialog; a tap outside it closes it. */
  showCheckPassword(): void {
    if (!this.mounted || this.dialogOpen) return;
    this.dialogOpen = true;
    void this.ui.showPasswordDialog(this).then(() => {
      this.dialogOpen = false;
    });
  }

  setPassword(text: string): void {
    this.password = text;
  }

  /** Cancel: the dialog closes (by the caller) and the field is emptied. */
  emptyDialogInput2(): void {
    this.password = '';
  }

  async confirm(): Promise<ConfirmResult> {
    const stored = await SpUtils.getValueString('walletpassword');
    const typed = this.password;
    if (typed === '') {
      this.ui.showError(S.current.notpassword);
      return 'empty';
    }
    // the typed text is checked exactly as typed, blanks included
    if (await QuorSqlite.verifyWalletPassword(typed, stored)) {
      if (this.unlocked) return 'unlocked';
      this.unlocked = true;
      setCheckHome(true);
      void this.nav.pushAndRemoveUntil(walletApp, keepNoRoute);
      return 'unlocked';
    }
    this.password = '';
    this.ui.showError(S.current.errorpasswoed);
    return 'wrong';
  }

  /** Whether the device can check biometrics now; a platform error counts as no. */
  async checkBiometrics(): Promise<boolean> {
    let available = false;
    try {
      available = (await platform().biometrics.checkAvailable()).available;
    } catch (error) {
      console.log('==== biometrics check failed', String(error));
    }
    return available && this.mounted;
  }

  /** One biometric attempt; success shows a new tab shell. */
  async authenticate(): Promise<void> {
    if (!(await this.checkBiometrics())) return;
    let authenticated = false;
    try {
      authenticated = await platform().biometrics.authenticate(S.current.authenticate1);
    } catch (error) {
      console.log('==== biometric authentication failed', String(error));
    }
    if (!this.mounted || !authenticated || this.unlocked) return;
    this.unlocked = true;
    void this.nav.pushAndRemoveUntil(tabsPage, keepNoRoute);
  }
}
