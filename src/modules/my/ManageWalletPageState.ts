// The wallet list: every stored wallet with the default one marked; a tap on another wallet makes it
// the default, tells the staking tab ("changewallet") and the assets home ("changehome"), and closes
// the list with true. The rows keep only name, address and default flag, never a secret.
import { QuorSqlite } from '../../db/QuorSqlite';
import { Walletlists } from '../../db/records';
import type { PageNavigator } from '../../toolkit/navigator';
import { State } from '../../toolkit/state';
import { NotificationCenter } from '../../until/notification/NotificationCenter';
import { NotificationHome } from '../../until/notification/NotificationHome';
import { switchDefaultWallet } from '../account/defaultWallet';

/** One row of the list. */
export class WalletType {
  constructor(
    readonly name: string,
    readonly address: string,
    readonly isDefault: boolean,
  ) {}
}

export class ManageWalletPageState extends State {
  wallets: WalletType[] = [];
  store: QuorSqlite | null = null;
  /** True while a default switch runs; further taps are ignored until it ends. */
  switching = false;

  constructor(
    private readonly nav: PageNavigator,
    readonly fromAssets: boolean,
  ) {
    super();
  }

  override initState(): void {
    this.requestAssets().catch((error: unknown) => {
      console.log('==== wallet list load failed', error instanceof Error ? error.name : 'error');
    });
  }

  async requestAssets(): Promise<void> {
    this.store = QuorSqlite.getInstances();
    await this.store.getsingledb();
    const rows = (await this.store.getAllWallet()) ?? [];
    const wallets = rows.map((row) => {
      const wallet = Walletlists.fromMap(row);
      return new WalletType(wallet.walletname ?? '', wallet.address ?? '', wallet.isdefault === 1);
    });
    this.setState(() => (this.wallets = wallets));
  }

  /** A tap on a row: the default row and taps during a running switch do nothing. */
  async onTap(wallet: WalletType): Promise<void> {
    if (wallet.isDefault || this.switching) return;
    await this.onclickchange(wallet.address);
  }

  async onclickchange(address: string): Promise<void> {
    this.switching = true;
    try {
      await switchDefaultWallet(QuorSqlite.getInstances(), address);
    } catch (error) {
      console.log('==== default switch failed', error instanceof Error ? error.name : 'error');
      return;
    } finally {
      this.switching = false;
    }
    NotificationCenter.instance.postNotification(this.fromAssets);
    NotificationHome.instance.postNotification(this.fromAssets);
    this.nav.pop(true);
  }

  /** The add button: the wallet entry page above the list. */
  addWallet(): void {
    void this.nav.pushNamed('/account/entry');
  }

  back(): void {
    void this.nav.maybePop();
  }
}
