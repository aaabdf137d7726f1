// The staking tab: the default wallet's QP balance and own node (Account), the elected and candidate
// node lists (Node), and the pages they lead to. Each account load also fetches the staking-factory
// address from the explorer and hands it to the chain client, where the other staking pages find it.
//
// Loads that overlap (a refresh, a wallet switch, an exchange result) each run to their end, but only
// the latest one writes what it read, so an older wallet's answers never land over a newer one. The
// reads of one load do not depend on each other and run together: the QP balance on a handle of the
// QP token, the node info and the node list on one pledge handle, the factory address beside them.
import { settings } from '../../config/settings';
import { QuorSqlite } from '../../db/QuorSqlite';
import { Walletlists } from '../../db/records';
import type { PageNavigator } from '../../toolkit/navigator';
import { State } from '../../toolkit/state';
import type { PledgeHandle } from '../../until/api/handles';
import { WalletApi } from '../../until/api/WalletApi';
import { Wbe3Api } from '../../until/api/Wbe3Api';
import { NotificationCenter } from '../../until/notification/NotificationCenter';
import { NumberUtil } from '../../until/NumberUtil';
import { ZrRefreshController } from '../../until/refresh/ZrRefreshController';
import { S } from '../../generated/l10n';
import { exchangePage } from '../assets/pages';
import { campaignNodePage, modifyNodePage, nodeDetailPage, receiveIncomePage, waitIncomePage } from './pages';
import {
  PledgeNodeInfo,
  isNoContract,
  listFunction,
  nodeInfoOf,
  nodeList,
  tabBarAtScrollEnd,
  tabBarAtScrollStart,
  type ListTab,
  type PledgeHomeType,
} from './pledgeTypes';

/** The record shown until the default wallet has been read. */
export function placeholderWallet(): Walletlists {
  return Object.assign(new Walletlists(), {
    address: '',
    walletname: 'QC',
    walletpassword: '',
    cointype: 'QC',
    mMnemonic: '',
    mPrivatekey: '',
    mKeystore: '',
    isdefault: 1,
  });
}

export class NodeHomePageState extends State {
  listTab: ListTab = 0;
  nodeTab = false;
  tabBarShown = true;
  electedList: PledgeHomeType[] = [];
  candidateList: PledgeHomeType[] = [];
  shownList: PledgeHomeType[] = [];
  myNodeList: PledgeNodeInfo[] = [];
  nodeInfo = PledgeNodeInfo.empty();
  listLoaded = false;
  walletLoaded = false;
  tapEnabled = true;
  wallet: Walletlists = placeholderWallet();
  shortAddress = S.current.linking;
  qpBalance = '0.00';
  store: QuorSqlite | null = null;
  api: Wbe3Api | null = null;
  readonly refreshController = new ZrRefreshController();
  private modifyOpening = false;
  /** Numbers the account loads; only the latest one writes its results. */
  private accountRun = 0;

  constructor(private readonly nav: PageNavigator) {
    super();
  }

  override initState(): void {
    this.own(
      NotificationCenter.instance.addObserver(() => {
        this.walletLoaded = false;
        void this.requestMySubmit();
      }),
    );
    void this.requestmyWallet();
  }

  async requestmyWallet(): Promise<void> {
    this.store = QuorSqlite.getInstances();
    this.api = await Wbe3Api.getInstances();
  }

  /**
   * The account data: default wallet, QP balance, own node, and the factory hand-off. Answers false
   * when it failed; a load overtaken by a later one writes nothing more and answers true. `pledge`
   * is the pledge handle of the refresh that runs it, when it has one.
   */
  async requestMySubmit(pledge?: Promise<PledgeHandle>): Promise<boolean> {
    const run = ++this.accountRun;
    const overtaken = () => run !== this.accountRun;
    try {
      const store = this.store ?? QuorSqlite.getInstances();
      await store.getsingledb();
      if (!this.walletLoaded) {
        const wallet = await store.getDefaultWallet();
        if (overtaken()) return true;
        if (!wallet) return false;
        this.setState(() => {
          this.walletLoaded = true;
          this.wallet = wallet;
          this.shortAddress = NumberUtil.showLeaveoutAddress(wallet.address ?? '');
        });
      }
      const api = this.api;
      if (!api) return false;
      const address = this.wallet.address ?? '';
      const pledgeHandle = pledge ?? api.bindPledge();
      const [balance, factory, outputs] = await Promise.allSettled([
        api.bind(settings().pledgeTokenAddress).then((token) => token.getTokenBalance(address)),
        WalletApi.getFactoryAddress().then((factoryAddress) => {
          console.log(`==factory=====${factoryAddress}`);
          return api.setFactoryaddress(factoryAddress);
        }),
        pledgeHandle.then((handle) => handle.getpledgeInfo(address)),
      ]);
      if (overtaken()) return true;
      // The order in which a failure stops the load: pledge contract and factory hand-off, then the
      // balance, then the node info. A node info that cannot be read (an empty answer) keeps the
      // node shown before, but the balance read before it is shown.
      if (factory.status === 'rejected' || outputs.status === 'rejected' || balance.status === 'rejected') {
        return false;
      }
      const info = nodeInfoOf(address, outputs.value);
      this.setState(() => {
        this.qpBalance = balance.value;
        if (!info) return;
        this.nodeInfo = info;
        this.myNodeList = info.hasNode ? [info] : [];
      });
      return info !== null;
    } catch (error) {
      console.log('==== staking account load failed', error instanceof Error ? error.message : 'error');
      return false;
    }
  }

  /**
   * The refresh list's reload: the account data, then the node list of the selected tab. The list is
   * read beside the account data and shown only when that completed. When the user switched tabs
   * meanwhile to a list not loaded yet, that list is read too, so the refresh ends on the tab shown.
   */
  async requestNodeRefresh(): Promise<void> {
    const api = this.api;
    const pledge = api?.bindPledge();
    pledge?.catch(() => undefined);
    let tab = this.listTab;
    const first = pledge?.then((handle) => handle.getpledgelist(listFunction(tab)));
    first?.catch(() => undefined);
    const loaded = await this.requestMySubmit(pledge);
    if (!loaded || !pledge || !first) return;
    let pairs = await first.catch(() => [] as unknown[]);
    for (;;) {
      const list = nodeList(pairs, tab);
      this.setState(() => {
        if (tab === 1) this.candidateList = list;
        else this.electedList = list;
      });
      if (this.listTab === tab || this.listOf(this.listTab).length > 0) break;
      tab = this.listTab;
      pairs = await pledge.then((handle) => handle.getpledgelist(listFunction(tab))).catch(() => []);
    }
    this.setState(() => {
      this.shownList = this.listOf(this.listTab);
      this.listLoaded = true;
    });
  }

  private listOf(tab: ListTab): PledgeHomeType[] {
    return tab === 1 ? this.candidateList : this.electedList;
  }

  // The app bar.

  showAccount(): void {
    this.setState(() => {
      this.tabBarShown = true;
      this.nodeTab = false;
    });
  }

  showNodes(): void {
    this.setState(() => {
      this.tabBarShown = true;
      this.nodeTab = true;
    });
  }

  /** The Elected half of the switch: shows what was loaded, loads nothing. */
  selectElected(): void {
    this.setState(() => {
      this.listTab = 0;
      this.shownList = this.electedList;
    });
  }

  /** The Candidate half: an empty candidate list asks the refresh list for a reload. */
  selectCandidate(): void {
    this.listTab = 1;
    if (this.candidateList.length === 0) this.refreshController.beginRefresh();
    this.setState(() => (this.shownList = this.candidateList));
  }

  // Scrolling of the node list moves the switch into the app bar and back.

  onScrollStart(offset: number, maxOffset: number): void {
    if (!this.nodeTab) return;
    const shown = tabBarAtScrollStart(offset, maxOffset);
    if (shown !== this.tabBarShown) this.setState(() => (this.tabBarShown = shown));
  }

  onScrollEnd(offset: number, maxOffset: number): void {
    if (!this.nodeTab) return;
    const shown = tabBarAtScrollEnd(offset, maxOffset, this.tabBarShown);
    if (shown !== this.tabBarShown) this.setState(() => (this.tabBarShown = shown));
  }

  // The pages the tab opens.

  /** The exchange link; only a completed exchange reloads the account data. */
  async openExchange(): Promise<void> {
    const result = await this.nav.push(exchangePage, { walletAddress: this.wallet.address ?? '' });
    if (result?.type === 'sure') await this.requestMySubmit();
  }

  openWaitIncome(): void {
    void this.nav.push(waitIncomePage, { wallet: this.wallet });
  }

  openReceiveIncome(): void {
    void this.nav.push(receiveIncomePage, { wallet: this.wallet });
  }

  openCampaign(): void {
    void this.nav.push(campaignNodePage, { wallet: this.wallet });
  }

  /** A node card: opens node detail when the node's contract is one of the factory's nodes. */
  async startNode(entry: PledgeHomeType): Promise<void> {
    if (!this.tapEnabled) return;
    this.tapEnabled = false;
    let nodeContract: string;
    try {
      nodeContract = await this.liveNodeContract(entry.address);
    } finally {
      this.tapEnabled = true;
    }
    if (nodeContract && this.mounted) {
      void this.nav.push(nodeDetailPage, { wallet: this.wallet, node: entry, nodeContract });
    }
  }

  /** The my-node card: opens modify node under the same check; a second tap meanwhile does nothing. */
  async startmodefy(info: PledgeNodeInfo): Promise<void> {
    if (this.modifyOpening) return;
    this.modifyOpening = true;
    let nodeContract: string;
    try {
      nodeContract = await this.liveNodeContract(info.address);
    } finally {
      this.modifyOpening = false;
    }
    if (nodeContract && this.mounted) {
      void this.nav.push(modifyNodePage, { wallet: this.wallet, nodeInfo: info, nodeContract });
    }
  }

  /** The node's contract when the factory lists it, else "". */
  private async liveNodeContract(node: string): Promise<string> {
    const api = this.api;
    if (!api) return '';
    try {
      const contract = await (await api.bindPledge()).getfactoryInfo(node);
      if (isNoContract(contract)) return '';
      const listed = await (await api.bindFactory()).getfactoryinNodeList(contract);
      return listed ? contract : '';
    } catch (error) {
      console.log('==== node check failed', error instanceof Error ? error.message : 'error');
      return '';
    }
  }
}
