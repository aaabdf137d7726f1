// Gesture logic of the refresh list, as a pure reducer: every scroll and pull event, every animation
// end and every callback end goes in as an event; the new state and the work to start (an animation,
// a callback) come out. The DOM adapter and the driver only translate events and run the effects, so
// every rule of the two gestures is here and testable as a table.

/** Stage of the load-more gesture at the bottom; `null` when idle. */
export type DragProgressMode = 'drag' | 'armed' | 'snap' | 'loading' | 'done' | 'canceled';

/** Stage of the pull-down gesture at the top. */
export type PullPhase = 'idle' | 'pulling' | 'refreshing';

export interface RefreshListState {
  mode: DragProgressMode | null;
  /** Pull beyond the end of the list, in points; null when no load-more gesture runs. */
  dragOffset: number | null;
  /** How far the load-more pull has come, 0 to 1. */
  position: number;
  /** How far the load-more spinner has shrunk away, 0 to 1. */
  scale: number;
  isLoadingMore: boolean;
  isRefreshing: boolean;
  hasMore: boolean;
  pull: PullPhase;
  /** Pull-down distance in points while `pull` is "pulling". */
  pullDistance: number;
  /** A reload asked for from code while more rows were loading; it runs when that load ends. */
  refreshQueued: boolean;
}

export const initialRefreshState: RefreshListState = {
  mode: null,
  dragOffset: null,
  position: 0,
  scale: 0,
  isLoadingMore: false,
  isRefreshing: false,
  hasMore: true,
  pull: 'idle',
  pullDistance: 0,
  refreshQueued: false,
};

/** Position at which the load-more gesture arms (its colour is then fully opaque). */
export const ARMED_POSITION = 2 / 3;
/** Share of the viewport height that a full load-more pull (position 1) takes. */
const DRAG_EXTENT = 0.25;
export const SNAP_MS = 150;
export const DISMISS_MS = 200;

export type RefreshEvent =
  /** A scroll begins; `offset` and `maxOffset` are the list's current and largest scroll offsets. */
  | { type: 'scrollStart'; offset: number; maxOffset: number }
  /** The list moved by `delta`; `extentBefore` is the distance scrolled from the start. */
  | {
      type: 'scrollUpdate';
      delta: number;
      extentBefore: number;
      maxOffset: number;
      viewport: number;
      byUser: boolean;
    }
  /** The list was pushed beyond its end by `amount`. */
  | { type: 'overscroll'; amount: number; viewport: number }
  | { type: 'scrollEnd' }
  /** The snap animation of a released, armed pull ended. */
  | { type: 'snapSettled' }
  /** `onLoading` ended; `failed` when it threw. */
  | { type: 'loadingEnded'; result: unknown; failed: boolean }
  /** The dismiss step resumed after yielding once to the event loop. */
  | { type: 'dismissBegan'; mode: 'done' | 'canceled' }
  /** The shrink animation of a dismiss ended. */
  | { type: 'dismissEnded'; mode: 'done' | 'canceled'; hasMore: boolean }
  /** Pull-down at the top edge. */
  | { type: 'pullStart' }
  | { type: 'pullMove'; distance: number }
  | { type: 'pullRelease'; viewport: number }
  /** A reload from code (refresh on start, the controller). */
  | { type: 'refreshFromCode' }
  /** `onRefresh` ended; `failed` when it threw. */
  | { type: 'refreshEnded'; result: unknown; failed: boolean };

export type RefreshEffect =
  | { type: 'snap' }
  /** Set `isLoadingMore` already; call `onLoading` when `callOnLoading`, then report `loadingEnded`. */
  | { type: 'load'; callOnLoading: boolean }
  | { type: 'dismiss'; mode: 'done' | 'canceled'; hasMore: boolean }
  /** `isRefreshing` is set already; call `onRefresh`, then report `refreshEnded`. */
  | { type: 'refresh' };

export interface RefreshStep {
  state: RefreshListState;
  effects: RefreshEffect[];
}

/** Opacity of the load-more spinner's colour: transparent at 0, opaque from 2/3 on. */
export function spinnerOpacity(position: number): number {
  return Math.min(position / ARMED_POSITION, 1);
}

/** Pull-down distance that starts a reload on release. */
export function pullThreshold(viewport: number): number {
  return Math.max(viewport / 6, 48);
}

function checkDragOffset(state: RefreshListState, viewport: number): RefreshListState {
  let v = (state.dragOffset ?? 0) / (viewport * DRAG_EXTENT);
  // an armed pull never falls back below the arming point
  if (state.mode === 'armed') v = Math.max(v, ARMED_POSITION);
  const position = Math.min(Math.max(v, 0), 1);
  const mode = state.mode === 'drag' && spinnerOpacity(position) >= 1 ? 'armed' : state.mode;
  return { ...state, position, mode };
}

function beginRefresh(state: RefreshListState): RefreshStep {
  return {
    state: {
      ...state,
      hasMore: true,
      isRefreshing: true,
      pull: 'refreshing',
      pullDistance: 0,
      refreshQueued: false,
    },
    effects: [{ type: 'refresh' }],
  };
}

const dragging = (mode: DragProgressMode | null) => mode === 'drag' || mode === 'armed';

export function refreshReducer(state: RefreshListState, event: RefreshEvent): RefreshStep {
  const same: RefreshStep = { state, effects: [] };
  switch (event.type) {
    case 'scrollStart':
      if (state.isRefreshing) return same;
      if (event.offset >= event.maxOffset && state.mode === null) {
        return {
          state: { ...state, mode: 'drag', dragOffset: 0, position: 0, scale: 0 },
          effects: [],
        };
      }
      return same;

    case 'scrollUpdate': {
      if (state.isRefreshing || !dragging(state.mode)) return same;
      let next = state;
      const effects: RefreshEffect[] = [];
      if (event.extentBefore > event.maxOffset) {
        next = checkDragOffset(
          { ...state, dragOffset: (state.dragOffset ?? 0) + event.delta },
          event.viewport,
        );
      } else {
        effects.push({ type: 'dismiss', mode: 'canceled', hasMore: state.hasMore });
      }
      // the list moving by itself after the finger let go of an armed pull
      if (next.mode === 'armed' && !event.byUser) {
        next = { ...next, mode: 'snap' };
        effects.push({ type: 'snap' });
      }
      return { state: next, effects };
    }

    case 'overscroll':
      if (state.isRefreshing || !dragging(state.mode)) return same;
      return {
        state: checkDragOffset(
          { ...state, dragOffset: (state.dragOffset ?? 0) + event.amount / 2 },
          event.viewport,
        ),
        effects: [],
      };

    case 'scrollEnd':
      if (state.isRefreshing) return same;
      if (state.mode === 'armed') {
        return { state: { ...state, mode: 'snap' }, effects: [{ type: 'snap' }] };
      }
      if (state.mode === 'drag') {
        return { state, effects: [{ type: 'dismiss', mode: 'canceled', hasMore: state.hasMore }] };
      }
      return same;

    case 'snapSettled':
      if (state.mode !== 'snap') return same;
      return {
        state: { ...state, mode: 'loading', position: ARMED_POSITION, isLoadingMore: true },
        effects: [{ type: 'load', callOnLoading: state.hasMore }],
      };

    case 'loadingEnded': {
      let hasMore = state.hasMore;
      if (!event.failed && typeof event.result === 'boolean') hasMore = event.result;
      const next = { ...state, isLoadingMore: false };
      const effects: RefreshEffect[] = [];
      if (state.mode === 'loading') effects.push({ type: 'dismiss', mode: 'done', hasMore });
      if (state.refreshQueued) {
        const refresh = beginRefresh(next);
        return { state: refresh.state, effects: [...effects, ...refresh.effects] };
      }
      return { state: next, effects };
    }

    case 'dismissBegan':
      return { state: { ...state, mode: event.mode, scale: 1 }, effects: [] };

    case 'dismissEnded':
      if (state.mode !== event.mode) return same;
      return {
        state: { ...state, mode: null, dragOffset: null, hasMore: event.hasMore },
        effects: [],
      };

    case 'pullStart':
      // no pull-down while more rows load or a reload runs
      if (state.isLoadingMore || state.isRefreshing || state.pull !== 'idle') return same;
      return { state: { ...state, pull: 'pulling', pullDistance: 0 }, effects: [] };

    case 'pullMove':
      if (state.pull !== 'pulling') return same;
      return { state: { ...state, pullDistance: Math.max(event.distance, 0) }, effects: [] };

    case 'pullRelease':
      if (state.pull !== 'pulling') return same;
      if (state.pullDistance >= pullThreshold(event.viewport)) return beginRefresh(state);
      return { state: { ...state, pull: 'idle', pullDistance: 0 }, effects: [] };

    case 'refreshFromCode':
      if (state.isRefreshing) return same;
      if (state.isLoadingMore) return { state: { ...state, refreshQueued: true }, effects: [] };
      return beginRefresh(state);

    case 'refreshEnded': {
      const hasMore = !event.failed && event.result === false ? false : state.hasMore;
      return {
        state: { ...state, isRefreshing: false, hasMore, pull: 'idle', pullDistance: 0 },
        effects: [],
      };
    }
  }
}
