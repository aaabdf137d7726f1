// Renders a navigator's stack the way phones do: a pushed page slides in from the right over the one
// below, a popped page slides out. Pages below the top stay mounted but hidden (and inert), so their
// state and scroll position survive. Motion is skipped under prefers-reduced-motion.
//
// Also binds pages to the toolkit: `usePageNavigator()` reaches the nearest page's navigator,
// `usePageState(create)` binds a State to a page component, and `NavigatorHost` creates a navigator
// (nested inside the page it is rendered in, or the root one).
//
// Test hooks: every page wrapper carries `data-testid="page-<PageName>"`.
import {
  createContext,
  lazy,
  memo,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import {
  isLazyPage,
  Navigator,
  PageNavigator,
  type PageRoute,
  type PageType,
  type RouteEntry,
  type AnyNavigator,
} from './navigator';
import { getRootNavigator, setRootNavigator } from './overlay';
import type { State } from './state';
import './toolkit.css';

// ---- page context

const PageContext = createContext<PageNavigator | null>(null);

const pageNavigators = new WeakMap<RouteEntry, PageNavigator>();

/** The one PageNavigator of a route entry. */
export function pageNavigatorOf(entry: RouteEntry): PageNavigator {
  let nav = pageNavigators.get(entry);
  if (!nav) {
    nav = new PageNavigator(entry);
    pageNavigators.set(entry, nav);
  }
  return nav;
}

/** Provides a page's navigator to content rendered outside the page (a dialog opened over it). */
export const PageNavigatorProvider = PageContext.Provider;

/** The navigator of the page this component is rendered in. */
export function usePageNavigator(): PageNavigator {
  const nav = useContext(PageContext);
  if (!nav) throw new Error('usePageNavigator: not inside a page');
  return nav;
}

/**
 * Binds a State to the page component: `create` runs once per page instance with the page's
 * navigator; `initState` runs on mount (before the first paint), `dispose` on unmount, and
 * `state.setState()` renders the component again.
 *
 * React may run the mount effect again on the same page after its clean-up (StrictMode does so once
 * in development). The clean-up has disposed the state for good, with its timers and listeners, so the
 * page then takes a new one from `create`; work the first one started finds it unmounted.
 */
export function usePageState<S extends State>(create: (nav: PageNavigator) => S): S {
  const nav = usePageNavigator();
  const [state, replace] = useState(() => create(nav));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const latestCreate = useRef(create);
  latestCreate.current = create;
  useLayoutEffect(() => {
    if (state.lifecycleEnded) {
      replace(latestCreate.current(nav));
      return;
    }
    state.attachRenderer(rerender);
    state.mountState();
    return () => state.unmountState();
  }, [state, nav]);
  return state;
}

// ---- navigator host

export interface NavigatorHostProps {
  /** A navigator made elsewhere (with named routes); otherwise one is made opened at `initial`. */
  navigator?: AnyNavigator;
  initial?: PageRoute;
}

/**
 * Creates a navigator once and renders it. Inside a page it becomes that page's nested navigator
 * (back presses reach it first); outside any page it becomes the root navigator.
 */
export function NavigatorHost({ navigator, initial }: NavigatorHostProps) {
  const parent = useContext(PageContext);
  const [nav] = useState(() => navigator ?? new Navigator({ initial }));
  useLayoutEffect(() => {
    if (parent) {
      const host = parent.route;
      host.child = nav;
      nav.host = host;
      return () => {
        if (host.child === nav) host.child = null;
        nav.host = null;
      };
    }
    setRootNavigator(nav);
    return () => {
      if (getRootNavigator() === nav) setRootNavigator(null);
    };
  }, [nav, parent]);
  return <NavigatorView navigator={nav} />;
}

// ---- the stack view

/** Length of the push and pop slides in milliseconds (the CSS animations match it). */
export const TRANSITION_MS = 280;

type Mode = 'shown' | 'hidden' | 'under' | 'entering' | 'exiting';

interface Item {
  entry: RouteEntry;
  mode: Mode;
}

interface ViewModel {
  entries: readonly RouteEntry[];
  items: Item[];
  animating: boolean;
}

function settled(entries: readonly RouteEntry[]): ViewModel {
  const top = entries[entries.length - 1];
  return {
    entries,
    items: entries.map((entry) => ({ entry, mode: entry === top ? 'shown' : 'hidden' })),
    animating: false,
  };
}

/** The next view for a new stack: which page slides in or out, which stays visible beneath it. */
export function nextView(prev: ViewModel, entries: readonly RouteEntry[], animate: boolean): ViewModel {
  const prevTop = prev.entries[prev.entries.length - 1];
  const top = entries[entries.length - 1];
  if (!animate || !prevTop || !top || prevTop === top) return settled(entries);
  const stillThere = entries.includes(prevTop);
  let items: Item[];
  if (!prev.entries.includes(top)) {
    // A push (or a push that replaced pages): the old top stays visible under the new one.
    items = entries.slice(0, -1).map((entry) => ({ entry, mode: entry === prevTop ? 'under' : 'hidden' }));
    if (!stillThere) items.push({ entry: prevTop, mode: 'under' });
    items.push({ entry: top, mode: 'entering' });
  } else {
    // A pop: the page below shows at once while the popped one slides away.
    items = entries.map((entry) => ({ entry, mode: entry === top ? 'shown' : 'hidden' }));
    if (!stillThere) items.push({ entry: prevTop, mode: 'exiting' });
  }
  return { entries, items, animating: true };
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export function NavigatorView({ navigator }: { navigator: AnyNavigator }) {
  const entries = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.entries,
  );
  const [view, setView] = useState<ViewModel>(() => settled(entries));
  let current = view;
  if (view.entries !== entries) {
    // Derived during render so that a popped page is never unmounted before its slide-out.
    current = nextView(view, entries, !prefersReducedMotion());
    setView(current);
  }

  useEffect(() => {
    if (!view.animating) return;
    const timer = setTimeout(() => setView((v) => (v === view ? settled(v.entries) : v)), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [view]);

  return (
    <div className="tk-stack">
      {current.items.map(({ entry, mode }) => (
        <div
          key={entry.id}
          className={`ion-page tk-page tk-${mode}`}
          data-testid={`page-${entry.pageName}`}
          aria-hidden={mode === 'hidden' || undefined}
          inert={mode === 'hidden' || mode === 'exiting' || mode === 'under'}
        >
          <PageNavigatorProvider value={pageNavigatorOf(entry)}>
            <PageBody entry={entry} />
          </PageNavigatorProvider>
        </div>
      ))}
    </div>
  );
}

const lazyComponents = new WeakMap<object, LazyExoticComponent<ComponentType<object>>>();
const loadedComponents = new WeakMap<object, ComponentType<object>>();

/**
 * The component to render for a page type. A lazy page whose code has loaded (a preloaded first
 * screen, a page opened before) renders at once; one still loading renders behind Suspense. A page
 * keeps the component it was first given, so a loaded page never remounts under another type.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function componentOf(page: PageType): ComponentType<any> {
  if (!isLazyPage(page)) return page;
  const given = lazyComponents.get(page) ?? loadedComponents.get(page);
  if (given) return given;
  const loaded = page.loaded() as ComponentType<object> | null;
  if (loaded) {
    loadedComponents.set(page, loaded);
    return loaded;
  }
  const wrapper = lazy(() => page.load().then((c) => ({ default: c as ComponentType<object> })));
  lazyComponents.set(page, wrapper);
  return wrapper;
}

// Pages only re-render on their own state changes, never because the stack changed.
const PageBody = memo(function PageBody({ entry }: { entry: RouteEntry }) {
  const Component = componentOf(entry.page);
  const props = (entry.args ?? {}) as object;
  return (
    <Suspense fallback={null}>
      <Component {...props} />
    </Suspense>
  );
});
