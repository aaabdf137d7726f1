// Page handles of the staking area, loaded on first use.
import { lazyPage } from '../../toolkit/navigator';

/** The staking tab. */
export const nodeHomePage = lazyPage('NodeHomePage', () =>
  import('./NodeHomePage').then((m) => m.NodeHomePage),
);
