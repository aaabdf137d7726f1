// The import form: a mnemonic, a private key or a keystore with its password, brought in as a new
// default wallet. The content goes to the key service exactly as typed; the name and password after
// the blank-strip rule. A failed import says why and keeps every field. The import goes on when the
// page is closed meanwhile: two seconds after it stored the wallet, a tab shell replaces the whole
// stack all the same.
import { S } from '../../generated/l10n';
import { keepNoRoute, type PageNavigator } from '../../toolkit/navigator';
import { tabsPage } from '../home/pages';
import type { PageUi } from '../../common/pageUi';
import { importFailureKey, importTexts, importTypeOf, type ImportType } from './importWallet';
import { stripBlanks } from './walletForm';
import { WalletFormState } from './WalletFormState';
import type { WalletKeyService } from './walletKeys';

export type InputWalletUi = Pick<PageUi, 'showLong' | 'showLoading' | 'showSuccess' | 'showError'>;

/** The pause between a stored import and the new tab shell, with the loading box still up. */
export const IMPORT_SETTLE_MS = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class InputWalletPageState extends WalletFormState {
  readonly importType: ImportType;
  title = '';
  hint = '';
  content = '';
  strippedContent = '';
  private dismissLoading: (() => Promise<void>) | null = null;

  constructor(
    private readonly nav: PageNavigator,
    importType: string | null | undefined,
    private readonly ui: InputWalletUi,
    private readonly keys: () => WalletKeyService,
    private readonly settleMs = IMPORT_SETTLE_MS,
  ) {
    super();
    this.importType = importTypeOf(importType);
  }

  override initState(): void {
    const texts = importTexts(this.importType, S.current);
    this.setState(() => {
      this.title = texts.title;
      this.hint = texts.hint;
    });
  }

  setContent(text: string): void {
    this.content = text;
    this._repsdchange();
  }

  _repsdchange(): void {
    this.setState(() => {
      this.strippedContent = stripBlanks(this.content);
      this.enabled = this.stripShared() && !!this.strippedContent;
    });
  }

  back(): void {
    void this.nav.maybePop();
  }

  /** The OK button: the password checks, then the import under the loading box. */
  async submit(): Promise<void> {
    if (!this.enabled || !this.passwordsPass((message) => this.ui.showLong(message))) return;
    this.dismissLoading = this.ui.showLoading(S.current.inputing);
    this.setState(() => (this.enabled = false));
    await this.handleSave();
  }

  async handleSave(): Promise<void> {
    const keys = this.keys();
    let stored = false;
    let failure: unknown = null;
    try {
      if (this.importType === 'privatekey') {
        stored = await keys.importPrivate(this.content, this.strippedName, this.strippedPassword);
      } else if (this.importType === 'keystore') {
        stored = await keys.importKetystore(this.content, this.strippedName, this.strippedPassword);
      } else {
        stored = await keys.importMnemonic(this.content, this.strippedName, this.strippedPassword);
      }
    } catch (error) {
      failure = error;
      console.log('==== wallet import failed', error instanceof Error ? error.name : 'error');
    }
    if (!stored) {
      await this.dismissLoading?.();
      this.setState(() => (this.enabled = true));
      this.ui.showError(S.current[importFailureKey(failure)]);
      return;
    }
    // A plain timer, not one of the state's: it must run on when the page has gone.
    await wait(this.settleMs);
    await this.dismissLoading?.();
    this.ui.showSuccess(S.current.inputtipss);
    this.setState(() => (this.enabled = true));
    void this.nav.pushAndRemoveUntil(tabsPage, keepNoRoute);
  }
}
