// The built-in browser page of one DApp. The page fetches the DApp's HTML itself, adds the provider
// element, and hands the document to the web view with the DApp address as base; it shows progress and
// an error overlay, offers the menu (share, copy, refresh, collect, clear cache), goes back inside the
// web view before it closes, opens the access notice once per visit for a DApp without access, and
// writes the bookmark. What the document asks is the bridge's (./bridge).
//
// Only the latest document request counts: a Refresh during a load makes the earlier answer stale.
// The page pops with `changed`, true once a bookmark was written during the visit.
import { settings } from '../../../config/settings';
import { QuorSqlite } from '../../../db/QuorSqlite';
import { Dapppathlist, Walletlists } from '../../../db/records';
import { S } from '../../../generated/l10n';
import { platform, type DappWebView, type DappWebViewEvents, type ShareOutcome } from '../../../platform';
import type { PageNavigator } from '../../../toolkit/navigator';
import { State } from '../../../toolkit/state';
import { Dateutil } from '../../../until/Dateutil';
import { WalletApi } from '../../../until/api/WalletApi';
import { createDappBridge, type DappBridge, type DappBridgeFactory, type DappPagePort } from './bridge';
import type { DappConfirmUi } from './providerBridge';
import { checkFinalUrl, DappLoadError, parseDappUrl, prepareDocument } from './document';
import type { PageUi } from '../../../common/pageUi';

export type DappMenuAction = 'share' | 'copy' | 'refresh' | 'collect' | 'clearcache';

/** What the access notice reads of the page and tells it. */
export interface AccessNoticePage {
  readonly title: string;
  readonly faviconUrl: string;
  readonly dontPrompt: boolean;
  toggleDontPrompt(): boolean;
}

/** The page's own sheets and questions besides the shared page UI. */
export interface DappWebPageUi extends PageUi, DappConfirmUi {
  /** The menu; answers the entry tapped, or undefined when it was closed. */
  showMenu(collected: boolean): Promise<DappMenuAction | undefined>;
  /** The access notice; answers true for Confirm. */
  showAccessTips(page: AccessNoticePage): Promise<boolean>;
  /** Puts a DApp's request for device resources to the user; answers whether it is allowed. */
  askPermission(origin: string, resources: string[]): Promise<boolean>;
  share(text: string, subject: string): Promise<ShareOutcome>;
}

export interface DappWebPageArgs {
  url: string;
  dapp: Dapppathlist;
}

/** The bookmark handed to the DApp page for a typed, scanned or history address. */
export function newDappRecord(url: string): Dapppathlist {
  const record = new Dapppathlist();
  record.dappuuid = 0;
  record.dapplogo = '';
  record.dappurl = url;
  record.dapptitle = '';
  record.dappspc = '';
  record.dapptoken = '';
  record.iswhite = 'false';
  return record;
}

function placeholderWallet(): Walletlists {
  const wallet = new Walletlists();
  wallet.address = '';
  wallet.walletname = '';
  wallet.walletpassword = '';
  wallet.cointype = 'QC';
  wallet.mMnemonic = '';
  wallet.mPrivatekey = '';
  wallet.mKeystore = '';
  wallet.isdefault = 1;
  return wallet;
}

function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

/** The wallet's own origin where it runs in a page (the browser build and the phones' web view). */
function appOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : null;
}

export interface DappWebPageOptions {
  bridge?: DappBridgeFactory;
}

export class DappWebPageState extends State implements AccessNoticePage {
  readonly url: string;
  readonly dapp: Dapppathlist;
  webViewController: DappWebView | null = null;
  documentDone = false;
  noticeShown = false;
  title = '';
  faviconUrl = '';
  /** Body of the last fetch answered with 200; null before the first. */
  fetchedHtml: string | null = null;
  dontPrompt = true;
  accessToken = '';
  wallet: Walletlists = placeholderWallet();
  coin = '';
  authorised = false;
  collected = false;
  changed = false;
  store: QuorSqlite | null = null;
  /** The last prepared document; null until the first delivery. */
  shownHtml: string | null = null;
  host = '';
  /** Load progress of the web view, 0 to 1. */
  progress = 0.1;
  appBarTitle: string = S.current.keyloading;
  /** Text of the last preparation failure; the error overlay shows while it is not empty. */
  loadError = '';
  /** Texts the prepared documents posted to the bridge during the visit. */
  messagesReceived = 0;
  bridge: DappBridge | null = null;
  private requests = 0;
  private readonly bridgeFactory: DappBridgeFactory;

  constructor(
    private readonly nav: PageNavigator,
    private readonly ui: DappWebPageUi,
    args: DappWebPageArgs,
    options: DappWebPageOptions = {},
  ) {
    super();
    this.url = args.url;
    this.dapp = args.dapp;
    this.bridgeFactory = options.bridge ?? createDappBridge(ui);
  }

  override initState(): void {
    this.store = QuorSqlite.getInstances();
    this.webViewController = platform().dappWebViews.create();
    this.bridge = this.bridgeFactory(this.port());
    this.own(this.nav.addWillPopGuard(() => this.willPop()));
    void this.loaddocumen();
  }

  override dispose(): void {
    this.bridge?.dispose();
    this.webViewController?.destroy();
  }

  /** The page component hands the element the web view covers. */
  attachWebView(host: HTMLElement): void {
    this.webViewController?.attach(host, this.webViewEvents);
  }

  // ---- the document

  /** Asks for the document; only the latest request delivers. Answers whether it was delivered. */
  async loaddocumen(): Promise<boolean> {
    const request = ++this.requests;
    const current = () => request === this.requests && this.mounted;
    try {
      if (!(await this.requestData()) || !current()) return false;
    } catch (error) {
      console.log('==== dapp start data failed', error instanceof Error ? error.name : 'error');
      return false;
    }
    const html = await this.injectWeb3WithOutHtml(current);
    if (!current()) return false;
    const first = this.shownHtml === null;
    this.setState(() => {
      if (html !== '' || first) this.shownHtml = html;
    });
    // A failed preparation leaves the web view with what it shows; the overlay covers it.
    if (html !== '') {
      const url = new URL(this.url);
      this.webViewController?.load({ html, baseUrl: url.href, allowedOrigin: url.origin });
    }
    return true;
  }

  /** Start data: the default wallet and the saved bookmark. False when there is no wallet. */
  async requestData(): Promise<boolean> {
    const store = (this.store = QuorSqlite.getInstances());
    await store.getsingledb();
    const wallet = await store.getDefaultWallet();
    if (!wallet) return false;
    this.wallet = wallet;
    this.coin = wallet.cointype ?? '';
    const saved = await store.checkDapppath(this.dapp.dappurl ?? '');
    if (saved) {
      const white = saved.iswhite === 'true';
      this.collected = true;
      this.dontPrompt = white;
      this.authorised ||= white;
      // A saved DApp skips the notice only when it has access: always, or through the saved token it
      // hands to the document. One saved without a grant asks like a new address, never waits unasked.
      this.noticeShown ||= this.authorised || (this.dapp.dapptoken ?? '') !== '';
    }
    return true;
  }

  /** Prepares the document; answers its HTML, or "" after a failure (shown by the overlay). */
  async injectWeb3WithOutHtml(current: () => boolean = () => true): Promise<string> {
    this.loadError = '';
    try {
      const saved = this.dapp.dapptoken ?? '';
      this.accessToken = saved !== '' ? saved : crypto.randomUUID();
      const accessid = saved;
      const url = parseDappUrl(this.url, appOrigin());
      const response = await WalletApi.injectWeb3html(url.href);
      if (!current()) return '';
      checkFinalUrl(url, response.url);
      if (response.status === 200) this.fetchedHtml = response.body;
      if (this.fetchedHtml === null)
        throw new DappLoadError(`The site answered with status ${response.status}`);
      const prepared = prepareDocument(
        this.fetchedHtml,
        url,
        { explorerBaseUrl: settings().explorerBaseUrl, chainRpcUrl: settings().chainRpcUrl },
        accessid,
        Dateutil.currentTimeMillis(),
      );
      this.title = prepared.title;
      this.appBarTitle = prepared.title;
      this.faviconUrl = prepared.faviconUrl;
      this.host = prepared.host;
      this.documentDone = true;
      return prepared.html;
    } catch (error) {
      if (!current()) return '';
      this.setState(() => {
        this.documentDone = true;
        this.appBarTitle = this.url;
        this.loadError = failureText(error);
        this.progress = 1;
      });
      return '';
    }
  }

  // ---- web view events

  private readonly webViewEvents: DappWebViewEvents = {
    message: (text, document) => {
      if (!this.mounted) return;
      this.messagesReceived++;
      this.bridge?.message(text, document);
      this.setState();
    },
    progress: (percent) => {
      if (!this.mounted) return;
      if (percent === 100 && !this.noticeShown && this.loadError === '') {
        this.noticeShown = true;
        void this.showAccessTips();
      }
      this.setState(() => (this.progress = percent / 100));
    },
    loadError: (message) => {
      console.log('==== dapp load error', message);
      if (this.loadError !== '') this.setState();
    },
    permission: async (request) => {
      if (!this.mounted) return false;
      return this.ui.askPermission(request.origin, request.resources);
    },
  };

  // ---- access notice

  async showAccessTips(): Promise<void> {
    const confirmed = await this.ui.showAccessTips(this);
    if (!confirmed || !this.mounted) return;
    this.authorised = true;
    void this.insertdapp();
    this.bridge?.granted();
    this.setState();
  }

  /** The notice's toggle row. */
  toggleDontPrompt(): boolean {
    this.dontPrompt = !this.dontPrompt;
    return this.dontPrompt;
  }

  // ---- menu

  async moreoprate(): Promise<void> {
    const action = await this.ui.showMenu(this.collected);
    if (action && this.mounted) await this.menuAction(action);
  }

  async menuAction(action: DappMenuAction): Promise<void> {
    switch (action) {
      case 'share':
        try {
          const outcome = await this.ui.share(this.url, this.title);
          if (outcome === 'clipboard' && this.mounted) this.ui.showCenter(S.current.copytips);
        } catch {
          // a share sheet the user closed changes nothing
        }
        return;
      case 'copy':
        this.ui.showCenter(S.current.copytips);
        await this.ui.copyText(this.url);
        return;
      case 'refresh':
        await this.refresh();
        return;
      case 'collect':
        this.setState(() => (this.collected = !this.collected));
        await this.favoritedapp();
        return;
      case 'clearcache':
        await this.webViewController?.clearCache().catch(() => undefined);
        await this.refresh();
        return;
    }
  }

  /** Prepares and loads the document again; a failure keeps the shown document under the overlay. */
  async refresh(): Promise<void> {
    this.setState(() => {
      this.loadError = '';
      this.documentDone = false;
    });
    await this.loaddocumen();
  }

  // ---- back and close

  /** Back press and the app bar's back arrow: back inside the web view first. */
  willPop(): boolean {
    const view = this.webViewController;
    if (this.documentDone && this.loadError === '' && view?.canGoBack()) {
      view.goBack();
      return false;
    }
    this.close();
    return false;
  }

  back(): Promise<boolean> {
    return this.nav.maybePop();
  }

  close(): void {
    this.nav.pop(this.changed);
  }

  // ---- bookmarks

  /**
   * The bookmark of this visit. The access token and "don't prompt" are kept only for a DApp that has
   * access, so a bookmark never grants access by itself.
   */
  bookmark(key: number): Dapppathlist {
    const granted = this.authorised || (this.dapp.dapptoken ?? '') !== '';
    const row = new Dapppathlist();
    row.dappuuid = key;
    row.dapplogo = this.faviconUrl;
    row.dappurl = this.url;
    row.dapptitle = this.title;
    row.dappspc = this.title;
    row.dapptoken = granted ? this.accessToken : '';
    row.iswhite = this.authorised && this.dontPrompt ? 'true' : 'false';
    return row;
  }

  /** After access was granted: saves the DApp, or rewrites its saved row with the grant. */
  async insertdapp(): Promise<void> {
    this.changed = true;
    this.collected = true;
    try {
      const store = QuorSqlite.getInstances();
      await store.getsingledb();
      await store.addDapppath(this.bookmark(Dateutil.currentTimeMillis()));
    } catch (error) {
      console.log('==== dapp bookmark write failed', error instanceof Error ? error.name : 'error');
    }
  }

  /** After the menu toggled `collected`: saves or removes the bookmark. */
  async favoritedapp(): Promise<void> {
    this.changed = true;
    try {
      const store = QuorSqlite.getInstances();
      await store.getsingledb();
      if (this.collected) await store.addDapppath(this.bookmark(Dateutil.currentTimeMillis()));
      else await store.deleteDapppath(this.url);
    } catch (error) {
      console.log('==== dapp bookmark write failed', error instanceof Error ? error.name : 'error');
    }
  }

  // ---- the bridge's port

  private port(): DappPagePort {
    return {
      url: this.url,
      accessToken: () => this.accessToken,
      authorised: () => this.authorised,
      wallet: () => this.wallet,
      host: () => this.host,
      title: () => this.title,
      faviconUrl: () => this.faviconUrl,
      broadcast: (document, id, result) =>
        this.webViewController?.call(document, { kind: 'broadcast', id, reply: { err: null, result } }),
      author: (token) => this.webViewController?.callCurrent({ kind: 'author', token }),
      isOpen: () => this.mounted,
    };
  }
}
