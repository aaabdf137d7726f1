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

/** A page the navigator can show: a component, or a lazily loaded one (see `lazyPage`). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageType<A = any> = ComponentType<A> | LazyPage<A>;

/**
 * A page loaded on first use, so feature areas stay out of the start-up bundle and state classes can
 * name the pages they open without importing React code.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface LazyPage<A = any> {
  readonly kind: 'lazy';
  readonly pageName: string;
  readonly load: () => Promise<ComponentType<A>>;
}

export function lazyPage<A>(
  pageName: string,
  load: () => Promise<ComponentType<A> | { default: ComponentType<A> }>,
): LazyPage<A> {
  let loading: Promise<ComponentType<A>> | null = null;
  return {
    kind: 'lazy',
    pageName,
    load: () => {
      loading ??= load().then((m) => ('default' in m ? m.default : m));
      // A failed load may be retried on the next push.
      loading.catch(() => (loading = null));
      return loading;
    },
  };
}

export function isLazyPage(page: PageType): page is LazyPage {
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

export function route<A>(page: PageType<A>, args: A): PageRoute<A> {
  return { page, args };
}

export type RouteArgs = Record<string, unknown>;

/** Named routes: each builds the page for a name from the arguments map of `pushNamed`. */
export type RouteTable = Record<string, (args: RouteArgs | undefined) => PageRoute>;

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
  child: Navigator | null = null;
  private removed = false;
  private readonly guards: WillPopGuard[] = [];
  private readonly removeHooks = new Set<() => void>();

  constructor(
    readonly navigator: Navigator,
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

export interface NavigatorOptions {
  routes?: RouteTable;
  /** The first page: a route name of `routes`, or a page with its arguments. */
  initial?: string | PageRoute;
}

export class Navigator {
  private stack: RouteEntry[] = [];
  private readonly routes: RouteTable;
  private readonly listeners = new Set<() => void>();
  /** The page of another navigator that hosts this one, when nested. */
  host: RouteEntry | null = null;

  constructor(options: NavigatorOptions = {}) {
    this.routes = options.routes ?? {};
    const initial = options.initial;
    if (typeof initial === 'string') void this.pushNamed(initial);
    else if (initial) void this.push(initial.page, initial.args);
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

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  push<R = unknown, A = any>(page: PageType<A>, args?: A): Promise<R | undefined> {
    return this.pushEntry<R>(page, args, null, null);
  }

  /** Opens a named route of the table; throws when the name is not in it. */
  pushNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    const build = this.routes[name];
    if (!build) throw new Error(`unknown route "${name}"`);
    const built = build(args);
    return this.pushEntry<R>(built.page, built.args, name, null);
  }

  /**
   * Pushes a page, then removes every earlier page for which `keep` answers false, from the top down,
   * stopping at the first one it keeps. Removed pages' pushers receive undefined.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  pushAndRemoveUntil<R = unknown, A = any>(
    page: PageType<A>,
    keep: RoutePredicate,
    args?: A,
  ): Promise<R | undefined> {
    return this.pushEntry<R>(page, args, null, keep);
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
  topMost(): Navigator {
    const child = this.top?.child;
    return child ? child.topMost() : this;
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

  get navigator(): Navigator {
    return this.route.navigator;
  }

  get isCurrent(): boolean {
    return this.route.isCurrent;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  push<R = unknown, A = any>(page: PageType<A>, args?: A): Promise<R | undefined> {
    return this.navigator.push<R, A>(page, args);
  }

  pushNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    return this.navigator.pushNamed<R>(name, args);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  pushAndRemoveUntil<R = unknown, A = any>(
    page: PageType<A>,
    keep: RoutePredicate,
    args?: A,
  ): Promise<R | undefined> {
    return this.navigator.pushAndRemoveUntil<R, A>(page, keep, args);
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
