// The assets tab's wallet: it loads the default wallet, keeps the unlock screen's password copy
// ("walletpassword") in step with it, and reloads when the wallet list reports a new default wallet.
import { QuorSqlite } from '../../db/QuorSqlite';
import type { Walletlists } from '../../db/records';
import { manageWalletPage } from '../my/pages';
import { walletDetailsPage } from './pages';
import type { PageNavigator } from '../../toolkit/navigator';
import { State } from '../../toolkit/state';
import { NotificationHome } from '../../until/notification/NotificationHome';
import { SpUtils } from '../../until/sql/SpUtils';

export class AssetsPageState extends State {
  wallet: Walletlists | null = null;

  constructor(private readonly nav: PageNavigator) {
    super();
  }

  override initState(): void {
    this.own(NotificationHome.instance.addObserver(() => void this.loadWallet()));
    void this.loadWallet();
  }

  /** Reads the default wallet and copies its stored password form for the unlock screen. */
  async loadWallet(): Promise<void> {
    try {
      const wallet = await QuorSqlite.getInstances().getDefaultWallet();
      if (wallet?.walletpassword != null) {
        await SpUtils.saveValueString('walletpassword', wallet.walletpassword);
      }
      this.setState(() => (this.wallet = wallet));
    } catch (error) {
      console.log('==== default wallet load failed', String(error));
    }
  }

  /** Opens the wallet list; what it pops is not used. */
  openWalletList(): void {
    void this.nav.push(manageWalletPage, { fromAssets: true });
  }

  /** Opens the wallet details; a deletion reloads the default wallet, a rename shows the new name. */
  async openWalletDetails(): Promise<void> {
    const wallet = this.wallet;
    if (!wallet) return;
    const result = await this.nav.push(walletDetailsPage, { wallet });
    if (result?.type === 'detele') await this.loadWallet();
    else if (result?.type === 'update' && result.value)
      this.setState(() => (wallet.walletname = result.value));
  }
}
