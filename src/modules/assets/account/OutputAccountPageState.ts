// The export page: the mnemonic as word tiles, the private key as stored, or a keystore built afresh
// under the password that was just verified. The secret leaves the page only through the clipboard.
// Copying waits for the keystore: the button stays disabled until it is built, and a keystore that
// cannot be built is reported instead of copying an empty text.
import type { Walletlists } from '../../../db/records';
import type { PageNavigator } from '../../../toolkit/navigator';
import { S } from '../../../generated/l10n';
import { State } from '../../../toolkit/state';
import type { PageUi } from '../../../common/pageUi';
import type { WalletKeyService } from '../../account/walletKeys';
import { exportModeOf, exportTexts, type ExportTexts, type ExportType } from './exportTexts';

export type OutputPageUi = Pick<PageUi, 'showCenter' | 'showError' | 'copyText'>;

export class OutputAccountPageState extends State {
  readonly type: ExportType;
  value: string;
  readonly wallet: Walletlists;
  private password: string;
  wordChips: string[] = [];
  /** False in keystore mode until the keystore is built. */
  ready: boolean;
  /** Keystore mode: the keystore could not be built. */
  failed = false;

  constructor(
    private readonly nav: PageNavigator,
    args: { type: string; value: string; wallet: Walletlists; password: string },
    private readonly ui: OutputPageUi,
    private readonly keys: () => WalletKeyService,
  ) {
    super();
    this.type = exportModeOf(args.type);
    this.value = this.type === 'keystore' ? '' : args.value;
    this.wallet = args.wallet;
    this.password = args.password;
    this.ready = this.type !== 'keystore';
  }

  get texts(): ExportTexts {
    return exportTexts(this.type, S.current);
  }

  override initState(): void {
    // Two blanks in a row make an empty tile; a line break does not split.
    if (this.type === 'mnemonic') this.setState(() => (this.wordChips = this.value.split(' ')));
    if (this.type === 'keystore') void this.requestAssets();
  }

  async requestAssets(): Promise<void> {
    let keystore: string | null = null;
    try {
      keystore = await this.keys().getKeyStore(this.wallet.mPrivatekey ?? '', this.password);
    } catch {
      keystore = null;
    }
    // The password is not needed any more.
    this.password = '';
    if (!keystore) {
      this.setState(() => (this.failed = true));
      if (this.mounted) this.ui.showError(S.current.showkeystore5);
      return;
    }
    this.setState(() => {
      this.value = keystore;
      this.ready = true;
    });
  }

  back(): void {
    void this.nav.maybePop();
  }

  /** The toast first, then the clipboard; nothing before the keystore is ready. */
  async copy(): Promise<void> {
    if (!this.ready || !this.value) return;
    this.ui.showCenter(this.texts.copiedToast);
    await this.ui.copyText(this.value);
  }
}
