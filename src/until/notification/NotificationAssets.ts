// "refreshbalance": a send, bridge or exchange page tells the assets home that a transaction was
// broadcast, so it reloads the balances.
import { NotificationBus } from './NotificationBus';

export class NotificationAssets extends NotificationBus<string> {
  private static single: NotificationAssets | null = null;

  private constructor() {
    super('refreshbalance');
  }

  static get instance(): NotificationAssets {
    return NotificationAssets._getInstance();
  }

  private static _getInstance(): NotificationAssets {
    NotificationAssets.single ??= new NotificationAssets();
    return NotificationAssets.single;
  }

  /** Always delivers "1". */
  postNotification(): void {
    this.post('1');
  }

  static resetForTests(): void {
    NotificationAssets.single = null;
  }
}
