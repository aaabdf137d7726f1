// Runs the refresh list's reducer: feeds it events, carries out the effects it asks for (the snap and
// shrink animations as timed steps, the page's two callbacks) and reports every new state to the view.
// Plain TypeScript, so the whole gesture can be driven in a test without a DOM.
import {
  DISMISS_MS,
  SNAP_MS,
  initialRefreshState,
  refreshReducer,
  type RefreshEffect,
  type RefreshEvent,
  type RefreshListState,
} from './refreshReducer';
import type { ZrRefreshController } from './ZrRefreshController';

export interface RefreshCallbacks {
  /** Reloads the list; `false` means no more rows follow this reload. */
  onRefresh: () => Promise<unknown>;
  /** Loads more rows; a boolean result tells whether still more can be loaded. */
  onLoading?: () => Promise<unknown>;
}

export interface RefreshScheduler {
  delay(ms: number): Promise<void>;
  /** Resolves after the next frame has been drawn. */
  nextFrame(): Promise<void>;
}

export const browserScheduler: RefreshScheduler = {
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  nextFrame: () =>
    new Promise((resolve) => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
      else setTimeout(resolve, 16);
    }),
};

export class RefreshDriver {
  private current: RefreshListState = initialRefreshState;
  private disposed = false;
  private readonly listener = () => this.startRefresh();

  constructor(
    private callbacks: RefreshCallbacks,
    private readonly onChange: (state: RefreshListState) => void = () => {},
    private readonly scheduler: RefreshScheduler = browserScheduler,
    private readonly controller?: ZrRefreshController,
  ) {}

  get state(): RefreshListState {
    return this.current;
  }

  /** The page may hand in new callbacks on each render. */
  setCallbacks(callbacks: RefreshCallbacks): void {
    this.callbacks = callbacks;
  }

  /** Attaches to the controller and runs the reload at start when one is due. */
  start(refreshOnStart: boolean): void {
    if (refreshOnStart || this.controller?.refreshRequested) this.startRefresh();
    this.controller?.addListener(this.listener);
  }

  dispose(): void {
    this.disposed = true;
    this.controller?.removeListener(this.listener);
  }

  /** Schedules a reload after the next frame; ignored while one runs. */
  startRefresh(): void {
    if (this.current.isRefreshing) return;
    void this.scheduler.nextFrame().then(() => this.dispatch({ type: 'refreshFromCode' }));
  }

  dispatch(event: RefreshEvent): void {
    if (this.disposed) return;
    const step = refreshReducer(this.current, event);
    if (step.state !== this.current) {
      this.current = step.state;
      this.onChange(step.state);
    }
    for (const effect of step.effects) void this.run(effect);
  }

  private async run(effect: RefreshEffect): Promise<void> {
    switch (effect.type) {
      case 'snap':
        await this.scheduler.delay(SNAP_MS);
        this.dispatch({ type: 'snapSettled' });
        return;
      case 'load': {
        const { onLoading } = this.callbacks;
        if (!effect.callOnLoading || !onLoading) {
          this.dispatch({ type: 'loadingEnded', result: undefined, failed: false });
          return;
        }
        try {
          const result = await onLoading();
          this.dispatch({ type: 'loadingEnded', result, failed: false });
        } catch (error) {
          console.log('==== load more failed', error);
          this.dispatch({ type: 'loadingEnded', result: undefined, failed: true });
        }
        return;
      }
      case 'dismiss':
        await Promise.resolve();
        this.dispatch({ type: 'dismissBegan', mode: effect.mode });
        await this.scheduler.delay(DISMISS_MS);
        this.dispatch({ type: 'dismissEnded', mode: effect.mode, hasMore: effect.hasMore });
        return;
      case 'refresh':
        try {
          const result = await this.callbacks.onRefresh();
          this.dispatch({ type: 'refreshEnded', result, failed: false });
        } catch (error) {
          console.log('==== refresh failed', error);
          this.dispatch({ type: 'refreshEnded', result: undefined, failed: true });
        }
        return;
    }
  }
}
