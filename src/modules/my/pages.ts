// Page handles of the My area, loaded on first use so that state classes can name them without
// importing page code.
import { lazyPage } from '../../toolkit/navigator';
import type { ManageWalletPageProps } from './ManageWalletPage';

/** The My tab. */
export const myPage = lazyPage('MyPage', () => import('./MyPage').then((m) => m.MyPage));

export const manageWalletPage = lazyPage<ManageWalletPageProps>('ManageWalletPage', () =>
  import('./ManageWalletPage').then((m) => m.ManageWalletPage),
);

export const inviteFriendsPage = lazyPage('InviteFriendsPage', () =>
  import('./InviteFriendsPage').then((m) => m.InviteFriendsPage),
);

export const aboutPage = lazyPage('AboutPage', () => import('./AboutPage').then((m) => m.AboutPage));

export const systemSetPage = lazyPage('SystemSetPage', () =>
  import('./SystemSetPage').then((m) => m.SystemSetPage),
);

export const languagePage = lazyPage('LanguagePage', () =>
  import('./LanguagePage').then((m) => m.LanguagePage),
);
