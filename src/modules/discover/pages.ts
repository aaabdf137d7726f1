// Page handles of the discover area, loaded on first use.
import { lazyPage } from '../../toolkit/navigator';

/** The discover tab. */
export const discoverPage = lazyPage('DiscoverPage', () =>
  import('./DiscoverPage').then((m) => m.DiscoverPage),
);
