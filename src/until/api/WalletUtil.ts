// The wallet key service: new mnemonics, the three imports (mnemonic, private key, keystore), the
// keystore export, and storing a new wallet as the default one with its two default tokens. A
// phrase or key the rules refuse fails the import with a `WalletKeyError` instead of opening some
// other wallet. No secret, nor any part of one, reaches a debug line or an error text.
import { settings } from '../../config/settings';
import { QuorSqlite } from '../../db/QuorSqlite';
import { Contractlist, Walletlists } from '../../db/records';
import { Dateutil } from '../Dateutil';
import { SpUtils } from '../sql/SpUtils';
import { describe } from './amounts';
import { debugLine } from './debug';
import {
  accountFromMnemonic,
  addressOfKey,
  checkMnemonic,
  checkPrivateKey,
  newMnemonic,
  readPrivateKey,
} from './keys';
import { buildKeystore, readKeystore } from './keystore';
import { Wbe3Api } from './Wbe3Api';

export { WalletKeyError, type WalletKeyProblem } from './keys';

function hexDigits(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export class WalletUtil {
  static walletUtil: WalletUtil | null = null;

  private constructor() {}

  static getInstances(): WalletUtil {
    WalletUtil.walletUtil ??= new WalletUtil();
    return WalletUtil.walletUtil;
  }

  static resetForTests(): void {
    WalletUtil.walletUtil = null;
  }

  /** A new 12-word English mnemonic. */
  getMnemonic(): string {
    return newMnemonic();
  }

  /**
   * Stores the wallet of a mnemonic (the account at m/44'/60'/0'/0/0). The phrase is normalised
   * (NFKD, trimmed, single spaces, lower case) and must be a valid English BIP-39 phrase; the
   * normalised phrase is what is stored.
   */
  async importMnemonic(mnemonic: string, name: string, password: string): Promise<boolean> {
    const phrase = checkMnemonic(mnemonic);
    const account = await accountFromMnemonic(phrase);
    return this.addProject(account.address, name, password, phrase, account.privateKey, '');
  }

  /** Stores the wallet of a private key: 64 hexadecimal digits, "0x" optional, stored as typed but
   * for the white space around it. */
  async importPrivate(key: string, name: string, password: string): Promise<boolean> {
    const typed = checkPrivateKey(key);
    return this.addProject(addressOfKey(readPrivateKey(typed)), name, password, '', typed, '');
  }

  /** Stores the wallet of a version 3 keystore decrypted with the password, which becomes the
   * wallet password. */
  async importKetystore(json: string, name: string, password: string): Promise<boolean> {
    const key = checkPrivateKey(hexDigits(await readKeystore(json, password)));
    return this.addProject(addressOfKey(readPrivateKey(key)), name, password, '', key, json);
  }

  /** A new keystore of the key under the password (fresh salt, IV and id); null on any error. */
  async getKeyStore(key: string, password: string): Promise<string | null> {
    try {
      return await buildKeystore(readPrivateKey(key), password);
    } catch (error) {
      debugLine(`getKeyStore error: ${error instanceof Error ? error.name : 'unknown'}`);
      return null;
    }
  }

  /**
   * Stores the wallet as the only default one and adds its two default tokens; true when stored.
   * A wallet stored again by a way in without a mnemonic (a key or keystore import of a created
   * wallet) keeps the mnemonic it has. A chain that cannot be reached leaves the tokens out and
   * still answers true.
   */
  async addProject(
    address: string,
    name: string,
    password: string,
    mnemonic: string,
    key: string,
    keystore: string,
  ): Promise<boolean> {
    try {
      const store = QuorSqlite.getInstances();
      await store.getsingledb();
      const wallet = new Walletlists();
      wallet.address = address;
      wallet.walletname = name;
      wallet.walletpassword = password;
      wallet.cointype = 'QC';
      wallet.mMnemonic = mnemonic;
      wallet.mPrivatekey = key;
      wallet.mKeystore = keystore;
      wallet.isdefault = 1;
      // The password is hashed and the secrets encrypted first: the store's reads need not wait for
      // that work. Clearing the other wallets' default flag and storing the new default then commit
      // together, so a failed write never leaves the user without a default wallet.
      const prepared = await store.prepareWallet(wallet);
      const firstWallet = await store.transaction(async (tx) => {
        if (mnemonic === '') {
          // A stored mnemonic that can no longer be opened is of no use to keep.
          // (Written in clear into the prepared record, it is encrypted again by the quick cipher
          // alone; the password's hash is done.)
          const stored = await tx.checkWallet(address).catch(() => null);
          prepared.mMnemonic = stored?.mMnemonic ?? '';
        }
        const rows = await tx.getAllWallet();
        for (const row of rows ?? []) await tx.updateWalletstate(String(row.address), 0);
        await tx.addWallet(prepared);
        return !rows || rows.length === 0;
      });
      if (firstWallet) await SpUtils.saveValueInt(Dateutil.currentTimeMillis());
      await this.addContractAddress(store, settings().releaseContractAddress.toLowerCase(), address);
      await this.addContractAddress(store, settings().pledgeTokenAddress.toLowerCase(), address);
      await store.close();
      return true;
    } catch (error) {
      debugLine(`addProject error: ${error instanceof Error ? error.name : 'unknown'}`);
      return false;
    }
  }

  /** Reads the token's name, decimals and symbol from the chain and stores its row for the wallet;
   * any failure ends quietly without a row. */
  async addContractAddress(store: QuorSqlite, token: string, wallet: string): Promise<void> {
    try {
      await store.getsingledb();
      const api = await Wbe3Api.getInstances();
      if (!api) return;
      // A handle of its own: a page re-pointing the shared current contract meanwhile cannot mix
      // another token's facts into this row.
      const contract = await api.bind(token);
      const name = await contract.getContractInfo('name');
      const decimals = await contract.getContractInfo('decimals');
      const symbol = await contract.getContractInfo('symbol');
      if (name === null || decimals === null || symbol === null) return;
      const row = new Contractlist();
      row.address = token;
      row.addressname = name;
      row.decimals = decimals;
      row.symbol = symbol;
      row.addresslogo = 'logo';
      row.assetblance = '0.00';
      row.mianaddress = wallet;
      await store.addContract(row);
    } catch (error) {
      debugLine(`Add asset error===${describe(error)}`);
    }
  }
}
