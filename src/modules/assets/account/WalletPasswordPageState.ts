// Changing a wallet's password after the current one is proven. The new password follows the same
// rule as at creation (6 to 20 ASCII letters or digits, nothing else can be typed), so that every
// later password check can match it. The store keeps only its salted hash; the shared wallet record
// and the unlock screen's copy ("walletpassword") take that same hash once the store holds it.
import { QuorSqlite } from '../../../db/QuorSqlite';
import type { Walletlists } from '../../../db/records';
import { S } from '../../../generated/l10n';
import type { PageNavigator } from '../../../toolkit/navigator';
import { State } from '../../../toolkit/state';
import { SpUtils } from '../../../until/sql/SpUtils';
import type { PageUi } from '../../../common/pageUi';
import { filterPassword } from '../../account/walletForm';

export type WalletPasswordUi = Pick<PageUi, 'showCenter' | 'showSuccess'>;

export type ChangePasswordProblem = 'passwordtips3' | 'passwordtips2';

const newPasswordRule = /^[A-Za-z0-9]{6,20}$/;

/** The checks that need no store, in order: the new password's rule, then the confirmation. */
export function checkChangedPassword(newPassword: string, confirm: string): ChangePasswordProblem | null {
  if (!newPasswordRule.test(newPassword)) return 'passwordtips3';
  if (newPassword !== confirm) return 'passwordtips2';
  return null;
}

export class WalletPasswordPageState extends State {
  readonly wallet: Walletlists;
  enabled = false;
  readonly sections: readonly (readonly string[])[];
  current = '';
  newPassword = '';
  confirm = '';
  /** True while a change is checked and stored; further taps do nothing. */
  private submitting = false;

  constructor(
    private readonly nav: PageNavigator,
    wallet: Walletlists,
    private readonly ui: WalletPasswordUi,
  ) {
    super();
    this.wallet = wallet;
    this.sections = [[S.current.password1], [S.current.password2, S.current.password3]];
  }

  back(): void {
    void this.nav.maybePop();
  }

  /** The current password is taken as typed (the field only limits its length). */
  setCurrent(text: string): void {
    this.current = text;
    this.showPasswprd();
  }

  setNewPassword(text: string): void {
    this.newPassword = filterPassword(this.newPassword, text);
    this.showPasswprd();
  }

  setConfirm(text: string): void {
    this.confirm = filterPassword(this.confirm, text);
    this.showPasswprd();
  }

  showPasswprd(): void {
    this.setState(() => (this.enabled = !!this.current && !!this.newPassword && !!this.confirm));
  }

  async submit(): Promise<void> {
    if (!this.enabled || this.submitting) return;
    this.submitting = true;
    try {
      await this.change();
    } finally {
      this.submitting = false;
    }
  }

  private async change(): Promise<void> {
    const problem = checkChangedPassword(this.newPassword, this.confirm);
    if (problem) {
      this.ui.showCenter(S.current[problem]);
      return;
    }
    if (!(await QuorSqlite.verifyWalletPassword(this.current, this.wallet.walletpassword))) {
      this.ui.showCenter(S.current.passwordtips1);
      return;
    }
    const store = QuorSqlite.getInstances();
    await store.getsingledb();
    const address = this.wallet.address ?? '';
    await store.updateWalletPassword(address, this.confirm);
    // The record and the unlock copy take the hash the store now holds.
    const rows = (await store.getAllWallet()) ?? [];
    const stored = rows.find((row) => row.address === address)?.walletpassword;
    const hash = typeof stored === 'string' ? stored : await QuorSqlite.hashWalletPassword(this.confirm);
    this.wallet.walletpassword = hash;
    this.nav.pop();
    await SpUtils.saveValueString('walletpassword', hash);
    this.ui.showSuccess(S.current.passwordtips4);
  }
}
