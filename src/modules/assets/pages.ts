// The pages of the assets area that other pages push, loaded on first use so that state classes can
// open them without importing page code.
import type { Contractlist } from '../../db/records';
import { lazyPage } from '../../toolkit/navigator';
import type { BridgeInfo } from './bridgeInfo';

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
