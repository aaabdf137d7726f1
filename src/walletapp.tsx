// The root app: its six named routes and its own page stack, opened at "/tabsPage", whose content
// runs the store start-up and then shows the first screen. Restarting the root app (after the iOS
// splash, a password unlock or a language change) pushes a new one in place of the whole stack:
//   nav.pushAndRemoveUntil(walletApp, keepNoRoute)
// Also the iOS splash `MyApp`, a blank page that replaces itself with the root app after 3.75 s.
import { useEffect, useState } from 'react';
import { S } from './generated/l10n';
import { LocaleProvider } from './generated/LocaleProvider';
import { rootRoutes, type RootRoutes } from './modules/home/routes';
import { showAlert } from './toolkit/modals';
import { Navigator, route, type LazyPage } from './toolkit/navigator';
import { componentOf } from './toolkit/NavigatorView';
import { NavigatorHost, usePageNavigator, usePageState } from './toolkit/react';
import {
  MyAppState,
  RootRouteState,
  WalletAppState,
  appLocale,
  type FirstScreen,
  type RootRouteUi,
} from './walletapp.state';
import { guidCreatePage, guidPage, tabsPage } from './modules/home/pages';
import { checkPage } from './pages';

export { checkHome, savedLocale } from './walletapp.state';

export const APP_TITLE = 'Quorvex';

export function WalletApp() {
  const page = usePageNavigator();
  const app = usePageState(() => new WalletAppState());
  const [nav] = useState(
    () =>
      new Navigator<RootRoutes>({
        routes: rootRoutes(route(WillPopScopWrapper, { app })),
        initial: '/tabsPage',
      }),
  );
  const locale = appLocale();
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = locale.languageCode;
  }, [locale.languageCode]);
  return (
    <div
      data-testid={page.navigator.host === null ? 'app-root' : 'wallet-app'}
      style={{ position: 'absolute', inset: 0 }}
    >
      <LocaleProvider locale={locale}>
        <NavigatorHost navigator={nav} />
      </LocaleProvider>
    </div>
  );
}
WalletApp.displayName = 'WalletApp';

/** The page of a first screen. */
export function firstPageOf(screen: FirstScreen): LazyPage {
  switch (screen.page) {
    case 'tabs':
      return tabsPage;
    case 'entry':
      return guidCreatePage;
    case 'guide':
      return guidPage;
    case 'check':
      return checkPage;
  }
}

const rootRouteUi: RootRouteUi = { showAlert, loadScreen: (screen) => firstPageOf(screen).preload() };

/** The first screen, whose code the root route has loaded: it renders without a loading hold. */
function FirstScreenView({ screen }: { screen: FirstScreen }) {
  const Page = componentOf(firstPageOf(screen));
  return screen.page === 'check' ? <Page useBiometrics={screen.useBiometrics} /> : <Page />;
}

/** The root route: the back-press guard around the first-screen choice. */
export function WillPopScopWrapper({ app }: { app: WalletAppState }) {
  const nav = usePageNavigator();
  const state = usePageState(() => new RootRouteState(app, rootRouteUi));
  useEffect(() => nav.addWillPopGuard(() => state.willPop()), [nav, state]);
  const screen = state.firstScreen();
  if (state.status === 'failed') {
    return (
      <div
        data-testid="startup-failed"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          background: '#fff',
        }}
      >
        <div style={{ fontSize: 15, color: '#333' }}>{S.current.notnetwork}</div>
        <button
          type="button"
          aria-label="retry"
          data-testid="startup-retry"
          onClick={() => state.retry()}
          style={{ width: 48, height: 48, borderRadius: 24, border: '1px solid #4c80ff', background: '#fff' }}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="#4c80ff" strokeWidth="2">
            <path d="M20 12a8 8 0 1 1-2.34-5.66M20 4v4h-4" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </div>
    );
  }
  if (!screen) return <div data-testid="startup-waiting" style={{ height: '100%', background: '#fff' }} />;
  return <FirstScreenView screen={screen} />;
}
WillPopScopWrapper.displayName = 'WillPopScopWrapper';

/** The iOS splash page. */
export function MyApp() {
  usePageState((nav) => new MyAppState(nav));
  return <div data-testid="splash" style={{ height: '100%', background: '#fff' }} />;
}
MyApp.displayName = 'MyApp';
