// The named routes of the root app: one typed table, so `pushNamed` checks each name, what it is opened
// with and what it pops.
import { route, type PageRoute, type RouteSpec, type RouteTable } from '../../toolkit/navigator';
import { backupPage, createWalletPage } from '../account/pages';
import type { BackupRouteArguments } from '../account/walletForm';
import { manageWalletPage } from '../my/pages';
import { guidCreatePage, guidPage } from './pages';

export interface RootRoutes {
  /** The root route: the first screen of the root app. */
  '/tabsPage': RouteSpec;
  '/guidePage': RouteSpec;
  '/account/entry': RouteSpec;
  '/accountCreate': RouteSpec;
  '/account/backup': RouteSpec<BackupRouteArguments>;
  '/manageWallet': RouteSpec;
}

declare module '../../toolkit/navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface NamedRoutes extends RootRoutes {}
}

/** The root app's table; `root` is its root route, which the root app builds itself. */
export function rootRoutes(root: PageRoute): RouteTable<RootRoutes> {
  return {
    '/tabsPage': () => root,
    '/guidePage': () => route(guidPage),
    '/account/entry': () => route(guidCreatePage),
    '/accountCreate': () => route(createWalletPage),
    '/account/backup': (args) => route(backupPage, args),
    '/manageWallet': () => route(manageWalletPage, { fromAssets: false }),
  };
}
