// Page objects of the DApp browser: the Discover tab, the search page, the DApp page with its menu,
// access notice and confirmation sheets, and the test-only probe that reads the bookmarks and the
// search history.
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { BasePage } from './base-page';

export class DiscoverTab extends BasePage {
  readonly root: Locator = this.byTestId('discover-page');
  readonly search: Locator = this.byTestId('discover-search');
  readonly scan: Locator = this.byTestId('discover-scan');
  readonly savedCells: Locator = this.byTestId('discover-saved-cell');
  readonly hot: Locator = this.byTestId('discover-hot');

  saved(url: string): Locator {
    return this.root.locator(`[data-testid="discover-saved-cell"][data-url="${url}"]`);
  }

  async openSearch(): Promise<SearchScreen> {
    await this.search.click();
    return this.shown(SearchScreen);
  }

  async openSaved(url: string): Promise<DappScreen> {
    await this.saved(url).click();
    return this.shown(DappScreen);
  }
}

export class SearchScreen extends BasePage {
  readonly root: Locator = this.byTestId('search-page');
  readonly field: Locator = this.byTestId('search-field');
  readonly go: Locator = this.byTestId('search-go');
  readonly cancel: Locator = this.byTestId('search-cancel');
  readonly rows: Locator = this.byTestId('search-row-url');
  readonly deleteAll: Locator = this.byTestId('search-delete-all');

  async openAddress(url: string): Promise<DappScreen> {
    await this.field.fill(url);
    await this.go.click();
    return this.shown(DappScreen);
  }
}

export class DappScreen extends BasePage {
  readonly root: Locator = this.byTestId('dapp-page');
  readonly title: Locator = this.byTestId('dapp-title');
  readonly back: Locator = this.byTestId('dapp-back');
  readonly more: Locator = this.byTestId('dapp-more');
  readonly close: Locator = this.byTestId('dapp-close');
  readonly webView: Locator = this.byTestId('dapp-webview');
  readonly frameElement: Locator = this.byTestId('dapp-frame');
  readonly error: Locator = this.byTestId('dapp-error');
  readonly errorText: Locator = this.byTestId('dapp-error-text');
  readonly notice: Locator = this.byTestId('access-notice');
  readonly noticeCancel: Locator = this.byTestId('access-notice-cancel');
  readonly noticeConfirm: Locator = this.byTestId('access-notice-confirm');
  readonly menu: Locator = this.byTestId('dapp-menu');
  readonly signSheet: Locator = this.byTestId('dapp-sign-sheet');
  readonly approveNotice: Locator = this.byTestId('dapp-approve-notice');
  readonly approveSheet: Locator = this.byTestId('dapp-approve-sheet');

  /** The label and value rows of a confirmation sheet, as "label: value", once it is open (the sheet
   * opens with all its rows). */
  async sheetRows(sheet: Locator): Promise<string[]> {
    await expect(sheet).toBeVisible();
    const rows = sheet.getByTestId('dapp-sheet-row');
    return (await rows.evaluateAll((els) =>
      els.map((el) => Array.from(el.children, (child) => child.textContent ?? '').join(': ')),
    )) as string[];
  }

  get frame(): FrameLocator {
    return this.page.frameLocator('[data-testid="dapp-frame"]');
  }

  /** Taps an element of the DApp's document once no sheet, dialog or box of the wallet is left over
   * the frame: a tap on the document while one of them is still leaving lands on it instead. */
  async tapInFrame(testId: string): Promise<void> {
    await expect(this.page.locator('ion-modal, ion-alert, [data-testid="kvtoast"]')).toHaveCount(0);
    await this.frame.getByTestId(testId).click();
  }

  async menuEntry(entry: 'share' | 'copy' | 'refresh' | 'collect' | 'clearcache'): Promise<void> {
    await this.more.click();
    await this.menu.waitFor();
    await this.byTestId(`dapp-menu-${entry}`).click();
    await this.menu.waitFor({ state: 'detached' });
  }
}

export class DappProbe extends BasePage {
  readonly root: Locator = this.byTestId('dapp-probe-root');

  static async open(page: Page): Promise<DappProbe> {
    const probe = new DappProbe(page);
    await probe.open('tests/e2e/fixtures/dapp-probe.html');
    await page.locator('html[data-probe-ready="true"]').waitFor({ state: 'attached' });
    return probe;
  }

  bookmarks() {
    return this.page.evaluate(() => window.dappProbe!.bookmarks());
  }

  history() {
    return this.page.evaluate(() => window.dappProbe!.history());
  }
}
