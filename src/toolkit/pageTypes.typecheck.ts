// Type checks of page handles and named routes, run by `npm run typecheck` (nothing here runs): each
// `@ts-expect-error` line is a wrong call that must not compile, so a loosened signature fails the
// check. The lines without the marker are the right calls and must keep compiling.
import type { Walletlists } from '../db/records';
import { walletDetailsPage } from '../modules/assets/pages';
import { aboutPage, manageWalletPage } from '../modules/my/pages';
import { keepNoRoute, type PageNavigator } from './navigator';

export async function _pageHandleChecks(nav: PageNavigator, wallet: Walletlists): Promise<void> {
  // A page with required arguments cannot be pushed without them, nor with wrong ones.
  // @ts-expect-error the wallet is required
  void nav.push(walletDetailsPage);
  // @ts-expect-error a misspelt argument
  void nav.push(walletDetailsPage, { walet: wallet });
  // @ts-expect-error pushAndRemoveUntil checks the arguments too
  void nav.pushAndRemoveUntil(walletDetailsPage, keepNoRoute);

  // The popped result is the page's own: the caller cannot choose another one.
  // @ts-expect-error no result type of the caller's choosing
  void nav.push<boolean>(aboutPage);
  // @ts-expect-error the details page pops its result record, not a flag
  const flag: boolean | undefined = await nav.push(walletDetailsPage, { wallet });
  void flag;

  // Named routes: the name, its arguments and their spelling are checked.
  // @ts-expect-error a misspelt route argument
  void nav.pushNamed('/account/backup', { walletnam: 'W', password: 'abc123' });
  // @ts-expect-error the backup route needs its arguments
  void nav.pushNamed('/account/backup');
  // @ts-expect-error an unknown route name
  void nav.pushNamed('/acount/entry');

  // The right calls.
  const result = await nav.push(walletDetailsPage, { wallet });
  if (result?.type === 'update') void result.value.trim();
  void nav.push(aboutPage);
  void nav.push(manageWalletPage, { fromAssets: true });
  void nav.push(manageWalletPage);
  void nav.pushNamed('/account/entry');
  void nav.pushNamed('/account/backup', { walletname: 'W', password: 'abc123' });
}
