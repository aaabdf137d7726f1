// "changewallet": the wallet list tells the staking tab that the default wallet changed.
import { NotificationBus } from './NotificationBus';

export class NotificationCenter extends NotificationBus<boolean> {
  private static single: NotificationCenter | null = null;

  private constructor() {
    super('changewallet');
  }

  static get instance(): NotificationCenter {
    return NotificationCenter._getInstance();
  }

  private static _getInstance(): NotificationCenter {
    NotificationCenter.single ??= new NotificationCenter();
    return NotificationCenter.single;
  }

  /** Payload: the wallet list's `fromAssets` flag. */
  postNotification(value: boolean): void {
    this.post(value);
  }

  static resetForTests(): void {
    NotificationCenter.single = null;
  }
}
