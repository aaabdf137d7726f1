// The home of the app once a wallet exists: four tabs over four pages that the shell creates on their
// first showing and keeps for its own lifetime; a new shell also checks for a newer app version.
import { Suspense, useMemo } from 'react';
import { argb, bundleAsset, colors } from '../../common/theme';
import { S } from '../../generated/l10n';
import { usePageState } from '../../toolkit/react';
import { assetsPage } from '../assets/pages';
import { discoverPage } from '../discover/pages';
import { myPage } from '../my/pages';
import { nodeHomePage } from '../pledge/pages';
import { componentOf } from '../../toolkit/NavigatorView';
import { latestVersion } from './latestVersion';
import { TabsPageState, type TabSpec } from './TabsPageState';
import { versionUpdateUi } from './VersionDialogs';

/**
 * The order counts, because a tab is known by its position. TabsPageState starts at index 0 with
 * only that page built, and tabsPage preloads assetsPage to match, so putting another tab first
 * means changing that preload too. Labels are catalogue keys, looked up at render.
 */
const tabs: readonly TabSpec[] = [
  {
    label: 'homeassets',
    icon: 'images/home/assets_no.png',
    selectedIcon: 'images/home/assets_yes.png',
    page: assetsPage,
    testId: 'tab-assets',
  },
  {
    label: 'homepledge',
    icon: 'images/home/market_no.png',
    selectedIcon: 'images/home/market_yes.png',
    page: nodeHomePage,
    testId: 'tab-pledge',
  },
  {
    label: 'homediscover',
    icon: 'images/home/discover_no.png',
    selectedIcon: 'images/home/discover_yes.png',
    page: discoverPage,
    testId: 'tab-discover',
  },
  {
    label: 'homemy',
    icon: 'images/home/my_no.png',
    selectedIcon: 'images/home/my_yes.png',
    page: myPage,
    testId: 'tab-my',
  },
];

/**
 * Draws the same list twice: the pages stacked on top of each other, then the buttons. A tap calls
 * select(), which changes currentIndex and built together, and the next render mounts or reveals
 * the page.
 */
export function TabsPage() {
  const state = usePageState(() => new TabsPageState(tabs, versionUpdateUi, { fetchLatest: latestVersion }));
  // React unmounts a subtree when its component type changes between renders, and the tab page
  // would lose its state. The components are therefore worked out once per state object, in the
  // order of state.tabs, so one index serves both lists.
  const components = useMemo(() => state.tabs.map((tab) => componentOf(tab.page)), [state]);
  const s = S.current;
  return (
    <div
      data-testid="tabs-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {state.tabs.map((tab, index) => {
          // A tab that was never opened renders nothing, so its page code is not asked for yet.
          // After going from tab 0 straight to tab 2, built holds 0 and 2, and positions 1 and 3
          // still give null.
          if (!state.built.has(index)) return null;
          const Page = components[index];
          // A hidden page stays mounted and keeps its state; display none takes it off the screen,
          // and inert keeps focus and taps out of it.
          const shown = index === state.currentIndex;
          // The Suspense boundary sits inside each layer, so a page still loading leaves just its
          // own area blank while the tab bar and the built pages stay up.
          return (
            <div
              key={tab.testId}
              data-testid={`${tab.testId}-page`}
              aria-hidden={!shown || undefined}
              inert={!shown}
              style={{
                position: 'absolute',
                inset: 0,
                display: shown ? 'block' : 'none',
                overflow: 'hidden',
              }}
            >
              <Suspense fallback={null}>
                <Page />
              </Suspense>
            </div>
          );
        })}
      </div>
      <nav
        role="tablist"
        style={{
          display: 'flex',
          background: '#fff',
          borderTop: `0.5px solid ${argb(0xfff2f2f2)}`,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {state.tabs.map((tab, index) => {
          const selected = index === state.currentIndex;
          return (
            <button
              key={tab.testId}
              type="button"
              role="tab"
              aria-selected={selected}
              data-testid={tab.testId}
              onClick={() => state.select(index)}
              style={{
                flex: 1,
                height: 50,
                border: 0,
                background: 'transparent',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
                fontSize: 10,
                color: argb(selected ? colors.blue : 0xff999999),
              }}
            >
              <img src={bundleAsset(selected ? tab.selectedIcon : tab.icon)} width={22} height={22} alt="" />
              {s[tab.label]}
            </button>
          );
        })}
      </nav>
    </div>
  );
}
TabsPage.displayName = 'TabsPage';
