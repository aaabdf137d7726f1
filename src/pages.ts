// Page handles of the root app and its unlock screen, loaded on first use so that state classes can
// name them without importing page code.
//
// Replacing the whole stack:  nav.pushAndRemoveUntil(walletApp, keepNoRoute)  // restart the root app
import { lazyPage } from './toolkit/navigator';
import type { CheckPageProps } from './checkapp';

/** A new root app: store start-up and first-screen choice run again. */
export const walletApp = lazyPage('WalletApp', () => import('./walletapp').then((m) => m.WalletApp));

/** The unlock screen. */
export const checkPage = lazyPage<CheckPageProps>('CheckPage', () =>
  import('./checkapp').then((m) => m.CheckPage),
);
