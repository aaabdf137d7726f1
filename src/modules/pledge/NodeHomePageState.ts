// The staking tab's wallet: the default wallet, reloaded when the wallet list reports a change.
import { QuorSqlite } from '../../db/QuorSqlite';
import type { Walletlists } from '../../db/records';
import { State } from '../../toolkit/state';
import { NotificationCenter } from '../../until/notification/NotificationCenter';

export class NodeHomePageState extends State {
  wallet: Walletlists | null = null;

  override initState(): void {
    // The notification only triggers a reload; the wallet itself is read from the database each
    // time.
    this.own(NotificationCenter.instance.addObserver(() => void this.loadWallet()));
    void this.loadWallet();
  }

  async loadWallet(): Promise<void> {
    try {
      const wallet = await QuorSqlite.getInstances().getDefaultWallet();
      this.setState(() => (this.wallet = wallet));
    } catch (error) {
      // Both callers drop the promise, so an error has to end here. `wallet` keeps its last value,
      // which is null if no load has succeeded.
      console.log('==== default wallet load failed', String(error));
    }
  }
}
