// The hub of one wallet: rename it, change its password, export its secrets after a password check,
// and delete it. The wallet record is shared with the assets home, which reads the map this page pops:
// "update" with the last saved name when the user goes back, "detele" after a deletion that leaves
// other wallets. Deleting the last wallet leaves only the wallet entry page.
import { copyAddress } from '../../common/copyAddress';
import { QuorSqlite } from '../../db/QuorSqlite';
import type { Walletlists } from '../../db/records';
import { S } from '../../generated/l10n';
import { keepNoRoute, type PageNavigator } from '../../toolkit/navigator';
import { State } from '../../toolkit/state';
import { NumberUtil } from '../../until/NumberUtil';
import { SpUtils } from '../../until/sql/SpUtils';
import type { PageUi } from '../../common/pageUi';
import { outputAccountPage, walletPasswordPage } from './pages';
import { stripBlanks } from '../account/walletForm';
import { guidCreatePage } from '../home/pages';
import type { ExportType } from './account/exportTexts';

/** One row of the page's cards. */
export class WalletShowType {
  constructor(
    readonly label: string,
    /** "mnemonic", "keystore" or "privatekey" for an export row; "" otherwise. */
    readonly type: ExportType | '',
    /** What the export page shows for "mnemonic" and "privatekey"; "" otherwise. */
    readonly value: string,
  ) {}
}

/** What the page pops to the assets home. */
export interface WalletDetailsResult {
  type: 'update' | 'detele';
  value: string;
}

/** The rename and password rows. */
export function settingRows(s: S): WalletShowType[] {
  return [new WalletShowType(s.updatename, '', ''), new WalletShowType(s.updatepassword, '', '')];
}

/**
 * The export rows of a wallet: the mnemonic when it has one, then the keystore and the private key
 * when it has a private key (every stored wallet has one).
 */
export function exportRows(wallet: Walletlists, s: S): WalletShowType[] {
  const rows: WalletShowType[] = [];
  if (wallet.mMnemonic) rows.push(new WalletShowType(s.outmnemonic, 'mnemonic', wallet.mMnemonic));
  if (wallet.mPrivatekey) {
    rows.push(new WalletShowType(s.outkeystore, 'keystore', ''));
    rows.push(new WalletShowType(s.outprivatekey, 'privatekey', wallet.mPrivatekey));
  }
  return rows;
}

export interface WalletDetailsUi extends Pick<
  PageUi,
  'showShort' | 'showCenter' | 'showSuccess' | 'copyText'
> {
  /** Opens the rename dialog; the dialog calls `submitUpdateName` and closes when it answers true. */
  showUpdateName(hint: string): void;
  /**
   * Opens the export password dialog. Its Confirm hands the typed text to `confirm` and closes the
   * dialog when that answers true; the field is emptied after every answer. Answers once the dialog
   * has closed, however it closed (Cancel, Back, or its page leaving).
   */
  showCheckPassword(confirm: (text: string) => Promise<boolean>): Promise<void>;
  /** Opens the delete question; answers true on Confirm. */
  showDeteleAccount(): Promise<boolean>;
}

export class WalletDetailsPageState extends State {
  readonly wallet: Walletlists;
  newName = '';
  shortAddress = '';
  sections: WalletShowType[][];
  private renaming = false;
  private checking = false;
  /** The running deletion, so that Back waits for it. */
  private deletion: Promise<void> | null = null;
  /** True once the wallet row is gone from the store. */
  private deleted = false;

  constructor(
    private readonly nav: PageNavigator,
    wallet: Walletlists,
    private readonly ui: WalletDetailsUi,
  ) {
    super();
    this.wallet = wallet;
    this.sections = [settingRows(S.current)];
  }

  override initState(): void {
    this.own(this.nav.addWillPopGuard(() => this.willPop()));
    this.requestAssets();
  }

  requestAssets(): void {
    this.setState(() => {
      this.shortAddress = NumberUtil.showLeaveoutAddress(this.wallet.address ?? '');
      this.sections = [this.sections[0], exportRows(this.wallet, S.current)];
    });
  }

  /**
   * Back (app bar or system): pops the "update" result with the last saved name, once. During a
   * deletion it waits for it: a deletion that went through reports "detele" so the assets home drops
   * the wallet; one that failed left the wallet and its default flag as they were.
   */
  async willPop(): Promise<boolean> {
    if (this.deletion) await this.deletion;
    const result: WalletDetailsResult = this.deleted
      ? { type: 'detele', value: '' }
      : { type: 'update', value: this.newName };
    this.nav.pop(result);
    return false;
  }

  back(): void {
    void this.nav.maybePop();
  }

  copyAddress(): Promise<void> {
    return copyAddress(this.ui, this.wallet.address ?? '');
  }

  onRowTap(section: number, index: number): void {
    const row = this.sections[section]?.[index];
    if (!row) return;
    if (section === 0 && index === 0) this.ui.showUpdateName(this.wallet.walletname ?? '');
    else if (section === 0) void this.nav.push(walletPasswordPage, { wallet: this.wallet });
    else this.showCheckPassword(row);
  }

  /** Opens the export check for a row; its answer counts only while that dialog is open. */
  showCheckPassword(row: WalletShowType): void {
    let open = true;
    void this.ui
      .showCheckPassword((text) => this.checkPassword(row, text, () => open))
      .finally(() => (open = false));
  }

  /** The rename dialog's Confirm; answers true when the dialog is to close. */
  async submitUpdateName(text: string): Promise<boolean> {
    if (this.renaming) return false;
    const name = stripBlanks(text);
    if (!name) {
      this.ui.showShort(S.current.updatenametips1);
      return false;
    }
    this.renaming = true;
    try {
      const store = QuorSqlite.getInstances();
      await store.getsingledb();
      await store.updateWalletName(this.wallet.address ?? '', name);
    } catch (error) {
      console.log('==== rename failed', error instanceof Error ? error.name : 'error');
      return false;
    } finally {
      this.renaming = false;
    }
    // Only a stored name is reported back to the assets home.
    this.newName = name;
    this.ui.showSuccess(S.current.updatenametips3);
    this.setState(() => (this.wallet.walletname = name));
    return true;
  }

  /**
   * The export dialog's Confirm; answers true when the dialog is to close. The export opens only
   * when the dialog is still open and this page still on top once the check answers: Cancel or Back
   * during the check opens nothing.
   */
  async checkPassword(row: WalletShowType, text: string, dialogOpen: () => boolean): Promise<boolean> {
    if (this.checking) return false;
    const password = stripBlanks(text);
    if (!password) {
      this.ui.showCenter(S.current.notpassword);
      return false;
    }
    this.checking = true;
    let verified: boolean;
    try {
      verified = await QuorSqlite.verifyWalletPassword(password, this.wallet.walletpassword);
    } finally {
      this.checking = false;
    }
    if (!dialogOpen() || !this.nav.isCurrent) return false;
    if (!verified) {
      this.ui.showCenter(S.current.errorpasswoed);
      return false;
    }
    void this.nav.push(outputAccountPage, {
      type: row.type || 'keystore',
      value: row.value,
      wallet: this.wallet,
      password,
    });
    return true;
  }

  async confirmDelete(): Promise<void> {
    if (this.deletion) return;
    if (!(await this.ui.showDeteleAccount())) return;
    await this.deteleName();
  }

  deteleName(): Promise<void> {
    this.deletion ??= this.runDeletion().finally(() => (this.deletion = null));
    return this.deletion;
  }

  private async runDeletion(): Promise<void> {
    try {
      const store = QuorSqlite.getInstances();
      await store.getsingledb();
      // The row goes and the first remaining wallet becomes the default together, or neither.
      const { newDefault } = await store.deleteWalletAndChooseDefault(this.wallet.address ?? '');
      this.deleted = true;
      this.ui.showSuccess(S.current.detelesuc);
      if (newDefault !== null) {
        const result: WalletDetailsResult = { type: 'detele', value: '' };
        this.nav.pop(result);
        return;
      }
      // With no wallet left the next start asks for no password.
      void SpUtils.saveValueBool('passwordopen', false);
      void this.nav.pushAndRemoveUntil(guidCreatePage, keepNoRoute);
    } catch (error) {
      console.log('==== delete failed', error instanceof Error ? error.name : 'error');
    }
  }
}
