// The page stack of the app. Screens are opened by pushing a page with its arguments and report back by
// popping a result, the way phone apps do; there is no URL routing. The navigator itself is plain
// TypeScript: it keeps the stack, answers the pushers' promises and asks will-pop guards. NavigatorView
// renders it.
//
// Semantics:
// - `push(page, args)` resolves with the value the page pops, or undefined when the page leaves the
//   stack without one (removed by `pushAndRemoveUntil`, or popped without a value).
// - `pop(result)` on the navigator pops the top page; the last page is never popped (an empty stack
//   would show nothing). Pages pop through their `PageNavigator`, which is bound to the page: a second
//   pop from a page that is already gone does nothing, so a double tap never pops the page below.
// - `maybePop()` asks the top page's will-pop guards first (newest first); any guard answering false
//   keeps the page. It answers true when the request was handled (popped or refused) and false when
//   nothing could be popped, so the caller may leave the app.
// - Navigators nest: a page may host a navigator of its own (a restarted root app keeps its own
//   stack). `topMost()` walks down to the navigator that holds the page the user sees.
import type { ComponentType } from 'react';

/** Type-only tag of a page handle: what the page pops. */
declare const poppedResult: unique symbol;

/**
 * A page loaded on first use, so feature areas stay out of the start-up bundle and state classes can
 * name the pages they open without importing React code. `A` is what the page is opened with, `R` what
 * it pops (`never`: it pops nothing, so its pusher receives undefined).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface LazyPage<A = any, R = unknown> {
  readonly kind: 'lazy';
  readonly pageName: string;
  readonly load: () => Promise<ComponentType<A>>;
  /** Starts loading the page's code; the push that follows renders it without waiting. */
  readonly preload: () => Promise<void>;
  /** The page's component once its code has loaded, else null. */
  readonly loaded: () => ComponentType<A> | null;
  readonly [poppedResult]?: R;
}

/** A page the navigator can show: a component, or a lazily loaded one (see `lazyPage`). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageType<A = any, R = any> = ComponentType<A> | LazyPage<A, R>;

/** What a page is opened with. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageArgs<P> = P extends LazyPage<infer A, any> ? A : P extends ComponentType<infer A> ? A : never;

/** What a page pops; plain components declare nothing, so their result is unknown. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageResult<P> = P extends LazyPage<any, infer R> ? R : unknown;

/** The arguments parameter of a push: required exactly when the page has required arguments. */
export type ArgsParam<A> = undefined extends A ? [args?: A] : object extends A ? [args?: A] : [args: A];

/**
 * Declares a page handle. `A` is what the page is opened with and `R` what it pops:
 *
 *     export const walletDetailsPage = lazyPage<{ wallet: Walletlists }, WalletDetailsResult>(
 *       'WalletDetailsPage', () => import('./WalletDetailsPage').then((m) => m.WalletDetailsPage));
 */
export function lazyPage<A = object, R = never>(
  pageName: string,
  load: () => Promise<ComponentType<A> | { default: ComponentType<A> }>,
): LazyPage<A, R> {
  let loading: Promise<ComponentType<A>> | null = null;
  let component: ComponentType<A> | null = null;
  const loadOnce = () => {
    loading ??= load().then((m) => {
      component = 'default' in m ? m.default : m;
      return component;
    });
    // A failed load may be retried on the next push.
    loading.catch(() => (loading = null));
    return loading;
  };
  return {
    kind: 'lazy',
    pageName,
    load: loadOnce,
    preload: () => loadOnce().then(() => undefined),
    loaded: () => component,
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function isLazyPage(page: PageType): page is LazyPage<any, any> {
  return typeof page === 'object' && page !== null && (page as LazyPage).kind === 'lazy';
}

/**
 * The name of a page, used in test ids. Minified builds lose function names, so page components set
 * `displayName` (or are declared with `lazyPage`).
 */
export function pageNameOf(page: PageType): string {
  if (isLazyPage(page)) return page.pageName;
  return page.displayName || page.name || 'Page';
}

/** A page with the arguments it is opened with. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface PageRoute<A = any> {
  readonly page: PageType<A>;
  readonly args: A;
}

export function route<P extends PageType>(page: P, ...args: ArgsParam<PageArgs<P>>): PageRoute<PageArgs<P>> {
  return { page, args: (args[0] ?? {}) as PageArgs<P> };
}

/** What a named route is opened with (`A`) and pops (`R`). */
export interface RouteSpec<A = void, R = never> {
  readonly args: A;
  readonly result: R;
}

/**
 * The named routes of the root app, by name. Empty here: the app declares its table by merging into
 * this interface, so `pushNamed` checks the name, its arguments and its result.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NamedRoutes {}

/** A map of route names to their specs. */
export type RouteMap<M> = { [K in keyof M]: RouteSpec<unknown, unknown> };

type SpecArgs<S> = S extends RouteSpec<infer A, unknown> ? A : never;
type SpecResult<S> = S extends RouteSpec<unknown, infer R> ? R : never;

/** Named routes: each builds the page for a name from the arguments `pushNamed` was given. */
export type RouteTable<M = NamedRoutes> = { [K in keyof M]: (args: SpecArgs<M[K]>) => PageRoute };

/** What a route predicate sees of a route. */
export interface RouteInfo {
  /** The route name when the page was opened by name, else null. */
  readonly name: string | null;
  readonly pageName: string;
  readonly args: unknown;
}

/** Decides which routes stay when a page is pushed with `pushAndRemoveUntil`. */
export type RoutePredicate = (route: RouteInfo | null) => boolean;

/** Removes every earlier route: it answers true only for the absence of a route. */
export const keepNoRoute: RoutePredicate = (route) => route === null;

/** A will-pop guard: answers false to keep the page. */
export type WillPopGuard = () => boolean | Promise<boolean>;

let nextEntryId = 1;

/** One page on a navigator's stack. */
export class RouteEntry implements RouteInfo {
  readonly id = nextEntryId++;
  readonly pageName: string;
  /** The navigator hosted inside this page, when it has one. */
  child: AnyNavigator | null = null;
  private removed = false;
  private readonly guards: WillPopGuard[] = [];
  private readonly removeHooks = new Set<() => void>();

  constructor(
    readonly navigator: AnyNavigator,
    readonly page: PageType,
    readonly args: unknown,
    readonly name: string | null,
    private readonly resolve: (result: unknown) => void,
  ) {
    this.pageName = pageNameOf(page);
  }

  /** True while the page is on its navigator's stack. */
  get isActive(): boolean {
    return !this.removed;
  }

  get isCurrent(): boolean {
    return !this.removed && this.navigator.top === this;
  }

  addWillPopGuard(guard: WillPopGuard): () => void {
    this.guards.push(guard);
    return () => {
      const at = this.guards.indexOf(guard);
      if (at >= 0) this.guards.splice(at, 1);
    };
  }

  /** Runs the guards newest first; false as soon as one refuses. */
  async willPop(): Promise<boolean> {
    for (const guard of [...this.guards].reverse()) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** Calls `hook` once when the page leaves the stack; answers a function that cancels it. */
  onRemoved(hook: () => void): () => void {
    if (this.removed) {
      hook();
      return () => {};
    }
    this.removeHooks.add(hook);
    return () => this.removeHooks.delete(hook);
  }

  /** @internal Called by the navigator when it takes the page off the stack. */
  markRemoved(result: unknown): void {
    if (this.removed) return;
    this.removed = true;
    this.resolve(result);
    for (const hook of [...this.removeHooks]) hook();
    this.removeHooks.clear();
    // The pages of a navigator hosted here go with it: their pushers get undefined, their dialogs close.
    for (const inner of this.child?.entries ?? []) inner.markRemoved(undefined);
  }
}

export interface NavigatorOptions<M extends RouteMap<M> = NamedRoutes> {
  /** The named routes; a name left out fails when it is pushed (tests give only the ones they use). */
  routes?: Partial<RouteTable<NoInfer<M>>>;
  /** The first page: a route name of `routes`, or a page with its arguments. */
  initial?: (keyof NoInfer<M> & string) | PageRoute;
}

/** A navigator of any route table, as pages and the layers above see it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyNavigator = Navigator<any>;

/** The page stack; `M` is its table of named routes (the root app's by default). */
export class Navigator<M extends RouteMap<M> = NamedRoutes> {
  private stack: RouteEntry[] = [];
  private readonly routes: Partial<RouteTable<M>>;
  private readonly listeners = new Set<() => void>();
  /** The page of another navigator that hosts this one, when nested. */
  host: RouteEntry | null = null;

  constructor(options: NavigatorOptions<M> = {}) {
    this.routes = options.routes ?? {};
    const initial = options.initial;
    if (typeof initial === 'string') void this.openNamed(initial, undefined);
    else if (initial) void this.pushEntry(initial.page, initial.args, null, null);
  }

  /** The pages from bottom to top. A new array after every change, so views can compare. */
  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Listens to stack changes; answers a function that stops listening. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens `page` with its arguments; answers what it pops (see the module notes). */
  push<P extends PageType>(page: P, ...args: ArgsParam<PageArgs<P>>): Promise<PageResult<P> | undefined> {
    return this.pushEntry(page, args[0], null, null);
  }

  /** Opens a named route of the table; throws when the name is not in it. */
  pushNamed<K extends keyof M & string>(
    name: K,
    ...args: ArgsParam<SpecArgs<M[K]>>
  ): Promise<SpecResult<M[K]> | undefined> {
    return this.openNamed(name, args[0]);
  }

  /**
   * Pushes a page, then removes every earlier page for which `keep` answers false, from the top down,
   * stopping at the first one it keeps. Removed pages' pushers receive undefined.
   */
  pushAndRemoveUntil<P extends PageType>(
    page: P,
    keep: RoutePredicate,
    ...args: ArgsParam<PageArgs<P>>
  ): Promise<PageResult<P> | undefined> {
    return this.pushEntry(page, args[0], null, keep);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top page with `result`; does nothing on the last page. Answers whether it popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.remove(top, result);
    return true;
  }

  /** Pops the top page unless one of its will-pop guards refuses; see the module notes. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    const allowed = await top.willPop();
    if (!allowed) return true;
    // The stack changed while the guards ran: that change answered the request.
    if (!top.isCurrent) return true;
    if (!this.canPop()) return false;
    this.remove(top, result);
    return true;
  }

  /** Takes one page off the stack wherever it stands; the last page stays. Answers whether it did. */
  remove(entry: RouteEntry, result?: unknown): boolean {
    const at = this.stack.indexOf(entry);
    if (at < 0 || this.stack.length === 1) return false;
    this.stack = this.stack.filter((e) => e !== entry);
    entry.markRemoved(result);
    this.notify();
    return true;
  }

  /** The navigator that holds the page on top of everything: this one or one nested in its top page. */
  topMost(): AnyNavigator {
    const child = this.top?.child;
    return child ? child.topMost() : this;
  }

  private openNamed<R>(name: string, args: unknown): Promise<R | undefined> {
    const build = (this.routes as Record<string, ((args: unknown) => PageRoute) | undefined>)[name];
    if (!build) throw new Error(`unknown route "${name}"`);
    const built = build(args);
    return this.pushEntry<R>(built.page, built.args, name, null);
  }

  private pushEntry<R>(
    page: PageType,
    args: unknown,
    name: string | null,
    keep: RoutePredicate | null,
  ): Promise<R | undefined> {
    let resolve!: (result: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const entry = new RouteEntry(this, page, args, name, resolve);
    let removed: RouteEntry[] = [];
    if (keep) {
      let at = this.stack.length;
      while (at > 0 && !keep(this.stack[at - 1])) at--;
      removed = this.stack.slice(at);
      this.stack = [...this.stack.slice(0, at), entry];
    } else {
      this.stack = [...this.stack, entry];
    }
    for (const gone of removed) gone.markRemoved(undefined);
    this.notify();
    return done as Promise<R | undefined>;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The navigator as one page sees it. Pages and their states hold this rather than the navigator:
 * its `pop` and `maybePop` act only while this page is on the stack, so they can never close another
 * page.
 */
export class PageNavigator {
  constructor(readonly route: RouteEntry) {}

  get navigator(): AnyNavigator {
    return this.route.navigator;
  }

  get isCurrent(): boolean {
    return this.route.isCurrent;
  }

  push<P extends PageType>(page: P, ...args: ArgsParam<PageArgs<P>>): Promise<PageResult<P> | undefined> {
    return this.navigator.push(page, ...args) as Promise<PageResult<P> | undefined>;
  }

  /** Opens a named route of the root app's table. */
  pushNamed<K extends keyof NamedRoutes & string>(
    name: K,
    ...args: ArgsParam<SpecArgs<NamedRoutes[K]>>
  ): Promise<SpecResult<NamedRoutes[K]> | undefined> {
    return (this.navigator as Navigator).pushNamed(name, ...args);
  }

  pushAndRemoveUntil<P extends PageType>(
    page: P,
    keep: RoutePredicate,
    ...args: ArgsParam<PageArgs<P>>
  ): Promise<PageResult<P> | undefined> {
    return this.navigator.pushAndRemoveUntil(page, keep, ...args) as Promise<PageResult<P> | undefined>;
  }

  canPop(): boolean {
    return this.navigator.canPop();
  }

  /** Closes this page with `result`; does nothing once it has left the stack. */
  pop(result?: unknown): boolean {
    return this.navigator.remove(this.route, result);
  }

  /** As `Navigator.maybePop`, while this page is the top one; otherwise answers false. */
  maybePop(result?: unknown): Promise<boolean> {
    if (!this.route.isCurrent) return Promise.resolve(false);
    return this.navigator.maybePop(result);
  }

  /** Registers a guard asked before a back press or `maybePop` closes this page. */
  addWillPopGuard(guard: WillPopGuard): () => void {
    return this.route.addWillPopGuard(guard);
  }
}
