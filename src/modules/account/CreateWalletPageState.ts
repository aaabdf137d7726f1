// The create-wallet form: a name, a password typed twice and the agreement. It creates nothing: once
// its checks pass and the backup notice is acknowledged, the backup page opens with the stripped name
// and password, and the wallet is made only when the words have been verified there. Nothing here is
// logged or stored.
import { S } from '../../generated/l10n';
import type { PageNavigator } from '../../toolkit/navigator';
import { State } from '../../toolkit/state';
import type { AccountUi } from './accountUi';
import {
  backupRouteArguments,
  checkNewPassword,
  filterPassword,
  limitName,
  stripBlanks,
  stripPattern,
} from './walletForm';

export interface CreateWalletUi extends Pick<AccountUi, 'showLong'> {
  /** Opens the backup notice sheet; answers true when the user tapped "I got it". */
  showCreateTips(): Promise<boolean>;
}

export class CreateWalletPageState extends State {
  enabled = false;
  agreed = false;
  name = '';
  password = '';
  confirm = '';
  strippedName = '';
  strippedPassword = '';
  strippedConfirm = '';
  readonly stripPattern = stripPattern;

  constructor(
    private readonly nav: PageNavigator,
    private readonly ui: CreateWalletUi,
  ) {
    super();
  }

  setName(text: string): void {
    this.name = limitName(text);
    this._repsdchange();
  }

  setPassword(text: string): void {
    this.password = filterPassword(this.password, text);
    this._repsdchange();
  }

  setConfirm(text: string): void {
    this.confirm = filterPassword(this.confirm, text);
    this._repsdchange();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this._repsdchange();
  }

  /** Recomputes the stripped texts and whether the register button acts. */
  _repsdchange(): void {
    this.setState(() => {
      this.strippedName = stripBlanks(this.name);
      this.strippedPassword = stripBlanks(this.password);
      this.strippedConfirm = stripBlanks(this.confirm);
      this.enabled = this.agreed && !!this.strippedName && !!this.strippedPassword && !!this.strippedConfirm;
    });
  }

  /** The register button: the two password checks on the texts as typed, then the backup notice. */
  async register(): Promise<void> {
    if (!this.enabled) return;
    const problem = checkNewPassword(this.password, this.confirm);
    if (problem) {
      this.ui.showLong(S.current[problem]);
      return;
    }
    await this.showCreateTips();
  }

  back(): void {
    void this.nav.maybePop();
  }

  async showCreateTips(): Promise<void> {
    const acknowledged = await this.ui.showCreateTips();
    if (!acknowledged || !this.nav.isCurrent) return;
    void this.nav.pushNamed('/account/backup', {
      ...backupRouteArguments(this.strippedName, this.strippedConfirm),
    });
  }
}
