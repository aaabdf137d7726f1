// A process-wide bus with one key and at most one observer: a page posts, a tab page that lives
// elsewhere in the stack reloads. Delivery is synchronous (the observer runs inside the post), and the
// most recent observer replaces the earlier one. A post before any observer registered does nothing.
//
// `addObserver` answers a removal function for the page that registered: it clears the observer only
// while that registration is still the current one, so a closing page never removes the observer of
// the page that replaced it (a new tab shell mounts before the old one goes).

export type Observer<T> = (value: T | null) => void;

export class NotificationBus<T> {
  private readonly values = new Map<string, T | null>();
  private observer: Observer<T> | null = null;
  private registration = 0;

  constructor(readonly key: string) {}

  /** Makes `callback` the observer, replacing any earlier one; clears a value posted before. */
  addObserver(callback: Observer<T>): () => void {
    this.values.set(this.key, null);
    this.observer = callback;
    const mine = ++this.registration;
    return () => {
      if (this.registration === mine) this.observer = null;
    };
  }

  /** Stores the value and hands it to the observer; nothing before the first registration. */
  protected post(value: T): void {
    if (!this.values.has(this.key)) return;
    this.values.set(this.key, value);
    this.observer?.(this.values.get(this.key) ?? null);
  }
}
