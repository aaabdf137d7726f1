// Page handles of the discover area, loaded on first use. The DApp and search pages pop true when a
// bookmark changed while they were open.
import { lazyPage } from '../../toolkit/navigator';
import type { DappWebPageArgs } from './dapp/DappWebPageState';

/** The discover tab. */
export const discoverPage = lazyPage('DiscoverPage', () =>
  import('./DiscoverPage').then((m) => m.DiscoverPage),
);

export const searchPage = lazyPage<object, boolean>('SearchPage', () =>
  import('./SearchPage').then((m) => m.SearchPage),
);

export const dappWebPage = lazyPage<DappWebPageArgs, boolean>('DappWebPage', () =>
  import('./dapp/DappWebPage').then((m) => m.DappWebPage),
);
