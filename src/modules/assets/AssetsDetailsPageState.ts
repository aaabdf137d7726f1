// One asset's page: its balance, its transfer history in three tabs (All, In, Out) and the receive
// and transfer actions. The history merges the explorer, which knows the wallet's incoming
// transfers, into the record table, which also holds what this phone sent; the page then lists the
// table ten rows at a time. The coin and a token that calls itself "QC" never share a history: the
// coin's records carry the wallet's own address as contract, a token's its contract address.
//
// Each load takes a turn number and only the newest load's lists are shown, so overlapping loads
// (a tab tap during a load, a send page closing) never list a record twice. An explorer failure
// still lists what the store holds, and says so.
import { QuorSqlite } from '../../db/QuorSqlite';
import type { Contractlist, Recordlist } from '../../db/records';
import { S } from '../../generated/l10n';
import type { PageNavigator } from '../../toolkit/navigator';
import { State } from '../../toolkit/state';
import { WalletApi } from '../../until/api/WalletApi';
import { Wbe3Api } from '../../until/api/Wbe3Api';
import { ZrRefreshController } from '../../until/refresh/ZrRefreshController';
import { SpUtils } from '../../until/sql/SpUtils';
import type { PageUi } from '../../common/pageUi';
import { toBridgeList, type BridgeInfo } from './bridgeInfo';
import { isNativeCoin } from './nativeCoin';
import {
  contractDetailPage,
  transferChaninPage,
  transferDetailsPage,
  transferInPage,
  transferoutPage,
} from './pages';
import { appendRows, emptyHistory, recordFromExplorer, type HistoryLists } from './transfer/history';

export type HistoryTab = 0 | 1 | 2;

export class AssetsDetailsPageState extends State {
  readonly token: Contractlist;
  tabIndex: HistoryTab = 0;
  page = 1;
  totalPage = 1;
  shownRecords: Recordlist[] = [];
  readonly refreshController = new ZrRefreshController();
  chainApi: Wbe3Api | null = null;
  isBridge = false;
  outRecords: Recordlist[] = [];
  inRecords: Recordlist[] = [];
  allRecords: Recordlist[] = [];
  ts = 0;
  bridgeList: BridgeInfo[] = [];

  private turn = 0;
  /** Settles once `ts` and the chain client are read; every explorer request waits for it. */
  private opened: Promise<void> = Promise.resolve();

  constructor(
    private readonly nav: PageNavigator,
    private readonly ui: PageUi,
    args: { token: Contractlist },
  ) {
    super();
    this.token = args.token;
  }

  /** The info button: tokens only. */
  get hasInfo(): boolean {
    return !isNativeCoin(this.token);
  }

  override initState(): void {
    void this.getbridgeState();
  }

  /** Opening: the wallet's creation time, the chain client, then the token's bridge entries. */
  async getbridgeState(): Promise<void> {
    this.opened = (async () => {
      try {
        this.ts = (await SpUtils.getValueInt()) ?? 0;
      } catch (error) {
        console.log('====', String(error));
      }
      this.chainApi = await Wbe3Api.getInstances();
    })();
    await this.opened;
    const reply = await WalletApi.getBridgeinfo(this.token.mianaddress ?? '', this.token.address ?? '');
    this.bridgeList = toBridgeList(reply);
    this.isBridge = this.bridgeList.length > 0;
  }

  /** Pull-down: from the first page again. */
  onRefresh(): Promise<void> {
    this.page = 1;
    return this.requestData();
  }

  /** Pull-up: the next explorer page (while there is one) and the next ten stored rows. */
  async moreData(): Promise<void> {
    this.page += 1;
    await this.requestData();
  }

  selectTab(tab: HistoryTab): void {
    this.tabIndex = tab;
    this.page = 1;
    void this.requestData();
  }

  /** One load of the current tab and page. */
  async requestData(): Promise<void> {
    const turn = ++this.turn;
    const { page, tabIndex } = this;
    const start: HistoryLists =
      page === 1 ? emptyHistory() : { all: this.allRecords, in: this.inRecords, out: this.outRecords };
    const wallet = this.token.mianaddress ?? '';
    let explorerFailed = false;
    let lists: HistoryLists;
    try {
      await this.opened;
      const store = QuorSqlite.getInstances();
      await store.getsingledb();
      if (tabIndex !== 2 && page <= this.totalPage) explorerFailed = !(await this.requesthttp(page));
      const offset = start.out.length + start.in.length;
      const rows = await store.getAllRecord(
        wallet,
        this.token.address ?? '',
        this.token.symbol ?? '',
        offset,
      );
      lists = appendRows(start, rows ?? [], wallet);
      await store.close();
    } catch (error) {
      console.log('====', String(error));
      return;
    }
    if (turn !== this.turn) return;
    this.setState(() => {
      this.allRecords = lists.all;
      this.inRecords = lists.in;
      this.outRecords = lists.out;
      this.shownRecords = tabIndex === 0 ? lists.all : tabIndex === 1 ? lists.in : lists.out;
    });
    if (explorerFailed) this.ui.showShort(S.current.notnetwork);
  }

  /**
   * The explorer step: one page of incoming transfers into the record table, all in one write.
   * Answers false when the explorer failed or sent an item that is no transfer (the items before
   * it are stored).
   */
  async requesthttp(page: number): Promise<boolean> {
    const store = QuorSqlite.getInstances();
    await store.getsingledb();
    const wallet = this.token.mianaddress ?? '';
    const data = isNativeCoin(this.token)
      ? await WalletApi.getMianRecord(page, wallet, this.ts)
      : await WalletApi.getContarctRecord(page, wallet, this.token.address ?? '', this.ts);
    if (!Array.isArray(data.list)) return false;
    const total = Number(data.totalPage);
    if (Number.isSafeInteger(total)) this.totalPage = total;
    const records: Recordlist[] = [];
    let complete = true;
    for (const item of data.list) {
      try {
        records.push(recordFromExplorer(item, this.token));
      } catch (error) {
        console.log('====', String(error));
        complete = false;
        break;
      }
    }
    if (records.length > 0) {
      await store.transaction(async (tx) => {
        for (const record of records) await tx.addRecord(record);
      });
    }
    return complete;
  }

  /** "Payment": the receive page with the token's bridge entries. */
  openReceive(): void {
    void this.nav.push(transferInPage, { contract: this.token, bridgeList: this.bridgeList });
  }

  /** " Transfer": the bridge send for a bridged token, else the in-chain send; then a reload. */
  async openTransfer(): Promise<void> {
    if (this.isBridge) {
      await this.nav.push(transferChaninPage, { contract: this.token, bridgeList: this.bridgeList });
    } else {
      await this.nav.push(transferoutPage, { contract: this.token, initialAddress: '' });
    }
    this.page = 1;
    await this.requestData();
  }

  openRecord(record: Recordlist): void {
    void this.nav.push(transferDetailsPage, { record });
  }

  openInfo(): void {
    void this.nav.push(contractDetailPage, { token: this.token });
  }

  back(): void {
    void this.nav.maybePop();
  }
}
