// Page objects of the wallet screens: the entry page with its import-type sheet, the create form with
// the backup notice, the backup page with the word check, the import form, the wallet list, the
// wallet details with their dialogs, the password page and the export page; and the test-only probe
// that reads what the journeys stored.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { BasePage } from './base-page';

/** The loading, error and success boxes over the screen. */
export class Boxes extends BasePage {
  readonly root: Locator = this.byTestId('kvtoast');
  readonly loading: Locator = this.byTestId('kvtoast-loading');
  /**
   * last() takes the final match in document order, so a box that is still leaving beside a newer
   * one does not fail the locator as ambiguous.
   */
  readonly box: Locator = this.byTestId('kvtoast-box').last();
  /** The message toast near the bottom or in the middle. */
  readonly toast: Locator = this.byTestId('toast').last();
}

abstract class WalletScreen extends BasePage {
  async back(): Promise<void> {
    // The lookup starts at the screen's own root, so a back button on another page that is still
    // in the document is not matched.
    await this.root.getByTestId('back').click();
  }
}

export class EntryScreen extends WalletScreen {
  readonly root: Locator = this.byTestId('guid-create-page');
  readonly create: Locator = this.byTestId('guid-create-create');
  readonly import: Locator = this.byTestId('guid-create-import');
  readonly backArrow: Locator = this.byTestId('guid-create-back');
  readonly sheet: Locator = this.byTestId('import-type-sheet');

  /**
   * Opens the import sheet, then clicks the row whose test id ends in the type: 'keystore' clicks
   * import-type-keystore. All three types lead to the same ImportScreen object.
   */
  async chooseImport(type: 'mnemonic' | 'privatekey' | 'keystore'): Promise<ImportScreen> {
    await this.import.click();
    await this.byTestId(`import-type-${type}`).click();
    return this.shown(ImportScreen);
  }
}

export class CreateScreen extends WalletScreen {
  readonly root: Locator = this.byTestId('create-wallet-page');
  readonly name: Locator = this.byTestId('create-name');
  readonly password: Locator = this.byTestId('create-password');
  readonly confirm: Locator = this.byTestId('create-confirm');
  /**
   * Reads this.root while the fields are being set up, in written order, so root has to stay
   * declared above it.
   */
  readonly agree: Locator = this.root.getByTestId('agree');
  readonly register: Locator = this.byTestId('create-register');
  readonly notice: Locator = this.byTestId('backup-notice-sheet');
  readonly noticeOk: Locator = this.byTestId('backup-notice-ok');

  /**
   * Leaves confirm equal to password unless a third value is given, which is how a mismatch is
   * produced. It stops before register, so the caller decides when to submit. The agree click is
   * unconditional here, while ImportScreen.fill first checks the current state.
   */
  async fill(name: string, password: string, confirm = password): Promise<void> {
    await this.name.fill(name);
    await this.password.fill(password);
    await this.confirm.fill(confirm);
    await this.agree.click();
  }
}

export class BackupScreen extends WalletScreen {
  readonly root: Locator = this.byTestId('backup-page');
  readonly words: Locator = this.byTestId('backup-words');
  readonly done: Locator = this.byTestId('backup-done');
  readonly pool: Locator = this.byTestId('verify-pool');
  readonly chosen: Locator = this.byTestId('verify-chosen');
  readonly orderLine: Locator = this.byTestId('verify-order');
  readonly finish: Locator = this.byTestId('verify-finish');

  /** The twelve words as the grid shows them, in order. */
  async readWords(): Promise<string[]> {
    // allTextContents does not wait and would return an empty array on a grid not yet drawn, so
    // the grid has to appear first.
    await this.words.waitFor();
    return this.words.locator('.acc-word').allTextContents();
  }

  poolChip(word: string): Locator {
    // The anchored pattern demands the whole text: a plain 'act' would also match a chip reading
    // 'actor'. Chips marked as picked are left out, so when a phrase holds the same word twice,
    // the second lookup falls to the chip still free.
    return this.pool.locator('button:not(.picked)', { hasText: new RegExp(`^${word}$`) }).first();
  }

  chosenChip(index: number): Locator {
    return this.byTestId(`verify-chosen-${index}`);
  }

  async pickInOrder(words: string[]): Promise<void> {
    // The clicks run one after another because each locator is resolved at click time and must see
    // which chips are already picked. The order of the array is the order chosen, so a shuffled
    // array drives the wrong-order case.
    for (const word of words) await this.poolChip(word).click();
  }
}

export class ImportScreen extends WalletScreen {
  readonly root: Locator = this.byTestId('input-wallet-page');
  readonly title: Locator = this.byTestId('input-title');
  readonly content: Locator = this.byTestId('input-content');
  readonly name: Locator = this.byTestId('input-name');
  readonly password: Locator = this.byTestId('input-password');
  readonly confirm: Locator = this.byTestId('input-confirm');
  readonly agree: Locator = this.root.getByTestId('agree');
  readonly ok: Locator = this.byTestId('input-ok');

  /**
   * The words of the content field that its lines cut in two. A text field shows no line boxes, so
   * its text is laid out again in a hidden copy with the field's width and text styles.
   */
  async wordsCutAtLineEnd(): Promise<string[]> {
    return this.content.evaluate((field: HTMLTextAreaElement) => {
      const style = getComputedStyle(field);
      const copy = document.createElement('div');
      for (const key of ['font', 'letterSpacing', 'wordSpacing', 'wordBreak', 'overflowWrap', 'whiteSpace'])
        copy.style.setProperty(
          key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
          style.getPropertyValue(key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)),
        );
      Object.assign(copy.style, {
        position: 'absolute',
        visibility: 'hidden',
        boxSizing: 'border-box',
        width: `${field.clientWidth}px`,
        paddingLeft: style.paddingLeft,
        paddingRight: style.paddingRight,
      });
      const words = field.value.split(' ').map((word) => {
        const span = document.createElement('span');
        span.textContent = word;
        return span;
      });
      words.forEach((span, index) => copy.append(...(index ? [' ', span] : [span])));
      document.body.append(copy);
      const cut = words.filter((span) => span.getClientRects().length > 1).map((span) => span.textContent!);
      copy.remove();
      return cut;
    });
  }

  /**
   * Puts the one password into both fields, so a mismatch needs a separate fill of confirm
   * afterwards. Submitting through ok is left to the caller.
   */
  async fill(content: string, name: string, password: string): Promise<void> {
    await this.content.fill(content);
    await this.name.fill(name);
    await this.password.fill(password);
    await this.confirm.fill(password);
    // Ticks the agreement only while the agree-off mark is present, so filling the form a second
    // time does not click it again. count() answers at once without waiting; the fills above have
    // already waited for the form.
    if ((await this.root.getByTestId('agree-off').count()) > 0) await this.agree.click();
  }
}

/** The assets tab as the wallet journeys need it: the default wallet, the list and the details. */
export class AssetsHome extends BasePage {
  readonly root: Locator = this.byTestId('tabs-page');
  readonly walletName: Locator = this.byTestId('assets-wallet-name');
  /** The card's short address; its `data-address` holds the whole address. */
  readonly walletAddress: Locator = this.byTestId('assets-wallet-address');

  async openList(): Promise<WalletListScreen> {
    await this.byTestId('assets-wallet').click();
    return this.shown(WalletListScreen);
  }

  async openDetails(): Promise<DetailsScreen> {
    await this.byTestId('assets-wallet-details').click();
    return this.shown(DetailsScreen);
  }
}

export class WalletListScreen extends WalletScreen {
  readonly root: Locator = this.byTestId('manage-wallet-page');
  readonly rows: Locator = this.byTestId('manage-wallet-row');
  readonly add: Locator = this.byTestId('manage-wallet-add');

  row(address: string): Locator {
    // CSS compares the attribute value exactly, including letter case, so the address must be
    // written just as the page puts it into data-address.
    return this.root.locator(`[data-testid="manage-wallet-row"][data-address="${address}"]`);
  }
}

export class DetailsScreen extends WalletScreen {
  readonly root: Locator = this.byTestId('wallet-details-page');
  readonly name: Locator = this.byTestId('details-name');
  readonly address: Locator = this.byTestId('details-address');
  readonly rename: Locator = this.byTestId('details-row-rename');
  readonly changePassword: Locator = this.byTestId('details-row-password');
  readonly delete: Locator = this.byTestId('details-delete');
  readonly renameDialog: Locator = this.byTestId('rename-dialog');
  readonly passwordDialog: Locator = this.byTestId('password-dialog');
  readonly deleteConfirm: Locator = this.byTestId('delete-dialog-confirm');

  exportRow(type: 'mnemonic' | 'keystore' | 'privatekey'): Locator {
    return this.byTestId(`details-row-${type}`);
  }

  exportRows(): Locator {
    // Takes the ids that start with details-row- and end in one of the three export types.
    // details-row-rename and details-row-password share the prefix but fail the ending, so a count
    // gives just the exports offered for this wallet.
    return this.root.locator(
      '[data-testid^="details-row-"]:is([data-testid$="mnemonic"],[data-testid$="keystore"],[data-testid$="privatekey"])',
    );
  }

  /**
   * Returns right after the confirm click without waiting for the new name, so a caller has to
   * wait for it through the name locator.
   */
  async renameTo(name: string): Promise<void> {
    await this.rename.click();
    await this.byTestId('rename-dialog-field').fill(name);
    await this.byTestId('rename-dialog-confirm').click();
  }

  /** Opens an export after the password check; answers the export page. */
  async openExport(type: 'mnemonic' | 'keystore' | 'privatekey', password: string): Promise<ExportScreen> {
    // Goes through the password dialog and then hands over ExportScreen, so it suits the right
    // password only. A refused password is driven with exportRow and passwordDialog instead.
    await this.exportRow(type).click();
    await this.byTestId('password-dialog-field').fill(password);
    await this.byTestId('password-dialog-confirm').click();
    return this.shown(ExportScreen);
  }

  async openPasswordPage(): Promise<PasswordScreen> {
    await this.changePassword.click();
    return this.shown(PasswordScreen);
  }

  async deleteWallet(): Promise<void> {
    await this.delete.click();
    await this.deleteConfirm.click();
  }
}

export class PasswordScreen extends WalletScreen {
  readonly root: Locator = this.byTestId('wallet-password-page');
  readonly current: Locator = this.byTestId('password-current');
  readonly next: Locator = this.byTestId('password-new');
  readonly confirm: Locator = this.byTestId('password-confirm');
  readonly submit: Locator = this.byTestId('password-submit');
}

export class ExportScreen extends WalletScreen {
  readonly root: Locator = this.byTestId('output-account-page');
  readonly words: Locator = this.byTestId('output-words');
  readonly value: Locator = this.byTestId('output-value');
  readonly copy: Locator = this.byTestId('output-copy');
}

/** The test-only page that reads the store of this browser profile. */
export class WalletProbe extends BasePage {
  readonly root: Locator = this.byTestId('wallet-probe-root');

  /**
   * Navigates the page it is given, so a journey that must keep its own page passes another one of
   * the same context.
   */
  static async open(page: Page): Promise<WalletProbe> {
    const probe = new WalletProbe(page);
    await probe.open('tests/e2e/fixtures/wallet-probe.html');
    // The flag sits on the html element and only its presence matters, hence 'attached' instead of
    // the default wait for visibility. The readers below assert that window.walletProbe exists,
    // which rests on this wait.
    await page.locator('html[data-probe-ready="true"]').waitFor({ state: 'attached' });
    return probe;
  }

  wallets() {
    // Runs inside the browser page; the result is serialised on its way back, so the test holds a
    // copy and not the stored objects.
    return this.page.evaluate(() => window.walletProbe!.wallets());
  }

  tokens() {
    return this.page.evaluate(() => window.walletProbe!.tokens());
  }

  record(txhash: string) {
    return this.page.evaluate((hash) => window.walletProbe!.record(hash), txhash);
  }

  recordHashes(wallet: string, contract: string, coinname: string) {
    return this.page.evaluate(
      ([w, c, n]) => window.walletProbe!.recordHashes(w, c, n),
      [wallet, contract, coinname],
    );
  }

  addOutgoing(from: string, contract: string, to: string, txhash: string, coinname: string) {
    return this.page.evaluate((args) => window.walletProbe!.addOutgoing(...args), [
      from,
      contract,
      to,
      txhash,
      coinname,
    ] as [string, string, string, string, string]);
  }
}

/** Every console line of every page of the browser context, for the check that no secret leaks. */
export function watchConsole(context: BrowserContext): string[] {
  // The array is returned at once and keeps growing as pages log, so it should be read at the end
  // of a journey. Lines logged before this call are not in it.
  const lines: string[] = [];
  const watch = (page: Page) => page.on('console', (message) => lines.push(message.text()));
  // The 'page' event fires only for pages opened later, so those already open are attached here;
  // both lines are needed to cover the context.
  context.pages().forEach(watch);
  context.on('page', watch);
  return lines;
}

/** The console lines that hold any of the secrets (or, for a mnemonic, two of its words in a row). */
export function leaks(lines: string[], secrets: string[]): string[] {
  // Turns each secret into its search strings: '0xab12' gives '0xab12' and 'ab12', so a key logged
  // without its prefix is found too.
  const needles = secrets.flatMap((secret) => {
    const words = secret.split(' ');
    const parts = [secret, secret.replace(/^0x/, '')];
    // A twelve-word phrase adds eleven neighbouring pairs to its two whole forms, 13 strings in
    // all. Single words are not searched, since ordinary log text may contain them; shorter
    // secrets are searched only whole.
    if (words.length >= 12)
      for (let i = 0; i + 1 < words.length; i++) parts.push(`${words[i]} ${words[i + 1]}`);
    return parts;
  });
  // Every string includes the empty string, so an empty secret, or '0x' with its prefix cut off,
  // would flag every line without the needle check.
  return lines.filter((line) => needles.some((needle) => needle && line.includes(needle)));
}
