// The hot-token page: the explorer's hot tokens for the wallet, those already listed marked, and a
// search box that takes a contract address. Both ways of adding open the custom-token page; the
// page pops true once a token was added through it, false on back.
import type { Contractlist } from '../../../db/records';
import { S } from '../../../generated/l10n';
import type { PageNavigator } from '../../../toolkit/navigator';
import { State } from '../../../toolkit/state';
import { isQCAddress } from '../../../until/api/address';
import { WalletApi } from '../../../until/api/WalletApi';
import { Wbe3Api } from '../../../until/api/Wbe3Api';
import type { PageUi } from '../../../common/pageUi';
import { addTokenPage } from '../pages';
import type { HotTokenType } from './hotTokens';
import { cleanSearchText, emptyHotToken, hotTokensOf } from './hotTokens';

export interface HotTokenArgs {
  walletAddress: string;
  /** The assets home's list when the page opened, the coin entry included. */
  assetList: Contractlist[];
}

/** The list shows this long after its answer arrived, spinner included. */
export const HOT_LIST_DELAY_MS = 1000;

export class HotTokenPageState extends State {
  readonly walletAddress: string;
  readonly assetList: Contractlist[];
  searchText = '';
  hotTokens: HotTokenType[] = [];
  chainApi: Wbe3Api | null = null;

  constructor(
    private readonly nav: PageNavigator,
    private readonly ui: PageUi,
    args: HotTokenArgs,
  ) {
    super();
    this.walletAddress = args.walletAddress;
    this.assetList = args.assetList;
  }

  override initState(): void {
    this.own(
      this.nav.addWillPopGuard(() => {
        this.nav.pop(false);
        return false;
      }),
    );
    void Wbe3Api.getInstances().then((api) => (this.chainApi = api));
  }

  /** The hot list load: the list's refresh on start and its pull-down. */
  async requestData(): Promise<void> {
    const reply = await WalletApi.getHotToken(this.walletAddress);
    console.log('====', JSON.stringify(reply));
    const tokens = hotTokensOf(reply, this.assetList);
    await new Promise<void>((resolve) => this.setTimeout(resolve, HOT_LIST_DELAY_MS));
    this.setState(() => (this.hotTokens = tokens));
  }

  setSearchText(text: string): void {
    this.setState(() => (this.searchText = text));
  }

  /** A hot row: listed tokens do nothing, the others open the custom-token page with the entry. */
  async onTapHot(token: HotTokenType): Promise<void> {
    if (token.added) return;
    await this.addThrough({ initialAddress: '', hotToken: token });
  }

  /** OK: a contract address opens the custom-token page with it; token names are not searched. */
  async submitToken(): Promise<void> {
    const cleaned = cleanSearchText(this.searchText);
    if (this.searchText === '' || cleaned.length !== 42) {
      this.ui.showShort(S.current.tokenasearch);
      return;
    }
    const api = this.chainApi;
    if (!api) return;
    try {
      const isContract = isQCAddress(cleaned) && (await api.getIsContractAddress(cleaned));
      if (!isContract) {
        this.ui.showShort(S.current.contractaderror);
        return;
      }
    } catch (error) {
      console.log('====', String(error));
      return;
    }
    await this.addThrough({ initialAddress: cleaned, hotToken: emptyHotToken() });
  }

  private async addThrough(args: { initialAddress: string; hotToken: HotTokenType }): Promise<void> {
    const added = await this.nav.push(addTokenPage, args);
    if (added === true) this.nav.pop(true);
  }

  back(): void {
    void this.nav.maybePop();
  }
}
