// A scrolling list with pull-down reload and, when the page gives `onLoading`, pull-up load-more past
// the end. This component only turns touch, mouse and scroll events into reducer events and draws the
// two spinners; the rules live in the reducer and the driver.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshDriver } from './RefreshDriver';
import { spinnerOpacity, type RefreshListState } from './refreshReducer';
import type { ZrRefreshController } from './ZrRefreshController';

export interface ZrRefreshIndicatorProps {
  /**
   * A result of false marks the list as having no more rows; a failure leaves that mark as it was.
   */
  onRefresh: () => Promise<unknown>;
  /**
   * A boolean result says whether more rows remain, and other results change nothing. Without this
   * callback no load-more events are sent at all.
   */
  onLoading?: () => Promise<unknown>;
  /**
   * Read only when a driver is created, so changing it on a mounted list has no effect by itself.
   */
  refreshOnStart?: boolean;
  /**
   * Passing a different controller disposes the driver and starts a new one, which applies
   * `refreshOnStart` again.
   */
  controller?: ZrRefreshController;
  /** A scroll of the list begins: its position and the furthest position it can reach (pixels). A
   * drag on a list that cannot scroll reports a scroll at 0 of 0. */
  onScrollStart?: (offset: number, maxOffset: number) => void;
  /** A scroll of the list has come to rest. */
  onScrollEnd?: (offset: number, maxOffset: number) => void;
  children: ReactNode;
  testId?: string;
}

/** A scroll counts as ended when no scroll event came for this long (milliseconds). */
const SCROLL_REST_MS = 120;

const blue = '#4c80ff';

/**
 * Draws the arc as one dash of the circle's outline. The circumference is about 56.5, so `filled`
 * 0.5 gives a dash of about 28.3; a turning spinner ignores `filled` and keeps a fixed 0.7.
 */
function Spinner({ turning, filled, opacity }: { turning: boolean; filled: number; opacity: number }) {
  const circumference = 2 * Math.PI * 9;
  return (
    <svg
      width="36"
      height="36"
      viewBox="0 0 24 24"
      role="progressbar"
      aria-label="Refreshing"
      style={{
        background: '#fff',
        borderRadius: '50%',
        boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
        animation: turning ? 'zr-spin 0.9s linear infinite' : undefined,
      }}
    >
      <circle
        cx="12"
        cy="12"
        r="9"
        fill="none"
        stroke={blue}
        strokeOpacity={opacity}
        strokeWidth="2.5"
        strokeDasharray={`${circumference * (turning ? 0.7 : filled)} ${circumference}`}
        transform="rotate(-90 12 12)"
      />
    </svg>
  );
}

export function ZrRefreshIndicator(props: ZrRefreshIndicatorProps) {
  const { onRefresh, onLoading, refreshOnStart = false, controller, children, testId } = props;
  const { onScrollStart, onScrollEnd } = props;
  // The driver's state as last published for drawing, null until the first one arrives. The
  // handlers read `driver.state` instead, because several events can come before the next render.
  const [state, setState] = useState<RefreshListState | null>(null);
  const driverRef = useRef<RefreshDriver | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  // The running gesture, null between gestures. `beyond` is the finger's net upward way in pixels
  // while a load-more pull runs, and `top` tells whether the list stood at its top when the
  // gesture began.
  const touch = useRef<{ startY: number; lastY: number; beyond: number; top: boolean } | null>(null);
  // A pending timer means that a scroll is in progress and its start has been reported.
  const scrollRest = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (scrollRest.current !== null) clearTimeout(scrollRest.current);
    },
    [],
  );

  // Must stay above the effect that hands in callbacks: effects run in order, so the driver exists
  // by the time `setCallbacks` is called on mount.
  useEffect(() => {
    const driver = new RefreshDriver({ onRefresh, onLoading }, setState, undefined, controller);
    driverRef.current = driver;
    driver.start(refreshOnStart);
    return () => driver.dispose();
    // one driver per mounted list; later callbacks are handed in below
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(() => {
    driverRef.current?.setCallbacks({ onRefresh, onLoading });
  }, [onRefresh, onLoading]);

  // Measured afresh on each call, since rows can change the height between events. Callers check
  // `listRef.current` first.
  const metrics = () => {
    const el = listRef.current!;
    return {
      offset: el.scrollTop,
      maxOffset: Math.max(el.scrollHeight - el.clientHeight, 0),
      viewport: el.clientHeight,
    };
  };

  const begin = (y: number) => {
    const driver = driverRef.current;
    if (!driver || !listRef.current) return;
    const m = metrics();
    // Decided once per gesture: a drag that begins further down and scrolls back to the top does
    // not turn into a pull-down. `<=` also accepts the negative offsets of an elastic scroll.
    const top = m.offset <= 0;
    touch.current = { startY: y, lastY: y, beyond: 0, top };
    if (m.maxOffset === 0 && m.offset === 0) onScrollStart?.(0, 0);
    if (top) driver.dispatch({ type: 'pullStart' });
    // `scrollTop` can be fractional while the heights are whole numbers. Rounding up lets 999.5 of
    // 1000 count as the end; otherwise the pull could not start there.
    if (onLoading)
      driver.dispatch({ type: 'scrollStart', offset: Math.ceil(m.offset), maxOffset: m.maxOffset });
  };

  const move = (y: number) => {
    const driver = driverRef.current;
    const t = touch.current;
    if (!driver || !t || !listRef.current) return;
    // The load-more pull works on the step since the last event, the pull-down on the whole way
    // from `startY`. `lastY` is updated before the early returns so that no later step is counted
    // twice.
    const dy = y - t.lastY;
    t.lastY = y;
    const m = metrics();
    // The spinner follows at half the finger's speed: 200 px down gives a distance of 100.
    if (t.top) driver.dispatch({ type: 'pullMove', distance: (y - t.startY) / 2 });
    if (!onLoading) return;
    // Read after the dispatch above and straight from the driver. Once the pull has snapped, is
    // loading or is being dismissed, further movement must not change it.
    const mode = driver.state.mode;
    if (mode !== 'drag' && mode !== 'armed') return;
    // the page cannot scroll past its end, so the finger's way beyond it stands in for the overscroll
    t.beyond -= dy;
    // The amount goes in whole because the reducer halves it. In a viewport of 600 a full pull is
    // 150 points and arms at 100, so the finger has to travel 200 px.
    if (dy < 0 && t.beyond > 0) {
      driver.dispatch({ type: 'overscroll', amount: -dy, viewport: m.viewport });
    } else if (dy > 0) {
      // `beyond` already includes this step. From 100, moving back 30 leaves 70: still past the
      // end, so the pull shrinks by 15. Moving back 100 leaves 0, which the reducer takes as back
      // inside the list and cancels. `byUser` keeps an armed pull from snapping while the finger
      // is down.
      driver.dispatch({
        type: 'scrollUpdate',
        delta: -dy / 2,
        extentBefore: m.maxOffset + t.beyond,
        maxOffset: m.maxOffset,
        viewport: m.viewport,
        byUser: true,
      });
    }
  };

  const scrolled = () => {
    if (!listRef.current || (!onScrollStart && !onScrollEnd)) return;
    const m = metrics();
    // Only the first event of a scroll finds no timer; each later one replaces the timer and so
    // postpones the end.
    if (scrollRest.current === null) onScrollStart?.(m.offset, m.maxOffset);
    else clearTimeout(scrollRest.current);
    scrollRest.current = setTimeout(() => {
      // Cleared before anything else, so that the next scroll event counts as a new start.
      scrollRest.current = null;
      if (!listRef.current) return;
      const rest = metrics();
      onScrollEnd?.(rest.offset, rest.maxOffset);
    }, SCROLL_REST_MS);
  };

  const end = () => {
    const driver = driverRef.current;
    // The null check makes a second end harmless, such as the pointer leaving the list after the
    // button was released.
    if (!driver || !touch.current || !listRef.current) return;
    touch.current = null;
    driver.dispatch({ type: 'pullRelease', viewport: metrics().viewport });
    if (onLoading) driver.dispatch({ type: 'scrollEnd' });
  };

  const s = state;
  // A press without movement has distance 0 and shows nothing. A reload from code shows the
  // spinner too, since it also sets `pull` to "refreshing".
  const pullShown = s && (s.pull === 'refreshing' || s.pullDistance > 0);
  // When a load answers that no rows remain, `hasMore` changes only at the end of the dismiss, so
  // the spinner can still shrink away first.
  const bottomVisible = onLoading && s && s.mode !== null && s.hasMore;
  // A new gesture is taken only once the last one has ended and its spinner has gone.
  const busy = s !== null && (s.mode !== null || s.isRefreshing || s.isLoadingMore || s.pull !== 'idle');
  // The top spinner starts hidden above the edge and follows the pull: distance 20 puts it at -16,
  // and from 80 on it stays at 44. The bottom strip is 76 high at the arming position of 2/3 and
  // 114 at position 1. Both let pointer events through to the list. Mouse moves count only while
  // `touch.current` is set, so hovering does nothing.
  return (
    <div
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
      data-testid={testId}
      data-busy={busy}
    >
      <style>{'@keyframes zr-spin { to { transform: rotate(360deg); } }'}</style>
      {pullShown && (
        <div
          data-testid="refresh-top"
          style={{
            position: 'absolute',
            top: s.pull === 'refreshing' ? 12 : Math.min(s.pullDistance, 80) - 36,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 2,
            pointerEvents: 'none',
          }}
        >
          <Spinner
            turning={s.pull === 'refreshing'}
            filled={Math.min(s.pullDistance / 100, 0.75)}
            opacity={1}
          />
        </div>
      )}
      <div
        ref={listRef}
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
        onScroll={scrolled}
        onTouchStart={(e) => begin(e.touches[0].clientY)}
        onTouchMove={(e) => move(e.touches[0].clientY)}
        onTouchEnd={end}
        onTouchCancel={end}
        onMouseDown={(e) => begin(e.clientY)}
        onMouseMove={(e) => touch.current && move(e.clientY)}
        onMouseUp={end}
        onMouseLeave={() => touch.current && end()}
      >
        {children}
      </div>
      {bottomVisible && (
        <div
          data-testid="refresh-bottom"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            justifyContent: 'center',
            overflow: 'hidden',
            height: 76 * s.position * 1.5,
            pointerEvents: 'none',
          }}
        >
          <div
            style={{
              transform: `scale(${1 - s.scale})`,
              transition: s.scale ? 'transform 200ms' : undefined,
            }}
          >
            <Spinner
              turning={s.mode === 'loading' || s.mode === 'done'}
              filled={s.position * 0.75}
              opacity={spinnerOpacity(s.position)}
            />
          </div>
        </div>
      )}
    </div>
  );
}
