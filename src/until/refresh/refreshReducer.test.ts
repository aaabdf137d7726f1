/*
 * Checks the reducer's rules by feeding it events and comparing the resulting state and the
 * requested effects. Nothing carries the effects out, so the tests themselves supply the events a
 * driver would send back, such as `snapSettled` or `dismissEnded`. The load-more gesture is
 * covered mainly by a table of event sequences, and reloads by separate cases. The helpers build
 * on one geometry, a viewport of 600 and a largest offset of 1000, and the expected numbers depend
 * on it.
 */
import { describe, expect, it } from 'vitest';
import {
  initialRefreshState,
  refreshReducer,
  type RefreshEffect,
  type RefreshEvent,
  type RefreshListState,
} from './refreshReducer';

/**
 * A full load-more pull is a quarter of this, 150 points, and arming at 2/3 of that gives 100, the
 * same as the pull-down threshold.
 */
const viewport = 600; // one sixth: 100 points
const list = { maxOffset: 1000, viewport };

/**
 * Starts from the idle state, so `hasMore` is true unless a test overrides it.
 */
const at = (changes: Partial<RefreshListState>): RefreshListState => ({
  ...initialRefreshState,
  ...changes,
});

const start: RefreshEvent = { type: 'scrollStart', offset: 1000, maxOffset: 1000 };
const over = (amount: number): RefreshEvent => ({ type: 'overscroll', amount, viewport });
const update = (delta: number, extentBefore: number, byUser = true): RefreshEvent => ({
  type: 'scrollUpdate',
  delta,
  extentBefore,
  byUser,
  ...list,
});

/**
 * Threads the state through the events and collects the effects in order. The reducer returns new
 * objects, so the shared initial state stays untouched between tests.
 */
function run(state: RefreshListState, events: RefreshEvent[]) {
  const effects: RefreshEffect[] = [];
  for (const event of events) {
    const step = refreshReducer(state, event);
    state = step.state;
    effects.push(...step.effects);
  }
  return { state, effects };
}

describe('load-more gesture', () => {
  // `mode` is the stage right after the last event. Cancelled pulls therefore still expect "drag"
  // or "armed": the dismiss is only requested, and the mode changes with a later `dismissBegan`.
  const cases: {
    name: string;
    from?: Partial<RefreshListState>;
    events: RefreshEvent[];
    mode: RefreshListState['mode'];
    effects: RefreshEffect['type'][];
    check?: (state: RefreshListState) => void;
  }[] = [
    {
      name: 'a scroll start inside the list begins nothing',
      events: [{ type: 'scrollStart', offset: 400, maxOffset: 1000 }],
      mode: null,
      effects: [],
    },
    {
      name: 'a scroll start at the end begins a drag',
      events: [start],
      mode: 'drag',
      effects: [],
      // Zero and not null: null stands for no gesture at all.
      check: (s) => expect(s.dragOffset).toBe(0),
    },
    {
      // overscroll counts half: 198 / 2 = 99 points, just short of one sixth of the viewport
      name: 'a pull just short of one sixth stays a drag',
      events: [start, over(198)],
      mode: 'drag',
      effects: [],
    },
    {
      name: 'a pull of exactly one sixth arms',
      events: [start, over(200)],
      mode: 'armed',
      effects: [],
      // 200 / 2 = 100 points, and 100 / 150 = 2/3, where the opacity reaches 1 and the mode
      // changes.
      check: (s) => expect(s.position).toBeCloseTo(2 / 3),
    },
    {
      name: 'an armed pull pushed back a little stays armed at 2/3',
      events: [start, over(200), update(-50, 1050)],
      mode: 'armed',
      effects: [],
      // The offset falls to 50, which alone would give 1/3, but an armed pull is held at 2/3. The
      // extent of 1050 is still past 1000, so nothing is cancelled.
      check: (s) => expect(s.position).toBeCloseTo(2 / 3),
    },
    {
      name: 'scrolling back into the content cancels an armed pull',
      events: [start, over(200), update(-200, 900)],
      mode: 'armed',
      effects: ['dismiss'],
    },
    {
      name: 'releasing a drag cancels it',
      events: [start, over(100), { type: 'scrollEnd' }],
      mode: 'drag',
      effects: ['dismiss'],
    },
    {
      name: 'releasing an armed pull snaps',
      events: [start, over(300), { type: 'scrollEnd' }],
      mode: 'snap',
      effects: ['snap'],
    },
    {
      name: 'an armed pull moving by itself snaps',
      events: [start, over(300), update(5, 1080, false)],
      mode: 'snap',
      effects: ['snap'],
    },
    {
      name: 'the snap ending starts the load',
      events: [start, over(300), { type: 'scrollEnd' }, { type: 'snapSettled' }],
      mode: 'loading',
      effects: ['snap', 'load'],
      // The flag is set in the same step that asks for the load, so a pull-down is refused from
      // that moment on.
      check: (s) => expect(s.isLoadingMore).toBe(true),
    },
    {
      name: 'a stale snap end moves nothing',
      from: { mode: 'canceled' },
      events: [{ type: 'snapSettled' }],
      mode: 'canceled',
      effects: [],
    },
    {
      name: 'every scroll event is ignored while a reload runs',
      from: { isRefreshing: true },
      events: [start, over(400), { type: 'scrollEnd' }],
      mode: null,
      effects: [],
    },
  ];

  it.each(cases)('$name', ({ from, events, mode, effects, check }) => {
    const result = run(at(from ?? {}), events);
    expect(result.state.mode).toBe(mode);
    expect(result.effects.map((e) => e.type)).toEqual(effects);
    check?.(result.state);
  });

  // Without more rows the gesture still passes through "loading"; only the page's callback is
  // skipped.
  it('calls onLoading only while more rows can follow', () => {
    const snapping = at({ mode: 'snap' });
    expect(refreshReducer(snapping, { type: 'snapSettled' }).effects).toEqual([
      { type: 'load', callOnLoading: true },
    ]);
    expect(refreshReducer({ ...snapping, hasMore: false }, { type: 'snapSettled' }).effects).toEqual([
      { type: 'load', callOnLoading: false },
    ]);
  });

  // Only a boolean from a load that did not fail replaces `hasMore`. The loads start with it true,
  // so "keeps what was" shows up as true.
  const endings: { name: string; result: unknown; failed: boolean; hasMore: boolean }[] = [
    { name: 'false ends paging', result: false, failed: false, hasMore: false },
    { name: 'true keeps paging', result: true, failed: false, hasMore: true },
    { name: 'no value keeps what was', result: undefined, failed: false, hasMore: true },
    { name: 'a throwing callback keeps what was', result: undefined, failed: true, hasMore: true },
  ];

  it.each(endings)('load end: $name, and the flags reset', ({ result, failed, hasMore }) => {
    const loading = at({ mode: 'loading', isLoadingMore: true, dragOffset: 150 });
    const ended = refreshReducer(loading, { type: 'loadingEnded', result, failed });
    expect(ended.state.isLoadingMore).toBe(false);
    // The new `hasMore` travels in the effect and reaches the state only with `dismissEnded`, so
    // the spinner can shrink before it is hidden.
    expect(ended.effects).toEqual([{ type: 'dismiss', mode: 'done', hasMore }]);
    const done = run(ended.state, [
      { type: 'dismissBegan', mode: 'done' },
      { type: 'dismissEnded', mode: 'done', hasMore },
    ]).state;
    // `scale` is left at 1; the next `scrollStart` sets it back to 0.
    expect(done).toMatchObject({ mode: null, dragOffset: null, hasMore, scale: 1 });
  });

  it('a dismiss whose mode was overtaken by a newer gesture leaves that gesture alone', () => {
    const newer = at({ mode: 'drag', dragOffset: 20 });
    const step = refreshReducer(newer, { type: 'dismissEnded', mode: 'canceled', hasMore: false });
    // Identity matters here: the driver reports a change only when it gets a different object. The
    // late event's `hasMore: false` must not get through either.
    expect(step.state).toBe(newer);
  });
});

describe('reload', () => {
  // 120 is over the threshold of max(600 / 6, 48) = 100. `hasMore` turns true as the reload
  // starts, not when it ends.
  it('a pull-down past the threshold reloads and sets hasMore back to true', () => {
    const { state, effects } = run(at({ hasMore: false }), [
      { type: 'pullStart' },
      { type: 'pullMove', distance: 120 },
      { type: 'pullRelease', viewport },
    ]);
    expect(effects).toEqual([{ type: 'refresh' }]);
    expect(state).toMatchObject({ isRefreshing: true, hasMore: true, pull: 'refreshing' });
  });

  it('a short pull-down springs back without a reload', () => {
    const { state, effects } = run(initialRefreshState, [
      { type: 'pullStart' },
      { type: 'pullMove', distance: 40 },
      { type: 'pullRelease', viewport },
    ]);
    expect(effects).toEqual([]);
    expect(state.pull).toBe('idle');
  });

  it('no pull-down begins while more rows load', () => {
    const loading = at({ mode: 'loading', isLoadingMore: true });
    // With the phase still "idle", the moves and the release that follow are ignored too.
    expect(refreshReducer(loading, { type: 'pullStart' }).state.pull).toBe('idle');
  });

  it('a reload from code while one runs is ignored', () => {
    const refreshing = at({ isRefreshing: true, pull: 'refreshing' });
    expect(refreshReducer(refreshing, { type: 'refreshFromCode' }).effects).toEqual([]);
  });

  it('a reload from code while more rows load waits for the load to end', () => {
    const loading = at({ mode: 'loading', isLoadingMore: true });
    const queued = refreshReducer(loading, { type: 'refreshFromCode' });
    // The request is only remembered in `refreshQueued`; starting at once would run both callbacks
    // side by side.
    expect(queued.effects).toEqual([]);
    const ended = refreshReducer(queued.state, {
      type: 'loadingEnded',
      result: true,
      failed: false,
    });
    // One step returns both effects: the load's spinner is dismissed while the queued reload
    // begins.
    expect(ended.effects.map((e) => e.type)).toEqual(['dismiss', 'refresh']);
    expect(ended.state).toMatchObject({ isLoadingMore: false, isRefreshing: true });
  });

  // Unlike a load, a reload reacts only to `false`: it had already set `hasMore` to true when it
  // began, so other results have nothing to change.
  const endings: { name: string; result: unknown; failed: boolean; hasMore: boolean }[] = [
    { name: 'false: no more rows', result: false, failed: false, hasMore: false },
    { name: 'any other value changes nothing', result: 'x', failed: false, hasMore: true },
    { name: 'a throwing callback changes nothing', result: undefined, failed: true, hasMore: true },
  ];

  it.each(endings)('reload end, $name', ({ result, failed, hasMore }) => {
    const refreshing = at({ isRefreshing: true, pull: 'refreshing' });
    const { state } = refreshReducer(refreshing, { type: 'refreshEnded', result, failed });
    // The flags reset after a failure as well; otherwise `isRefreshing` would go on blocking
    // scrolls, pulls and further reloads.
    expect(state).toMatchObject({ isRefreshing: false, pull: 'idle', hasMore });
  });
});
