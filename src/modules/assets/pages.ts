// Page handles of the assets area, loaded on first use so that state classes can name them without
// importing page code.
import type { Contractlist, Recordlist, Walletlists } from '../../db/records';
import { lazyPage } from '../../toolkit/navigator';
import type { ExportType } from './account/exportTexts';
import type { BridgeInfo } from './bridgeInfo';
import type { AddTokenArgs } from './token/AddTokenPageState';
import type { HotTokenArgs } from './token/HotTokenPageState';
import type { TransferInArgs } from './transfer/TransferInPageState';
import type { ExchangePageResult } from './transfer/exchange';
import type { WalletDetailsResult } from './WalletDetailsPageState';

/** The assets tab. */
export const assetsPage = lazyPage('AssetsPage', () => import('./AssetsPage').then((m) => m.AssetsPage));

/** Opened by the assets home with its current (default) wallet. */
export const walletDetailsPage = lazyPage<{ wallet: Walletlists }, WalletDetailsResult>(
  'WalletDetailsPage',
  () => import('./WalletDetailsPage').then((m) => m.WalletDetailsPage),
);

export const walletPasswordPage = lazyPage<{ wallet: Walletlists }>('WalletPasswordPage', () =>
  import('./account/WalletPasswordPage').then((m) => m.WalletPasswordPage),
);

export const outputAccountPage = lazyPage<{
  type: ExportType;
  value: string;
  wallet: Walletlists;
  password: string;
}>('OutputAccountPage', () => import('./account/OutputAccountPage').then((m) => m.OutputAccountPage));

export interface TransferoutArgs {
  /** The coin or token to send; `mianaddress` is the sending wallet. */
  contract: Contractlist;
  /** The receiver to start with (a scanned text), or "". */
  initialAddress: string;
}

export interface TransferChaninArgs {
  /** The token to send; `mianaddress` is the sending wallet. */
  contract: Contractlist;
  /** The token's bridge entries, never empty. */
  bridgeList: BridgeInfo[];
}

/** The in-chain send; pops nothing. */
export const transferoutPage = lazyPage<TransferoutArgs>('TransferoutPage', () =>
  import('./transfer/TransferoutPage').then((m) => m.TransferoutPage),
);

/** The send of a bridged token, in-chain or across the bridge; pops nothing. */
export const transferChaninPage = lazyPage<TransferChaninArgs>('TransferChaninPage', () =>
  import('./transfer/TransferChaninPage').then((m) => m.TransferChaninPage),
);

/** The exchange of QC for QP, opened with the exchanging wallet's address. */
export const exchangePage = lazyPage<{ walletAddress: string }, ExchangePageResult>('ExchangePage', () =>
  import('./transfer/ExchangePage').then((m) => m.ExchangePage),
);

/** One asset's details and history; pops nothing. */
export const assetsDetailsPage = lazyPage<{ token: Contractlist }>('AssetsDetailsPage', () =>
  import('./AssetsDetailsPage').then((m) => m.AssetsDetailsPage),
);

/** A token's contract address, symbol and decimals; pops nothing. */
export const contractDetailPage = lazyPage<{ token: Contractlist }>('ContractDetail', () =>
  import('./ContractDetail').then((m) => m.ContractDetail),
);

/** The custom-token page; pops true once a token row was stored, false on back. */
export const addTokenPage = lazyPage<AddTokenArgs, boolean>('AddTokenPage', () =>
  import('./token/AddTokenPage').then((m) => m.AddTokenPage),
);

/** The explorer's hot tokens; pops true once a token was added through it, false on back. */
export const hotTokenPage = lazyPage<HotTokenArgs, boolean>('HotTokenPage', () =>
  import('./token/HotTokenPage').then((m) => m.HotTokenPage),
);

/** The receive address and code of an asset; pops nothing. */
export const transferInPage = lazyPage<TransferInArgs>('TransferInPage', () =>
  import('./transfer/TransferInPage').then((m) => m.TransferInPage),
);

/** One transfer record with its status; pops nothing. */
export const transferDetailsPage = lazyPage<{ record: Recordlist }>('TransferDetailsPage', () =>
  import('./transfer/TransferDetailsPage').then((m) => m.TransferDetailsPage),
);
