// Page handles of the home area, loaded on first use so that state classes can name them without
// importing page code.
//
// Replacing the whole stack:  nav.pushAndRemoveUntil(tabsPage, keepNoRoute)  // a new tab shell
import { lazyPage } from '../../toolkit/navigator';
import { assetsPage } from '../assets/pages';

/** A new tab shell with four new tab pages and its own version check. */
export const tabsPage = lazyPage('TabsPage', async () => {
  // The first tab shows with the shell, so its code loads with the shell's.
  const [shell] = await Promise.all([import('./TabsPage'), assetsPage.preload()]);
  return shell.TabsPage;
});

/** The wallet entry page (create or import). */
export const guidCreatePage = lazyPage('GuidCreatePage', () =>
  import('./GuidCreatePage').then((m) => m.GuidCreatePage),
);

/** The guide shown before the first wallet. */
export const guidPage = lazyPage('GuidPage', () => import('./GuidPage').then((m) => m.GuidPage));
