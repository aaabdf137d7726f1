// The create-wallet form: a name, a password typed twice and the agreement. It creates nothing: once
// its checks pass and the backup notice is acknowledged, the backup page opens with the stripped name
// and password, and the wallet is made only when the words have been verified there. Nothing here is
// logged or stored.
import type { PageNavigator } from '../../toolkit/navigator';
import type { PageUi } from '../../common/pageUi';
import { backupRouteArguments } from './walletForm';
import { WalletFormState } from './WalletFormState';

export interface CreateWalletUi extends Pick<PageUi, 'showLong'> {
  /** Opens the backup notice sheet; answers true when the user tapped "I got it". */
  showCreateTips(): Promise<boolean>;
}

export class CreateWalletPageState extends WalletFormState {
  constructor(
    private readonly nav: PageNavigator,
    private readonly ui: CreateWalletUi,
  ) {
    super();
  }

  /** Recomputes the stripped texts and whether the register button acts. */
  _repsdchange(): void {
    this.setState(() => (this.enabled = this.stripShared()));
  }

  /** The register button: the two password checks on the texts as typed, then the backup notice. */
  async register(): Promise<void> {
    if (!this.enabled || !this.passwordsPass((message) => this.ui.showLong(message))) return;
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
