// The Discover tab: two built-in banners, the search box that opens the search page, the scan button
// that reads a DApp address from a QR code, and the saved DApps. Every way into a DApp ends in the
// DApp page; when it or the search page comes back with true, the saved DApps are loaded again.
import type { PageUi } from '../../common/pageUi';
import { QuorSqlite } from '../../db/QuorSqlite';
import { Dapppathlist } from '../../db/records';
import { S } from '../../generated/l10n';
import type { PageNavigator } from '../../toolkit/navigator';
import { State } from '../../toolkit/state';
import { ZrRefreshController } from '../../until/refresh/ZrRefreshController';
import { newDappRecord } from './dapp/DappWebPageState';
import { dappAddressProblem } from './dappAddress';
import { dappWebPage, searchPage } from './pages';

/** A banner: where a tap leads (nowhere yet) and its image. */
export class AdvertiseType {
  constructor(
    readonly link: string,
    readonly image: string,
  ) {}
}

export interface DiscoverPageUi extends PageUi {
  /** Takes the keyboard focus away. */
  blur(): void;
  /** Asks for the camera and opens the scanner for a URL; the scanned text, or undefined. */
  scanUrl(nav: PageNavigator): Promise<string | undefined>;
}

/** Saved titles longer than this show cut, with "...". */
const TITLE_CHARS = 8;

/** A saved DApp's title as its cell shows it. */
export function cellTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > TITLE_CHARS ? `${chars.slice(0, TITLE_CHARS).join('')}...` : title;
}

export class DiscoverPageState extends State {
  banners: AdvertiseType[] = [];
  savedDapps: Dapppathlist[] = [];
  /** Nothing fills it: the hot box always shows its empty view. */
  hotDapps: Dapppathlist[] = [];
  readonly refreshController = new ZrRefreshController();

  constructor(
    private readonly nav: PageNavigator,
    private readonly ui: DiscoverPageUi,
  ) {
    super();
  }

  override initState(): void {
    void this.requestDapp();
    this.requestAdvertise();
  }

  requestAdvertise(): void {
    this.setState(() => {
      this.banners = [
        new AdvertiseType('', 'images/dapp/img_ban_one.svg'),
        new AdvertiseType('', 'images/dapp/img_ban_two.svg'),
      ];
    });
  }

  /** Loads the saved DApps; the list shows one second later. A store failure keeps what is drawn. */
  async requestDapp(): Promise<void> {
    this.savedDapps = [];
    this.hotDapps = [];
    try {
      const store = QuorSqlite.getInstances();
      await store.getsingledb();
      const rows = (await store.getAllDapp()) ?? [];
      for (const row of rows) this.savedDapps.push(Dapppathlist.fromMap(row));
    } catch (error) {
      console.log('==== saved dapps load failed', error instanceof Error ? error.name : 'error');
      return;
    }
    await new Promise<void>((resolve) => {
      if (!this.mounted) return resolve();
      this.setTimeout(() => {
        this.setState();
        resolve();
      }, 1000);
    });
  }

  openSearch(): void {
    void this.nav.push(searchPage).then((changed) => this.reloadWhen(changed));
  }

  openSaved(dapp: Dapppathlist): void {
    this.ui.blur();
    void this.nav
      .push(dappWebPage, { url: dapp.dappurl ?? '', dapp })
      .then((changed) => this.reloadWhen(changed));
  }

  async scanQR(): Promise<void> {
    this.ui.blur();
    const text = await this.ui.scanUrl(this.nav);
    if (text === undefined || !this.mounted) return;
    this.subDappUrl(text);
  }

  /** Checks a scanned address and opens it. */
  subDappUrl(text: string): void {
    const problem = dappAddressProblem(text);
    if (problem) {
      this.ui.showCenter(S.current[problem]);
      return;
    }
    this.ui.blur();
    void this.nav
      .push(dappWebPage, { url: text, dapp: newDappRecord(text) })
      .then((changed) => this.reloadWhen(changed));
  }

  private reloadWhen(changed: boolean | undefined): void {
    if (changed === true && this.mounted) this.refreshController.beginRefresh();
  }
}
