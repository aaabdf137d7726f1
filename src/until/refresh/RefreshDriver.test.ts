/*
 * Drives `RefreshDriver` with dispatched gestures and controller requests, then checks its state
 * and how often the callbacks ran. Time is faked, and the scheduler handed to the driver is built
 * on `setTimeout`, so its delays and frames pass only when a test advances the clock. The async
 * form of advancing also lets promise callbacks run between timers, which the awaited callbacks
 * need.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshDriver, type RefreshScheduler } from './RefreshDriver';
import { ZrRefreshController } from './ZrRefreshController';

/**
 * Both functions look up `setTimeout` when called, so they pick up the fake timers of `beforeEach`
 * although this object is created earlier, at module load.
 */
const scheduler: RefreshScheduler = {
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  nextFrame: () => new Promise((resolve) => setTimeout(resolve, 16)),
};

const viewport = 600;

/** A pull-up at the end of the list, far enough to arm, then released. */
function pullUp(driver: RefreshDriver) {
  // An offset equal to `maxOffset` puts the list at its very end, and the overscroll of 300 that
  // follows is half the viewport of 600.
  driver.dispatch({ type: 'scrollStart', offset: 1000, maxOffset: 1000 });
  driver.dispatch({ type: 'overscroll', amount: 300, viewport });
  driver.dispatch({ type: 'scrollEnd' });
}

function pullDown(driver: RefreshDriver) {
  driver.dispatch({ type: 'pullStart' });
  driver.dispatch({ type: 'pullMove', distance: 200 });
  driver.dispatch({ type: 'pullRelease', viewport });
}

/**
 * A promise settled from outside, so a test decides when a callback finishes. The executor runs
 * synchronously, so both functions are assigned before the return; the `!` marks tell the type
 * checker so.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('RefreshDriver', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('never runs the two callbacks at the same time', async () => {
    let running = 0;
    let overlapped = false;
    const load = deferred();
    const refresh = deferred();
    // Wraps a promise as a callback that counts itself while pending. `overlapped` is never set
    // back to false, so one overlap at any moment fails the final check, and `finally` lowers the
    // count even after a rejection.
    const track = (p: Promise<unknown>) => async () => {
      running++;
      if (running > 1) overlapped = true;
      try {
        return await p;
      } finally {
        running--;
      }
    };
    const controller = new ZrRefreshController();
    const driver = new RefreshDriver(
      { onRefresh: track(refresh.promise), onLoading: track(load.promise) },
      undefined,
      scheduler,
      controller,
    );
    driver.start(false);

    pullUp(driver);
    await vi.advanceTimersByTimeAsync(200);
    expect(driver.state.isLoadingMore).toBe(true);

    pullDown(driver); // ignored while loading
    controller.beginRefresh(); // waits for the load
    await vi.advanceTimersByTimeAsync(50);
    expect(driver.state.isRefreshing).toBe(false);

    // Settling the load lets the waiting controller request start: `isRefreshing` was still false
    // 50 ms after the request and is true 10 ms after this.
    load.resolve(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(driver.state.isRefreshing).toBe(true);

    pullUp(driver); // ignored while reloading
    await vi.advanceTimersByTimeAsync(400);
    refresh.resolve(undefined);
    await vi.advanceTimersByTimeAsync(400);
    expect(overlapped).toBe(false);
    expect(driver.state).toMatchObject({ isRefreshing: false, isLoadingMore: false, mode: null });
  });

  it('keeps working after a callback threw', async () => {
    // The first call of each mock rejects and later ones resolve. `onLoading` then answers
    // `false`, which ends with `hasMore` false, whereas the failed load before it left `hasMore`
    // true.
    const onRefresh = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(true);
    const onLoading = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(false);
    const driver = new RefreshDriver({ onRefresh, onLoading }, undefined, scheduler);
    driver.start(false);

    pullDown(driver);
    await vi.advanceTimersByTimeAsync(10);
    pullDown(driver);
    await vi.advanceTimersByTimeAsync(10);
    expect(onRefresh).toHaveBeenCalledTimes(2);

    pullUp(driver);
    await vi.advanceTimersByTimeAsync(500);
    expect(driver.state).toMatchObject({ isLoadingMore: false, mode: null, hasMore: true });
    pullUp(driver);
    await vi.advanceTimersByTimeAsync(500);
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(driver.state.hasMore).toBe(false);

    pullUp(driver); // nothing more to load: the gesture runs without calling back
    await vi.advanceTimersByTimeAsync(500);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('reloads on start when the controller was asked before the list existed', async () => {
    const controller = new ZrRefreshController();
    // The request comes before any driver exists. Both drivers started later with this controller
    // reload once, so the first does not use the request up for the second.
    controller.beginRefresh();
    const first = vi.fn().mockResolvedValue(undefined);
    const second = vi.fn().mockResolvedValue(undefined);
    new RefreshDriver({ onRefresh: first }, undefined, scheduler, controller).start(false);
    new RefreshDriver({ onRefresh: second }, undefined, scheduler, controller).start(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a disposed list ignores a later request from its controller', async () => {
    const controller = new ZrRefreshController();
    const onRefresh = vi.fn().mockResolvedValue(undefined);
    const driver = new RefreshDriver({ onRefresh }, undefined, scheduler, controller);
    driver.start(false);
    driver.dispose();
    controller.beginRefresh();
    // Gives a wrongly scheduled refresh time to show itself: 20 ms is longer than the scheduler's
    // 16 ms frame.
    await vi.advanceTimersByTimeAsync(20);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
