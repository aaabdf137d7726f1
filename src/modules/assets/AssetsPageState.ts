// The assets tab: the default wallet with its coin and token balances, one token list for all
// wallets. A load reads the wallet (when it changed), the token rows (when they changed) and every
// balance; it keeps the unlock screen's password copy ("walletpassword") in step with the wallet.
//
// Loads may overlap (first frame, the two events, pull-down, page results): each takes a turn
// number, and only the newest load's answer is shown, so a slow older load never replaces a newer
// list or wallet. A failed load keeps the list on screen and says so.
import { QuorSqlite } from '../../db/QuorSqlite';
import { Contractlist, Walletlists } from '../../db/records';
import { S } from '../../generated/l10n';
import type { PageNavigator } from '../../toolkit/navigator';
import { State } from '../../toolkit/state';
import { Wbe3Api } from '../../until/api/Wbe3Api';
import { NotificationAssets } from '../../until/notification/NotificationAssets';
import { NotificationHome } from '../../until/notification/NotificationHome';
import { NumberUtil } from '../../until/NumberUtil';
import { openScanner } from '../../until/scan/openScanner';
import { SpUtils } from '../../until/sql/SpUtils';
import type { PageUi } from '../../common/pageUi';
import { manageWalletPage } from '../my/pages';
import { readAssets } from './assetBalances';
import { newNativeCoinEntry } from './nativeCoin';
import {
  addTokenPage,
  assetsDetailsPage,
  hotTokenPage,
  transferInPage,
  transferoutPage,
  walletDetailsPage,
} from './pages';
import { emptyHotToken } from './token/hotTokens';

/** The wallet shown until the default wallet is loaded. */
export function placeholderWallet(): Walletlists {
  return Object.assign(new Walletlists(), {
    address: '',
    walletname: '',
    walletpassword: '',
    cointype: 'QC',
    mMnemonic: '',
    mPrivatekey: '',
    mKeystore: '',
    isdefault: 1,
  });
}

export class AssetsPageState extends State {
  assetList: Contractlist[] = [];
  wallet: Walletlists = placeholderWallet();
  shortAddress = S.current.linking;
  chainApi: Wbe3Api | null = null;
  walletLoaded = false;
  tokensLoaded = false;
  /** The stored token rows; null when the table holds none. */
  tokenRows: Record<string, unknown>[] | null = [];
  /** The coin entry: built once, never stored, handed on to the pages it opens. */
  readonly mainCoin: Contractlist = newNativeCoinEntry();
  /** True after a load failed, until one succeeds: the list stays refreshable and says why. */
  loadFailed = false;

  private turn = 0;

  constructor(
    private readonly nav: PageNavigator,
    private readonly ui: PageUi,
  ) {
    super();
  }

  override initState(): void {
    this.own(
      NotificationHome.instance.addObserver(() => {
        this.walletLoaded = false;
        void this.requestAssets();
      }),
    );
    this.own(NotificationAssets.instance.addObserver(() => void this.requestAssets()));
    void this.requestAssets();
  }

  /** One load (also the list's pull-down); never fails. */
  async requestAssets(): Promise<void> {
    const turn = ++this.turn;
    const current = () => turn === this.turn;
    // A wallet read by this load shows together with its balances, never beside another's.
    let loadedWallet: Walletlists | null = null;
    const showWallet = () => {
      if (!loadedWallet) return;
      this.wallet = loadedWallet;
      this.shortAddress = NumberUtil.showLeaveoutAddress(loadedWallet.address ?? '');
      this.walletLoaded = true;
    };
    const failed = () => {
      this.setState(() => {
        if (loadedWallet) {
          showWallet();
          this.assetList = [];
          // The coin entry follows the wallet on screen: a scan sends from it, its balance unknown.
          this.mainCoin.address = loadedWallet.address;
          this.mainCoin.mianaddress = loadedWallet.address;
          this.mainCoin.assetblance = '';
        }
        this.loadFailed = true;
      });
      this.ui.showShort(S.current.notnetwork);
    };
    try {
      if (!this.walletLoaded) {
        const store = QuorSqlite.getInstances();
        await store.getsingledb();
        const found = await store.getDefaultWallet();
        if (!current()) return;
        if (!found) {
          this.setState(() => (this.assetList = []));
          return;
        }
        await SpUtils.saveValueString('walletpassword', found.walletpassword ?? '');
        this.chainApi = await Wbe3Api.getInstances();
        loadedWallet = found;
      }
      if (!this.tokensLoaded) {
        const rows = await QuorSqlite.getInstances().getAllContract();
        if (!current()) return;
        this.tokenRows = rows;
        this.tokensLoaded = true;
      }
    } catch (error) {
      console.log('====', String(error));
      if (current()) failed();
      return;
    }
    const address = (loadedWallet ?? this.wallet).address ?? '';
    const read = await readAssets(this.chainApi, address, this.mainCoin, this.tokenRows ?? []);
    if (!current()) return;
    if (read.coinBalance === null) {
      failed();
      return;
    }
    this.setState(() => {
      showWallet();
      this.mainCoin.address = address;
      this.mainCoin.mianaddress = address;
      this.mainCoin.assetblance = read.coinBalance;
      this.assetList = read.rows;
      this.loadFailed = !read.complete;
    });
    if (!read.complete) this.ui.showShort(S.current.notnetwork);
  }

  /** Wallet-name pill: the wallet list; a switch comes back as "changehome". */
  openWalletList(): void {
    void this.nav.push(manageWalletPage, { fromAssets: true });
  }

  /** "Detail": the wallet details; a deletion reloads the wallet, a rename shows the new name. */
  async openWalletDetails(): Promise<void> {
    const wallet = this.wallet;
    if (!this.walletLoaded) return;
    const result = await this.nav.push(walletDetailsPage, { wallet });
    if (result?.type === 'detele') {
      this.walletLoaded = false;
      await this.requestAssets();
    } else if (result?.type === 'update' && result.value) {
      this.setState(() => (wallet.walletname = result.value));
    }
  }

  /** Search pill: the hot tokens; a token added there reloads the token rows. */
  async openHotTokens(): Promise<void> {
    const added = await this.nav.push(hotTokenPage, {
      walletAddress: this.wallet.address ?? '',
      assetList: this.assetList,
    });
    if (added === true) await this.tokensChanged();
  }

  /** Add button: the custom-token page. */
  async openAddToken(): Promise<void> {
    const added = await this.nav.push(addTokenPage, { initialAddress: '', hotToken: emptyHotToken() });
    if (added === true) await this.tokensChanged();
  }

  private tokensChanged(): Promise<void> {
    this.tokensLoaded = false;
    return this.requestAssets();
  }

  /** QR image of the card: the wallet's own receive code. */
  openReceive(): void {
    const contract = new Contractlist();
    contract.address = this.wallet.address;
    contract.mianaddress = this.wallet.address;
    contract.symbol = this.wallet.cointype;
    contract.addressname = '';
    contract.decimals = '';
    contract.addresslogo = '';
    contract.assetblance = '';
    void this.nav.push(transferInPage, { contract, bridgeList: [] });
  }

  /** A list row: that asset's details (the coin row hands on the coin entry itself). */
  openAsset(token: Contractlist): void {
    void this.nav.push(assetsDetailsPage, { token });
  }

  /** Scan button: a scanned text opens a coin send to it; the send page checks the text. */
  async scanQR(): Promise<void> {
    const text = await openScanner(this.nav, false, this.ui);
    if (text === undefined || text === null) return;
    await this.nav.push(transferoutPage, { contract: this.mainCoin, initialAddress: text });
  }
}
