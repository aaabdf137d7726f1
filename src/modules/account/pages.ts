// Page handles of the wallet forms, loaded on first use so that state classes can name them without
// importing page code.
import { lazyPage } from '../../toolkit/navigator';
import type { ImportType } from './importWallet';
import type { BackupRouteArguments } from './walletForm';

/** The create-wallet form. */
export const createWalletPage = lazyPage('CreateWalletPage', () =>
  import('./CreateWalletPage').then((m) => m.CreateWalletPage),
);

/** The mnemonic backup of a wallet being created, opened with the create form's name and password. */
export const backupPage = lazyPage<Partial<BackupRouteArguments>>('BackupPage', () =>
  import('./BackupPage').then((m) => m.BackupPage),
);

export const inputWalletPage = lazyPage<{ importType: ImportType | string }>('InputWalletPage', () =>
  import('./InputWalletPage').then((m) => m.InputWalletPage),
);
