// The wallet entry page's two ways on: the create form, or the import form of the type picked in the
// import-type sheet. The page reads and writes nothing itself.
import type { PageNavigator } from '../../toolkit/navigator';
import { State } from '../../toolkit/state';
import type { ImportType } from '../account/importWallet';
import { createWalletPage, inputWalletPage } from '../account/pages';

export interface GuidCreateUi {
  /** Opens the import-type sheet; answers the picked type, or undefined when it was dismissed. */
  showImportTypes(): Promise<ImportType | undefined>;
}

export class GuidCreatePageState extends State {
  constructor(
    private readonly nav: PageNavigator,
    private readonly ui: GuidCreateUi,
  ) {
    super();
  }

  /** The back arrow shows only when a page lies below (the guide or the wallet list opened it). */
  get showBack(): boolean {
    return this.nav.canPop();
  }

  create(): void {
    void this.nav.push(createWalletPage, {});
  }

  /** The sheet closes first; then the import form of the picked type opens above this page. */
  async showInputTips(): Promise<void> {
    const importType = await this.ui.showImportTypes();
    if (!importType || !this.nav.isCurrent) return;
    void this.nav.push(inputWalletPage, { importType });
  }

  back(): void {
    void this.nav.maybePop();
  }
}
