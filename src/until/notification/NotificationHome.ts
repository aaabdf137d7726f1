// "changehome": the wallet list tells the assets home that the default wallet changed.
import { NotificationBus } from './NotificationBus';

export class NotificationHome extends NotificationBus<boolean> {
  private static single: NotificationHome | null = null;

  private constructor() {
    super('changehome');
  }

  static get instance(): NotificationHome {
    return NotificationHome._getInstance();
  }

  private static _getInstance(): NotificationHome {
    NotificationHome.single ??= new NotificationHome();
    return NotificationHome.single;
  }

  /** Payload: the wallet list's `fromAssets` flag. */
  postNotification(value: boolean): void {
    this.post(value);
  }

  static resetForTests(): void {
    NotificationHome.single = null;
  }
}
