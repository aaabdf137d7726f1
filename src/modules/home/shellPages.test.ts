/*
 * Checks the tab shell, the first-run guide and the splash through their state objects, without
 * rendering a page. Each test starts with a fresh fake platform, reset preferences and the English
 * texts. Navigation runs on a real Navigator, and the tests read the page names on its stack to
 * see what was opened. Layers, timers and spies are put back after each test, so the order of the
 * tests does not matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { installFakePlatform } from '../../platform/fake/node';
import { Navigator, PageNavigator, type RouteTable } from '../../toolkit/navigator';
import { resetLayersForTests, setRootNavigator } from '../../toolkit/overlay';
import { SpUtils } from '../../until/sql/SpUtils';
import { MyAppState, SPLASH_MS } from '../../walletapp.state';
import { GuidPageState } from './GuidPageState';
import { TabsPageState, type TabSpec } from './TabsPageState';
import type { VersionUpdateUi } from './versionUpdate';

/**
 * The function names matter: the stack assertions below expect 'Page' and 'Entry' as page names.
 */
const Page = () => null;
const Entry = () => null;

/**
 * Builds a stack with one page at the bottom and returns it with that page's own navigator, so
 * whatever a state pushes lands above 'Page'. A test names only the routes it opens.
 */
function stackWith(routes: Partial<RouteTable> = {}) {
  const nav = new Navigator({ routes, initial: { page: Page, args: {} } });
  setRootNavigator(nav);
  return { nav, page: new PageNavigator(nav.top!) };
}

beforeEach(async () => {
  installFakePlatform('android');
  SpUtils.resetForTests();
  await S.load({ languageCode: 'en', countryCode: 'US' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The splash test switches to fake timers; left on, they would stall any later test that waits on
// a real setTimeout.
afterEach(() => {
  resetLayersForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TabsPageState', () => {
  const tabs: TabSpec[] = (['homeassets', 'homepledge', 'homediscover', 'homemy'] as const).map((label) => ({
    label,
    icon: '',
    selectedIcon: '',
    page: Page,
    testId: label,
  }));
  const ui: VersionUpdateUi = {
    openUpdateDialog: () => ({ choice: () => new Promise(() => {}), close: () => {} }),
    showProgress: () => ({ update: () => {}, hide: () => {} }),
    texts: () => ({ readydownload: '', downloadwait: '', notnetwork: '' }),
  };

  it('starts on Assets, builds each tab on its first showing and keeps it', () => {
    const fetchLatest = vi.fn().mockResolvedValue({ message: 'Already the latest version' });
    const state = new TabsPageState(tabs, ui, { fetchLatest });
    state.mountState();
    expect(state.currentIndex).toBe(0);
    expect([...state.built]).toEqual([0]);
    state.select(2);
    state.select(0);
    expect(state.currentIndex).toBe(0);
    // Going back to tab 0 adds nothing, as it is in the set from the start, and tab 2 stays in it
    // although it is hidden again.
    expect([...state.built].sort()).toEqual([0, 2]);
    expect(fetchLatest).toHaveBeenCalledTimes(1); // one check per shell
  });

  it('a failing version check leaves the shell as it is', async () => {
    const state = new TabsPageState(tabs, ui, { fetchLatest: () => Promise.reject(new Error('offline')) });
    state.mountState();
    // The rejection is handled in microtasks, which run before a zero timer fires, so the failure
    // has been dealt with by the time the index is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.currentIndex).toBe(0);
  });
});

describe('GuidPageState', () => {
  it('shows its three pages in order, the second with the third picture', () => {
    const state = new GuidPageState(stackWith().page);
    expect(state.pages.map((p) => p.image)).toEqual([
      'images/home/guid1.png',
      'images/home/guid3.png',
      'images/home/guid2.png',
    ]);
    expect(state.pages[0]!.sentence).toBe(S.current.guidtext1);
  });

  it('Start records the guide as seen and opens the wallet entry page on top of it', async () => {
    const { nav, page } = stackWith({ '/account/entry': () => ({ page: Entry, args: {} }) });
    new GuidPageState(page).start();
    // Read straight after start() with no await, which proves that the page opens without waiting
    // for the preference to be saved. The save itself ends later, so the next line polls for it.
    expect(nav.entries.map((e) => e.pageName)).toEqual(['Page', 'Entry']);
    await vi.waitFor(async () => expect(await SpUtils.getValueBool('fristapp')).toBe(true));
  });

  it('Start opens the entry page even when the preference cannot be written', async () => {
    const { nav, page } = stackWith({ '/account/entry': () => ({ page: Entry, args: {} }) });
    const state = new GuidPageState(page);
    // Replaces the method on this one object; start() calls it through this, so it meets the
    // rejection.
    vi.spyOn(state, 'loadConfign').mockRejectedValue(new Error('quota'));
    state.start();
    expect(nav.entries.map((e) => e.pageName)).toEqual(['Page', 'Entry']);
  });
});

describe('iOS splash', () => {
  it('replaces itself with the root app after 3.75 seconds', async () => {
    // Has to come before mountState(), or the splash would start its delay on the real clock.
    vi.useFakeTimers();
    const { nav, page } = stackWith();
    new MyAppState(page).mountState();
    // One millisecond short of the delay the splash is still alone. The last millisecond brings
    // the root app, and the single name left on the stack shows a replacement and not a push.
    await vi.advanceTimersByTimeAsync(SPLASH_MS - 1);
    expect(nav.entries.map((e) => e.pageName)).toEqual(['Page']);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.entries.map((e) => e.pageName)).toEqual(['WalletApp']);
  });
});
