// The search page: the user types a DApp address and opens it with the go button; every address that
// passes the check joins the search history, listed below the field, where entries reopen with a tap
// and are deleted one by one or all at once. Each change reaches the screen one second after its
// store step. The page pops with `changed`: true when a DApp page opened from here reported a change.
import type { PageUi } from '../../common/pageUi';
import { QuorSqlite } from '../../db/QuorSqlite';
import { Urlpathlist } from '../../db/records';
import { S } from '../../generated/l10n';
import type { PageNavigator } from '../../toolkit/navigator';
import { State } from '../../toolkit/state';
import { Dateutil } from '../../until/Dateutil';
import { ZrRefreshController } from '../../until/refresh/ZrRefreshController';
import { newDappRecord } from './dapp/DappWebPageState';
import { dappAddressProblem } from './dappAddress';
import { dappWebPage } from './pages';

export interface SearchPageUi extends PageUi {
  /** Takes the keyboard focus away. */
  blur(): void;
}

export class SearchPageState extends State {
  history: Urlpathlist[] = [];
  /** The URL field's text. */
  urlText = '';
  readonly refreshController = new ZrRefreshController();
  store: QuorSqlite | null = null;
  changed = false;

  constructor(
    private readonly nav: PageNavigator,
    private readonly ui: SearchPageUi,
  ) {
    super();
  }

  override initState(): void {
    void this.requestDapp();
  }

  setUrlText(text: string): void {
    this.setState(() => (this.urlText = text));
  }

  /** Loads the history; a store failure ends it with the list as it is. */
  async requestDapp(): Promise<void> {
    this.history = [];
    this.store = QuorSqlite.getInstances();
    try {
      await this.store.getsingledb();
      const rows = (await this.store.getAllUrl()) ?? [];
      for (const row of rows) this.history.push(Urlpathlist.fromMap(row));
    } catch (error) {
      console.log('==== search history load failed', error instanceof Error ? error.name : 'error');
      return;
    }
    await this.rebuildLater();
  }

  /** The go button. */
  subDappUrl(text: string): void {
    const problem = dappAddressProblem(text);
    if (problem) {
      this.ui.showCenter(S.current[problem]);
      return;
    }
    this.ui.blur();
    this.setUrlText('');
    const entry = new Urlpathlist();
    entry.urluuid = Dateutil.currentTimeMillis();
    entry.Urlpath = text;
    entry.Urltitle = '';
    entry.Urlspc = '';
    void this.addSingleurl(entry);
    this.openDapp(text);
  }

  /** A tap on a history row: no check, no new entry. */
  openHistory(entry: Urlpathlist): void {
    this.ui.blur();
    this.openDapp(entry.Urlpath ?? '');
  }

  async addSingleurl(entry: Urlpathlist): Promise<void> {
    if (!(await this.storeStep((store) => store.addUrlpath(entry)))) return;
    this.history.push(entry);
    await this.rebuildLater();
  }

  async deleteSingle(entry: Urlpathlist): Promise<void> {
    if (!(await this.storeStep((store) => store.deleteUrlpath(entry.Urlpath ?? '')))) return;
    const at = this.history.indexOf(entry);
    if (at >= 0) this.history.splice(at, 1);
    await this.rebuildLater();
  }

  async deleteAllurl(): Promise<void> {
    if (!(await this.storeStep((store) => store.deleteurlpathTable()))) return;
    this.history = [];
    await this.rebuildLater();
  }

  cancel(): void {
    this.nav.pop(this.changed);
  }

  private openDapp(url: string): void {
    void this.nav.push(dappWebPage, { url, dapp: newDappRecord(url) }).then((changed) => {
      if (changed === true) this.changed = true;
    });
  }

  /** Runs one store step; false when it failed (the operation then stops there, silently). */
  private async storeStep(step: (store: QuorSqlite) => Promise<unknown>): Promise<boolean> {
    const store = QuorSqlite.getInstances();
    try {
      await store.getsingledb();
      await step(store);
      return true;
    } catch (error) {
      console.log('==== search history write failed', error instanceof Error ? error.name : 'error');
      return false;
    }
  }

  private rebuildLater(): Promise<void> {
    return new Promise<void>((resolve) => {
      if (!this.mounted) return resolve();
      this.setTimeout(() => {
        this.setState();
        resolve();
      }, 1000);
    });
  }
}
