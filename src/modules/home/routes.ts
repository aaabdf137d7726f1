// The pages that replace or open the root app's screens, as lazily loaded page types, so state
// classes can name them without importing page code and each feature area loads on first use.
//
// Replacing the whole stack:  nav.pushAndRemoveUntil(buildTabsPage, keepNoRoute)   // a new tab shell
//                             nav.pushAndRemoveUntil(buildWalletApp, keepNoRoute)  // restart the root app
import { keepNoRoute, lazyPage } from '../../toolkit/navigator';

export { keepNoRoute };

/** A new root app: store start-up and first-screen choice run again. */
export const buildWalletApp = lazyPage('WalletApp', () => import('../../walletapp').then((m) => m.WalletApp));

/** A new tab shell with four new tab pages and its own version check. */
export const buildTabsPage = lazyPage('TabsPage', () => import('./TabsPage').then((m) => m.TabsPage));

/** The wallet entry page (create or import). */
export const buildGuidCreatePage = lazyPage('GuidCreatePage', () =>
  import('./GuidCreatePage').then((m) => m.GuidCreatePage),
);

/** The create-wallet form. */
export const buildCreateWalletPage = lazyPage('CreateWalletPage', () =>
  import('../account/CreateWalletPage').then((m) => m.CreateWalletPage),
);

export const buildGuidPage = lazyPage('GuidPage', () => import('./GuidPage').then((m) => m.GuidPage));

export const buildCheckPage = lazyPage('CheckPage', () => import('../../checkapp').then((m) => m.CheckPage));

export const buildBackupPage = lazyPage('BackupPage', () =>
  import('../account/BackupPage').then((m) => m.BackupPage),
);

export const buildManageWalletPage = lazyPage('ManageWalletPage', () =>
  import('../my/ManageWalletPage').then((m) => m.ManageWalletPage),
);
