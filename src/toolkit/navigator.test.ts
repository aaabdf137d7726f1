/*
 * Checks the navigator by driving real page stacks and reading back the entries, the promises
 * handed to pushers and the booleans that pops answer. Most cases build a stack, keep the promise
 * from a push, remove pages and only then await the promise, because a push settles only when its
 * page leaves the stack. Pages act either through the navigator itself or through a
 * `PageNavigator` bound to one entry, and several cases turn on that difference. Each test makes
 * its own navigators, so no stack carries over.
 */
import { describe, expect, it } from 'vitest';
import {
  keepNoRoute,
  type AnyNavigator,
  lazyPage,
  Navigator,
  PageNavigator,
  route,
  type RouteInfo,
  type RouteSpec,
  type RouteTable,
} from './navigator';

// Pages are only compared and named here, never rendered.
const Home = () => null;
const List = () => null;
const Detail = (_: { id: number }) => null;
const Backup = (_: { words: string[] }) => null;
const Shell = () => null;

/**
 * The page constants set no `displayName`, so `pageNameOf` falls back to the function name
 * JavaScript takes from each constant.
 */
const names = (nav: AnyNavigator) => nav.entries.map((e) => e.pageName);

/**
 * Opens the first page through the constructor, which drops its promise, so `results` is shifted
 * by one against `pages`: for Home, List, Shell, `results[0]` belongs to List and `results[1]` to
 * Shell.
 */
function stackOf(...pages: (() => null)[]) {
  const nav = new Navigator({ initial: route(pages[0], {}) });
  const results = pages.slice(1).map((p) => nav.push(p));
  return { nav, results };
}

describe('Navigator results', () => {
  it.each([
    ['a boolean', true],
    ['a string', '0xabc'],
    ['a map', { type: 'update', value: 'Savings' }],
    ['nothing', undefined],
  ])('returns %s popped by the page to its pusher', async (_label, value) => {
    const nav = new Navigator({ initial: route(Home, {}) });
    const answer = nav.push(Detail, { id: 7 });
    expect(nav.top?.args).toEqual({ id: 7 });
    // The pop must come before the await: `answer` stays pending while Detail is on the stack.
    expect(nav.pop(value)).toBe(true);
    expect(await answer).toEqual(value);
    expect(names(nav)).toEqual(['Home']);
  });

  it('never pops the last page', async () => {
    const nav = new Navigator({ initial: route(Home, {}) });
    expect(nav.canPop()).toBe(false);
    expect(nav.pop(true)).toBe(false);
    expect(await nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['Home']);
  });

  it('a page that pops twice pops once, and the page below stays', async () => {
    const { nav, results } = stackOf(Home, List, Shell);
    const shell = new PageNavigator(nav.top!);
    expect(shell.pop('first')).toBe(true);
    // The entry is no longer in the stack array, so `remove` finds no index and answers false
    // without touching List.
    expect(shell.pop('second')).toBe(false);
    // `PageNavigator.maybePop` checks `isCurrent` before it delegates; otherwise the request would
    // reach List, now the top page.
    expect(await shell.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['Home', 'List']);
    expect(await results[1]).toBe('first');
  });

  it('a page below the top closes only itself when it pops', async () => {
    const { nav, results } = stackOf(Home, List, Shell);
    const list = new PageNavigator(nav.entries[1]);
    expect(list.pop(false)).toBe(true);
    expect(names(nav)).toEqual(['Home', 'Shell']);
    // A popped false arrives as false, distinct from the undefined a pusher gets when its page is
    // removed without a result.
    expect(await results[0]).toBe(false);
  });
});

describe('Navigator named routes', () => {
  interface Routes {
    '/tabsPage': RouteSpec;
    '/account/backup': RouteSpec<{ words?: string[] }, boolean>;
  }
  const routes: RouteTable<Routes> = {
    '/tabsPage': () => route(Shell, {}),
    '/account/backup': (args) => route(Backup, { words: args?.words ?? [] }),
  };

  it('opens the initial route and builds named pages from their arguments map', async () => {
    const nav = new Navigator<Routes>({ routes, initial: '/tabsPage' });
    const answer = nav.pushNamed('/account/backup', { words: ['apple', 'pear'] });
    expect(nav.entries.map((e) => [e.name, e.pageName])).toEqual([
      ['/tabsPage', 'Shell'],
      ['/account/backup', 'Backup'],
    ]);
    expect(nav.top?.args).toEqual({ words: ['apple', 'pear'] });
    nav.pop(true);
    expect(await answer).toBe(true);
  });

  it('fails on an unknown route and leaves the stack as it was', () => {
    const nav = new Navigator<Routes>({ routes, initial: '/tabsPage' });
    // The cast gets the name past the type check. `pushNamed` throws synchronously rather than
    // rejecting, and does so before an entry is created, so the stack cannot be half changed.
    expect(() => nav.pushNamed('/nowhere' as keyof Routes)).toThrow('unknown route "/nowhere"');
    expect(names(nav)).toEqual(['Shell']);
  });

  it('lazy pages carry their declared name', async () => {
    const Later = lazyPage('SendPage', async () => ({ default: Home }));
    const nav = new Navigator({ initial: route(Later, {}) });
    // The name is readable before any load, since pushing a lazy page does not start loading it.
    expect(nav.top?.pageName).toBe('SendPage');
    expect(await Later.load()).toBe(Home);
  });
});

describe('Navigator.pushAndRemoveUntil', () => {
  // Each row gives a label, the predicate, the page names left afterwards, and what the promises
  // of List and Detail settle to.
  it.each<[string, (r: RouteInfo | null) => boolean, string[], (string | undefined)[]]>([
    ['keepNoRoute removes every earlier page', keepNoRoute, ['Shell'], [undefined, undefined]],
    [
      'a predicate keeps pages from the first match down',
      (r) => r?.pageName === 'Home',
      ['Home', 'Shell'],
      [undefined, undefined],
    ],
    [
      'a predicate matching the top keeps everything',
      (r) => r?.pageName === 'Detail',
      ['Home', 'List', 'Detail', 'Shell'],
      ['pending', 'pending'],
    ],
  ])('%s', async (_label, keep, expected, settled) => {
    const { nav, results } = stackOf(Home, List, Detail as () => null);
    const removedHome = nav.entries[0];
    // With the Home predicate the scan starts above Detail, refuses Detail and List, and stops at
    // Home: one page is kept and two pushers receive undefined. `keepNoRoute` is only handed real
    // entries here, so it refuses all three.
    nav.pushAndRemoveUntil(Shell, keep);
    expect(names(nav)).toEqual(expected);
    // A kept page's promise never settles in this test, so each one races a 5 ms timer; removed
    // pages have already resolved and win.
    const outcomes = await Promise.all(
      results.map((r) => Promise.race([r, new Promise((ok) => setTimeout(() => ok('pending'), 5))])),
    );
    expect(outcomes).toEqual(settled);
    expect(removedHome.isActive).toBe(expected.includes('Home'));
  });
});

describe('Navigator will-pop interception', () => {
  it.each([
    ['a guard refusing keeps the page (handled)', [true, false], true, ['Home', 'List']],
    ['all guards allowing pops the page', [true, true], true, ['Home']],
    ['no guards pops the page', [], true, ['Home']],
  ])('%s', async (_label, answers, handled, expected) => {
    const { nav } = stackOf(Home, List);
    const list = new PageNavigator(nav.top!);
    for (const answer of answers) list.addWillPopGuard(async () => answer);
    expect(await nav.maybePop()).toBe(handled);
    expect(names(nav)).toEqual(expected);
  });

  it('asks the newest guard first and stops at the first refusal', async () => {
    const { nav } = stackOf(Home, List);
    const asked: string[] = [];
    const list = new PageNavigator(nav.top!);
    list.addWillPopGuard(() => (asked.push('older'), true));
    list.addWillPopGuard(() => (asked.push('newer'), false));
    await nav.maybePop();
    expect(asked).toEqual(['newer']);
  });

  it('a guard on the root page that allows lets the request through (not handled)', async () => {
    const nav = new Navigator({ initial: route(Home, {}) });
    new PageNavigator(nav.top!).addWillPopGuard(() => true);
    // False here lets `handleBack` carry on to a hosting navigator; a refusing guard would have
    // answered true and ended the search.
    expect(await nav.maybePop()).toBe(false);
  });

  it('pop() does not ask the guards; a removed guard is not asked', async () => {
    const { nav } = stackOf(Home, List, Shell);
    const shell = new PageNavigator(nav.top!);
    const remove = shell.addWillPopGuard(() => false);
    remove();
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['Home', 'List']);
    new PageNavigator(nav.top!).addWillPopGuard(() => false);
    // `pop` goes straight to `remove`, so the refusing guard just added to List has no say.
    expect(nav.pop()).toBe(true);
    expect(names(nav)).toEqual(['Home']);
  });
});

describe('nested navigators', () => {
  it('topMost reaches the navigator hosted by the top page, and only while that page is on top', () => {
    const outer = new Navigator({ initial: route(Shell, {}) });
    const inner = new Navigator({ initial: route(Home, {}) });
    // The two links are set separately: `topMost` follows `child` downwards, while `handleBack`
    // climbs through `host`.
    outer.top!.child = inner;
    inner.host = outer.top!;
    expect(outer.topMost()).toBe(inner);
    void outer.push(List);
    expect(outer.topMost()).toBe(outer);
  });

  it('when the hosting page leaves, the pages of the nested navigator go with it', async () => {
    const outer = new Navigator({ initial: route(Home, {}) });
    void outer.push(Shell);
    const inner = new Navigator({ initial: route(Home, {}) });
    outer.top!.child = inner;
    const answer = inner.push(List);
    outer.pushAndRemoveUntil(Home, keepNoRoute);
    expect(await answer).toBeUndefined();
    // Both entries are still listed because `markRemoved` flags them and resolves their pushers
    // without taking them out of the inner stack.
    expect(inner.entries.map((e) => e.isActive)).toEqual([false, false]);
  });
});
