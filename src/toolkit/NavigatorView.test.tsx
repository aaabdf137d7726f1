// @vitest-environment happy-dom
import { act, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyPage, Navigator, route, type PageNavigator } from './navigator';
import { NavigatorHost, TRANSITION_MS, usePageNavigator, usePageState } from './NavigatorView';
import { getRootNavigator, resetLayersForTests } from './overlay';
import { State } from './state';
import { screenPerTest } from '../testing/screen';

/**
 * Shared by the whole suite: each CounterPageState writes its mounts and disposals here, so one
 * array gives their order across pages. It is emptied in place before each test.
 */
const log: string[] = [];

class CounterPageState extends State {
  count = 0;
  constructor(
    readonly nav: PageNavigator,
    readonly label: string,
  ) {
    super();
  }
  override initState() {
    log.push(`init ${this.label}`);
  }
  override dispose() {
    log.push(`dispose ${this.label}`);
  }
  increment() {
    this.setState(() => this.count++);
  }
}

/**
 * The label tells instances apart twice over: in the log, and in the button's test id, which stays
 * unique while several of these pages are mounted.
 */
function CounterPage({ label }: { label: string }) {
  const state = usePageState((nav) => new CounterPageState(nav, label));
  return (
    <button data-testid={`count-${label}`} onClick={() => state.increment()}>
      {state.count}
    </button>
  );
}
CounterPage.displayName = 'CounterPage';

const screen = screenPerTest();
let reducedMotion = false;

beforeEach(() => {
  log.length = 0;
  reducedMotion = false;
  // Reads `reducedMotion` when called, not when stubbed, so a test can still switch motion off
  // after this hook has run. NavigatorView asks again at each stack change.
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: reducedMotion && q.includes('reduce') }));
});

afterEach(() => {
  resetLayersForTests();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * In document order, which is the order of the view's items: the bottom page comes first, and a
 * page sliding out after a pop comes last.
 */
const pages = () => [...screen.container.querySelectorAll<HTMLElement>('.tk-page')];
/**
 * The greedy pattern strips everything up to the last `tk-`, so `ion-page tk-page tk-under` leaves
 * `under`.
 */
const modes = () => pages().map((p) => `${p.dataset.testid}:${p.className.replace(/.*tk-/, '')}`);
const { click, text } = screen;

function mount(nav: Navigator) {
  screen.show(nav);
}

describe('NavigatorView', () => {
  it('slides a page in over the one below, then hides the lower page without losing its state', () => {
    // Faked before mounting, so the timer that ends a slide is a fake one and the states in
    // between can be examined.
    vi.useFakeTimers();
    const nav = new Navigator({ initial: route(CounterPage, { label: 'a' }) });
    mount(nav);
    click('count-a');
    // `void` keeps the callback from returning the result of the push; given a promise, `act`
    // would turn asynchronous and need awaiting.
    act(() => void nav.push(CounterPage, { label: 'b' }));
    expect(modes()).toEqual(['page-CounterPage:under', 'page-CounterPage:entering']);
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect(modes()).toEqual(['page-CounterPage:hidden', 'page-CounterPage:shown']);
    expect(pages()[0].getAttribute('aria-hidden')).toBe('true');

    act(() => void nav.pop());
    expect(modes()).toEqual(['page-CounterPage:shown', 'page-CounterPage:exiting']);
    // The popped page is still mounted while it slides out, so its disposal is logged after the
    // timer has run.
    expect(log).toEqual(['init a', 'init b']);
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect(modes()).toEqual(['page-CounterPage:shown']);
    expect(text('count-a')).toBe('1');
    expect(log).toEqual(['init a', 'init b', 'dispose b']);
  });

  it('without motion, pages change at once', () => {
    reducedMotion = true;
    const nav = new Navigator({ initial: route(CounterPage, { label: 'a' }) });
    mount(nav);
    act(() => void nav.push(CounterPage, { label: 'b' }));
    // With motion off, `nextView` goes straight to the settled view: no timer is involved, and the
    // pop below unmounts and disposes `b` within its own `act`.
    expect(modes()).toEqual(['page-CounterPage:hidden', 'page-CounterPage:shown']);
    act(() => void nav.pop());
    expect(modes()).toEqual(['page-CounterPage:shown']);
    expect(log).toEqual(['init a', 'init b', 'dispose b']);
  });

  it('setState renders the page; a state is created once per page instance', () => {
    reducedMotion = true;
    const nav = new Navigator({ initial: route(CounterPage, { label: 'a' }) });
    mount(nav);
    click('count-a');
    click('count-a');
    act(() => void nav.push(CounterPage, { label: 'b' }));
    click('count-b');
    expect([text('count-a'), text('count-b')]).toEqual(['2', '1']);
    expect(log).toEqual(['init a', 'init b']);
  });

  it('under StrictMode a page keeps rendering its state, and a popped page disposes the live one', () => {
    reducedMotion = true;
    const nav = new Navigator({ initial: route(CounterPage, { label: 'a' }) });
    // Rendered through the root directly, to put StrictMode around the host.
    act(() =>
      screen.root.render(
        <StrictMode>
          <NavigatorHost navigator={nav} />
        </StrictMode>,
      ),
    );
    click('count-a');
    click('count-a');
    expect(text('count-a')).toBe('2');
    act(() => void nav.push(CounterPage, { label: 'b' }));
    click('count-b');
    expect(text('count-b')).toBe('1');
    // The double effect disposes the first state of each page for good; each page then runs on one more.
    expect(log).toEqual(['init a', 'dispose a', 'init a', 'init b', 'dispose b', 'init b']);
    act(() => void nav.pop());
    // Skips the six entries logged by the two mounts. A single `dispose b` remains, from the
    // replacement state, as the first one was disposed during mounting.
    expect(log.slice(6)).toEqual(['dispose b']);
    expect(text('count-a')).toBe('2');
  });

  it('a nested host becomes the child navigator of its page; a root host the root navigator', () => {
    reducedMotion = true;
    function RestartedApp() {
      usePageNavigator();
      return <NavigatorHost initial={route(CounterPage, { label: 'inner' })} />;
    }
    RestartedApp.displayName = 'RestartedApp';
    const outer = new Navigator({ initial: route(RestartedApp, {}) });
    mount(outer);
    // Already linked here, because NavigatorHost sets `child` and `host` in a layout effect, which
    // runs within the mounting `act`.
    const inner = outer.top!.child;
    expect(getRootNavigator()).toBe(outer);
    expect(inner?.host).toBe(outer.top);
    expect(outer.topMost()).toBe(inner);
    expect(text('count-inner')).toBe('0');
  });

  it('renders a lazy page once it has loaded', async () => {
    reducedMotion = true;
    const Later = lazyPage('LaterPage', async () => ({ default: CounterPage }));
    const nav = new Navigator({ initial: route(Later, { label: 'lazy' }) });
    // The awaited `act` lets the loader's promise resolve and Suspense render again before the
    // checks.
    await act(async () => screen.root.render(<NavigatorHost navigator={nav} />));
    // The wrapper takes its name from the lazy page, not from the component it loads.
    expect(pages()[0].dataset.testid).toBe('page-LaterPage');
    expect(text('count-lazy')).toBe('0');
  });
});
