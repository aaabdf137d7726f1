// Page handles of the staking area, loaded on first use so that state classes can name them without
// importing page code.
import type { Walletlists } from '../../db/records';
import { lazyPage } from '../../toolkit/navigator';
import type { PledgeHomeType, PledgeNodeInfo } from './pledgeTypes';

/** The staking tab. */
export const nodeHomePage = lazyPage('NodeHomePage', () =>
  import('./NodeHomePage').then((m) => m.NodeHomePage),
);

/** The income held by the release contract, with its release. */
export const waitIncomePage = lazyPage<{ wallet: Walletlists }>('WaitIncomePage', () =>
  import('./WaitIncomePage').then((m) => m.WaitIncomePage),
);

/** What the staking factory reports as received and extractable. */
export const receiveIncomePage = lazyPage<{ wallet: Walletlists }>('ReceiveIncomePage', () =>
  import('./ReceiveIncomePage').then((m) => m.ReceiveIncomePage),
);

/** One listed node: the wallet's pledge and reward in it, reward collection and pledge removal. */
export const nodeDetailPage = lazyPage<{ wallet: Walletlists; node: PledgeHomeType; nodeContract: string }>(
  'NodeDetailPage',
  () => import('./node/NodeDetailPage').then((m) => m.NodeDetailPage),
);

/** Pledging QP of the wallet to the node contract. */
export const addPledgePage = lazyPage<{ wallet: Walletlists; nodeContract: string }>('AddPledgePage', () =>
  import('./node/AddPledgePage').then((m) => m.AddPledgePage),
);

/** Applying for a node of the wallet's own. */
export const campaignNodePage = lazyPage<{ wallet: Walletlists }>('CampaignNodePage', () =>
  import('./node/CampaignNodePage').then((m) => m.CampaignNodePage),
);

/** Changing the key or commission of the wallet's node, or quitting it. */
export const modifyNodePage = lazyPage<{
  wallet: Walletlists;
  nodeInfo: PledgeNodeInfo;
  nodeContract: string;
}>('ModifyNodePage', () => import('./node/ModifyNodePage').then((m) => m.ModifyNodePage));
