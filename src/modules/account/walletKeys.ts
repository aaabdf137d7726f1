// What the wallet pages use of the wallet key service. States take it as a getter so that tests can
// script outcomes (a slow creation, a failure) without a chain; pages pass `walletKeys`.
export interface WalletKeyService {
  /** A new 12-word mnemonic. */
  getMnemonic(): string;
  /** Each import stores the wallet as the new default one with its default tokens; true when stored. */
  importMnemonic(mnemonic: string, walletName: string, password: string): Promise<boolean>;
  importPrivate(privateKey: string, walletName: string, password: string): Promise<boolean>;
  importKetystore(keystore: string, walletName: string, password: string): Promise<boolean>;
  /** A fresh keystore of the key under the password, or null when none can be built. */
  getKeyStore(privateKey: string, password: string): Promise<string | null>;
}
