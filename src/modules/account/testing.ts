// Test helpers of the wallet pages: a fake platform over a fresh store, English texts, a scripted key
// service and stored wallets. Mounting a state and the recording UI come from src/testing/pages.
import { QuorSqlite } from '../../db/QuorSqlite';
import { Walletlists } from '../../db/records';
import { S } from '../../generated/l10n';
import type { FakePlatformSet } from '../../platform/fake';
import { installFakePlatform } from '../../platform/fake/node';
import { NotificationCenter } from '../../until/notification/NotificationCenter';
import { NotificationHome } from '../../until/notification/NotificationHome';
import { SpUtils } from '../../until/sql/SpUtils';
import type { WalletKeyService } from './walletKeys';

export { closeMountedPages, mountOnNavigator, RecordingUi, settle } from '../../testing/pages';

export async function setUpAccounts(): Promise<FakePlatformSet> {
  await S.load({ languageCode: 'en' });
  const fake = installFakePlatform();
  QuorSqlite.resetForTests();
  SpUtils.resetForTests(fake.preferences);
  NotificationCenter.resetForTests();
  NotificationHome.resetForTests();
  return fake;
}

/**
 * A key service whose answers the test decides; each call is recorded without its secret, and the
 * secret texts the imports received are kept apart in `contents`.
 */
export class ScriptedKeys implements WalletKeyService {
  readonly calls: string[] = [];
  readonly contents: string[] = [];
  mnemonic = 'abandon ability able about above absent absorb abstract absurd abuse access accident';
  /** What the next import does: answer, fail, or wait for `release`. */
  outcome: () => Promise<boolean> = async () => true;
  keystore: () => Promise<string | null> = async () => '{"version":3}';

  getMnemonic = () => this.mnemonic;
  importMnemonic = (m: string, name: string, password: string) => this.record('mnemonic', m, name, password);
  importPrivate = (k: string, name: string, password: string) => this.record('privatekey', k, name, password);
  importKetystore = (j: string, name: string, password: string) => this.record('keystore', j, name, password);
  getKeyStore = async (_key: string, password: string) => {
    this.calls.push(`getKeyStore ${password}`);
    return this.keystore();
  };

  private record(kind: string, content: string, name: string, password: string): Promise<boolean> {
    this.calls.push(`${kind} ${name} ${password}`);
    this.contents.push(content);
    return this.outcome();
  }
}

/** A stored wallet: the store hashes the password and encrypts the secrets. */
export async function storeWallet(
  address: string,
  fields: Partial<
    Pick<Walletlists, 'walletname' | 'mMnemonic' | 'mPrivatekey' | 'mKeystore' | 'isdefault'>
  > & {
    password?: string;
  } = {},
): Promise<void> {
  const wallet = new Walletlists();
  wallet.address = address;
  wallet.walletname = fields.walletname ?? 'W';
  wallet.walletpassword = fields.password ?? 'abc123';
  wallet.cointype = 'QC';
  wallet.mMnemonic = fields.mMnemonic ?? '';
  wallet.mPrivatekey = fields.mPrivatekey ?? `0x${'1'.repeat(64)}`;
  wallet.mKeystore = fields.mKeystore ?? '';
  wallet.isdefault = fields.isdefault ?? 0;
  await QuorSqlite.getInstances().addWallet(wallet);
}

/** The stored wallets as (address, default flag) pairs, in store order. */
export async function defaults(): Promise<[string, number][]> {
  const rows = (await QuorSqlite.getInstances().getAllWallet()) ?? [];
  return rows.map((row) => [String(row.address), Number(row.isdefault)]);
}
