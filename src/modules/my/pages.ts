// The pages of the My area, loaded on first use so that state classes can open them by name.
import { lazyPage } from '../../toolkit/navigator';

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
