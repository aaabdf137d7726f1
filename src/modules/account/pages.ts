// The wallet pages that are pushed directly (not by route name), loaded on first use so that state
// classes can open them without importing page code.
import { lazyPage } from '../../toolkit/navigator';
import type { Walletlists } from '../../db/records';
import type { ImportType } from './importWallet';
import type { ExportType } from '../assets/account/exportTexts';

export const inputWalletPage = lazyPage<{ importType: ImportType | string }>('InputWalletPage', () =>
  import('./InputWalletPage').then((m) => m.InputWalletPage),
);

/** Opened by the assets home with its current (default) wallet; pops `WalletDetailsResult`. */
export const walletDetailsPage = lazyPage<{ wallet: Walletlists }>('WalletDetailsPage', () =>
  import('../assets/WalletDetailsPage').then((m) => m.WalletDetailsPage),
);

export const walletPasswordPage = lazyPage<{ wallet: Walletlists }>('WalletPasswordPage', () =>
  import('../assets/account/WalletPasswordPage').then((m) => m.WalletPasswordPage),
);

export const outputAccountPage = lazyPage<{
  type: ExportType;
  value: string;
  wallet: Walletlists;
  password: string;
}>('OutputAccountPage', () => import('../assets/account/OutputAccountPage').then((m) => m.OutputAccountPage));
