// The second step of creating a wallet: a new mnemonic is drawn and shown in order (step 0), then the
// user picks its words from a shuffled pool in the right order (step 1); only then can the wallet be
// created. The mnemonic lives only in this state until the key service stores it; leaving the page
// discards it. Creation goes on when the page is closed meanwhile: the new wallet still replaces the
// whole stack with a tab shell, only the gone page is not rebuilt.
import { S } from '../../generated/l10n';
import { keepNoRoute, type PageNavigator } from '../../toolkit/navigator';
import { State } from '../../toolkit/state';
import { tabsPage } from '../home/pages';
import type { PageUi } from '../../common/pageUi';
import {
  emptyProgress,
  isComplete,
  pickWord,
  removeChosen,
  shuffled,
  splitWords,
  type VerifyProgress,
} from './mnemonicVerify';
import { readBackupRouteArguments } from './walletForm';
import type { WalletKeyService } from './walletKeys';

export type BackupUi = Pick<PageUi, 'showLoading' | 'showSuccess' | 'showError'>;

export class BackupPageState extends State {
  step = 0;
  words: string[] = [];
  pool: string[] = [];
  progress: VerifyProgress = emptyProgress;
  mnemonic = '';
  walletName = '';
  private password = '';
  finishEnabled = true;
  private dismissLoading: (() => Promise<void>) | null = null;

  constructor(
    private readonly nav: PageNavigator,
    private readonly routeArguments: unknown,
    private readonly ui: BackupUi,
    private readonly keys: () => WalletKeyService,
  ) {
    super();
  }

  override initState(): void {
    this.getmnemonic();
  }

  getmnemonic(): void {
    const mnemonic = this.keys().getMnemonic();
    this.setState(() => {
      this.mnemonic = mnemonic;
      this.words = splitWords(mnemonic);
    });
    const args = readBackupRouteArguments(this.routeArguments);
    this.walletName = args.walletname;
    this.password = args.password;
  }

  get chosen(): readonly number[] {
    return this.progress.chosen;
  }

  get orderOk(): boolean {
    return this.progress.orderOk;
  }

  /** The finish button shows once every word stands in its place. */
  get complete(): boolean {
    return isComplete(this.words, this.progress);
  }

  /** "Already backup Mnemonic": a fresh shuffle and an empty chosen row. */
  startVerify(): void {
    this.setState(() => {
      this.step = 1;
      this.pool = shuffled(splitWords(this.mnemonic));
      this.progress = emptyProgress;
    });
  }

  /** The app bar's back arrow: step 1 goes back to the word list, step 0 closes the page. */
  back(): void {
    if (this.step === 1) {
      this.setState(() => (this.step = 0));
      return;
    }
    this.nav.pop();
  }

  pick(position: number): void {
    const next = pickWord(this.words, this.pool, this.progress, position);
    if (next !== this.progress) this.setState(() => (this.progress = next));
  }

  unpick(index: number): void {
    const next = removeChosen(this.words, this.pool, this.progress, index);
    if (next !== this.progress) this.setState(() => (this.progress = next));
  }

  /** The finish button: creation runs under the loading box; a second tap meanwhile does nothing. */
  finish(): void {
    if (!this.finishEnabled || !this.complete) return;
    this.dismissLoading = this.ui.showLoading(S.current.creatloading);
    this.setState(() => (this.finishEnabled = false));
    void this.addProject(this.mnemonic, this.walletName, this.password);
  }

  async addProject(mnemonic: string, walletName: string, password: string): Promise<void> {
    let stored = false;
    try {
      stored = await this.keys().importMnemonic(mnemonic, walletName, password);
    } catch (error) {
      console.log('==== wallet creation failed', error instanceof Error ? error.name : 'error');
    }
    await this.dismissLoading?.();
    this.setState(() => (this.finishEnabled = true));
    if (!stored) {
      this.ui.showError(S.current.creatfailed);
      return;
    }
    this.ui.showSuccess(S.current.creatsuccess);
    void this.nav.pushAndRemoveUntil(tabsPage, keepNoRoute);
  }
}
