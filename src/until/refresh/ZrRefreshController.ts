// Lets a page start the reload of its refresh list from code. The request is remembered: an indicator
// that attaches to the controller later reloads right after its first frame as well.

export type RefreshListener = () => void;

export class ZrRefreshController {
  /** Set by `beginRefresh` and never cleared. */
  refreshRequested = false;
  private readonly listeners = new Set<RefreshListener>();

  addListener(listener: RefreshListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: RefreshListener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Every attached indicator reloads (unless it is reloading already). */
  beginRefresh(): void {
    for (const listener of [...this.listeners]) listener();
    this.refreshRequested = true;
  }
}
