// Base class of page states. A state holds a page's fields and makes its decisions; the page component
// renders it. Plain TypeScript, so states are tested without a DOM: construct one, call `mountState`,
// drive its handlers, call `unmountState`.
//
// Lifecycle: constructed once per page instance; `initState()` when the page mounts; `dispose()` when
// it unmounts. After that `mounted` is false, `setState` does nothing, and the timers and listeners the
// state owns are gone, so none of them fires on a dead page. Work started before (a store write, a
// broadcast) is not cancelled; it finishes, and only re-rendering the gone page is skipped.
type Disposer = () => void;

export abstract class State {
  private isMounted = false;
  private isDisposed = false;
  private rerender: (() => void) | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly disposers: Disposer[] = [];

  /** True from mount to dispose. */
  get mounted(): boolean {
    return this.isMounted;
  }

  /** @internal True once disposed; a disposed state never mounts again. */
  get lifecycleEnded(): boolean {
    return this.isDisposed;
  }

  /** Called once when the page appears. Start loads, timers and listeners here. */
  initState(): void {}

  /** Called once when the page goes. Owned timers and listeners end right after it. */
  dispose(): void {}

  /** Applies `fn` and renders the page again; does nothing once the state is disposed. */
  setState(fn?: () => void): void {
    if (this.isDisposed) return;
    fn?.();
    if (this.isMounted) this.rerender?.();
  }

  /** A one-shot timer (milliseconds) that is cleared when the state is disposed. */
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    if (this.isDisposed) return undefined as unknown as ReturnType<typeof setTimeout>;
    const id = globalThis.setTimeout(() => {
      this.timers.delete(id);
      fn();
    }, ms);
    this.timers.add(id);
    return id;
  }

  /** A repeating timer (milliseconds) that is cleared when the state is disposed. */
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    if (this.isDisposed) return undefined as unknown as ReturnType<typeof setInterval>;
    const id = globalThis.setInterval(fn, ms);
    this.intervals.add(id);
    return id;
  }

  /** Cancels a timer made by `setTimeout` or `setInterval`. */
  clearTimer(id: ReturnType<typeof setTimeout> | undefined): void {
    if (id === undefined) return;
    globalThis.clearTimeout(id);
    globalThis.clearInterval(id);
    this.timers.delete(id);
    this.intervals.delete(id);
  }

  /**
   * Takes ownership of a listener: `remove` runs when the state is disposed (at once when it already
   * is). Pass the function a subscription answers, e.g. `this.own(bus.listen(...))`.
   */
  own(remove: Disposer): void {
    if (this.isDisposed) {
      remove();
      return;
    }
    this.disposers.push(remove);
  }

  /** @internal Binds the state to its page; called by `usePageState` or by tests. */
  attachRenderer(rerender: () => void): void {
    this.rerender = rerender;
  }

  /** @internal */
  mountState(): void {
    if (this.isMounted || this.isDisposed) return;
    this.isMounted = true;
    this.initState();
  }

  /** @internal */
  unmountState(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    try {
      this.dispose();
    } finally {
      this.isMounted = false;
      this.rerender = null;
      for (const id of this.timers) globalThis.clearTimeout(id);
      for (const id of this.intervals) globalThis.clearInterval(id);
      this.timers.clear();
      this.intervals.clear();
      for (const remove of this.disposers.splice(0).reverse()) remove();
    }
  }
}
