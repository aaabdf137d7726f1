// Test helpers of the wallet pages: a fake platform over a fresh store, English texts, a recording
// stand-in for the toasts and the clipboard, a scripted key service, and page states mounted on a
// real navigator.
import { QuorSqlite } from '../../db/QuorSqlite';
import { Walletlists } from '../../db/records';
import { S } from '../../generated/l10n';
import type { FakePlatformSet } from '../../platform/fake';
import { installFakePlatform } from '../../platform/fake/node';
import { Navigator, PageNavigator, type RouteTable } from '../../toolkit/navigator';
import type { State } from '../../toolkit/state';
import { NotificationCenter } from '../../until/notification/NotificationCenter';
import { NotificationHome } from '../../until/notification/NotificationHome';
import { SpUtils } from '../../until/sql/SpUtils';
import type { PageUi } from '../../common/pageUi';
import type { WalletKeyService } from './walletKeys';

export async function setUpAccounts(): Promise<FakePlatformSet> {
  await S.load({ languageCode: 'en' });
  const fake = installFakePlatform();
  QuorSqlite.resetForTests();
  SpUtils.resetForTests(fake.preferences);
  NotificationCenter.resetForTests();
  NotificationHome.resetForTests();
  return fake;
}

/** Everything a state showed, in order, as "kind: text". */
export class RecordingUi implements PageUi {
  readonly shown: string[] = [];
  readonly copied: string[] = [];
  loadingUp = 0;

  showShort = (message: string) => void this.shown.push(`short: ${message}`);
  showLong = (message: string) => void this.shown.push(`long: ${message}`);
  showCenter = (message: string) => void this.shown.push(`center: ${message}`);
  showSuccess = (message: string) => void this.shown.push(`success: ${message}`);
  showError = (message: string) => void this.shown.push(`error: ${message}`);
  showLoading = (message: string) => {
    this.shown.push(`loading: ${message}`);
    this.loadingUp++;
    let up = true;
    return async () => {
      if (up) this.loadingUp--;
      up = false;
    };
  };
  copyText = async (text: string) => {
    this.shown.push('clipboard');
    this.copied.push(text);
  };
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

const Below = () => null;
const Page = () => null;

/** A navigator with one page below the page under test; `make` builds that page's state. */
export function mountOnNavigator<T extends State>(
  make: (nav: PageNavigator) => T,
  routes: Partial<RouteTable> = {},
) {
  const navigator = new Navigator({ routes, initial: { page: Below, args: {} } });
  const popped = navigator.push(Page, {});
  const state = make(new PageNavigator(navigator.top!));
  state.mountState();
  return { navigator, state, popped, pages: () => navigator.entries.map((e) => e.pageName) };
}

/** Lets started, unawaited work run. */
export const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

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
