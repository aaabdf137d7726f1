// Page objects of the assets screens: the assets home with its list, the hot-token and custom-token
// pages, asset details with the history, the token information, receive and the record detail.
import { expect, type Locator } from '@playwright/test';
import { BasePage } from './base-page';
import { WalletListScreen } from './wallet-pages';

/**
 * Drags a finger over a refresh list by `distance` points (down when positive), in small steps; with
 * `toEnd` the list is first scrolled to its end.
 */
async function drag(list: Locator, distance: number, toEnd = false): Promise<void> {
  // a gesture that starts while the one before is still ending (its reload or load running, its
  // spinner shrinking away) is not taken
  await expect(list).toHaveAttribute('data-busy', 'false');
  // The callback runs inside the browser page and cannot see this function's variables, so
  // distance and toEnd are passed as its argument.
  await list.evaluate(
    async (root, { distance, toEnd }) => {
      // The element that scrolls must be a direct child of the list with overflow-y in its inline
      // style; the cast hides a null, so a list without such a child fails on the next use of it.
      const scroller = root.querySelector(':scope > div[style*="overflow-y"]') as HTMLElement;
      // The full scroll height is more than can be scrolled, and the browser stops at the end.
      if (toEnd) scroller.scrollTo(0, scroller.scrollHeight);
      const box = scroller.getBoundingClientRect();
      const x = box.left + box.width / 2;
      // The finger starts 10 pixels inside the edge it moves away from. With the box from 100 to
      // 700, a distance of 300 runs from 110 to 410, and -300 runs from 690 to 390.
      const startY = distance > 0 ? box.top + 10 : box.bottom - 10;
      const touch = (y: number) => new Touch({ identifier: 1, target: scroller, clientX: x, clientY: y });
      // At touchend the finger has left, so touches is empty and only changedTouches still holds
      // the last point.
      const fire = (type: string, y: number) =>
        scroller.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(y)],
            changedTouches: [touch(y)],
          }),
        );
      fire('touchstart', startY);
      const steps = 12;
      // Twelve equal moves: a distance of 300 advances 25 pixels a step. The last one, with step
      // equal to steps, already lands on startY + distance, so touchend adds no jump.
      for (let step = 1; step <= steps; step++) {
        fire('touchmove', startY + (distance * step) / steps);
        // The pause gives the page time to handle and draw each move; without it the whole drag
        // would run in one go.
        await new Promise((resolve) => setTimeout(resolve, 16));
      }
      fire('touchend', startY + distance);
    },
    { distance, toEnd },
  );
}

/**
 * The root comes first because fields are set in the order they are written and the other locators
 * are built from it.
 */
export class AssetsTab extends BasePage {
  readonly root: Locator = this.byTestId('assets-page');
  readonly walletName: Locator = this.root.getByTestId('assets-wallet-name');
  readonly walletAddress: Locator = this.root.getByTestId('assets-wallet-address');
  readonly list: Locator = this.root.getByTestId('assets-list');
  readonly rows: Locator = this.root.getByTestId('asset-row');

  /**
   * Matches every row with this symbol, so two tokens that share one give two rows. The symbol
   * goes into a quoted selector and must not contain a double quote.
   */
  row(symbol: string): Locator {
    return this.root.locator(`[data-testid="asset-row"][data-symbol="${symbol}"]`);
  }

  balance(symbol: string): Locator {
    return this.row(symbol).getByTestId('asset-balance');
  }

  /**
   * Resolves when the finger lifts, not when the reload is done; a test has to wait for the new
   * content itself, while a following drag waits for the list to stop being busy.
   */
  async refresh(): Promise<void> {
    await drag(this.list, 300);
  }

  async openWalletList(): Promise<WalletListScreen> {
    await this.root.getByTestId('assets-wallet').click();
    return this.shown(WalletListScreen);
  }

  async openHotTokens(): Promise<HotTokenScreen> {
    await this.root.getByTestId('assets-search').click();
    return this.shown(HotTokenScreen);
  }

  async openAddToken(): Promise<AddTokenScreen> {
    await this.root.getByTestId('assets-add').click();
    return this.shown(AddTokenScreen);
  }

  /**
   * Counts from zero among the rows of the same symbol: with two such rows, 0 opens the upper one
   * and 1 the lower.
   */
  async openAsset(symbol: string, at = 0): Promise<AssetDetailsScreen> {
    await this.row(symbol).nth(at).click();
    return this.shown(AssetDetailsScreen);
  }

  async openReceive(): Promise<ReceiveScreen> {
    await this.root.getByTestId('assets-receive').click();
    return this.shown(ReceiveScreen);
  }
}

abstract class AssetsScreen extends BasePage {
  /**
   * Looks for the button inside this screen's own root, so a back button elsewhere in the document
   * is not matched. It does not wait for the screen to go.
   */
  async back(): Promise<void> {
    await this.root.getByTestId('back').click();
  }
}

export class HotTokenScreen extends AssetsScreen {
  readonly root: Locator = this.byTestId('hot-token-page');
  readonly rows: Locator = this.root.getByTestId('hot-token-row');
  readonly search: Locator = this.root.getByTestId('hot-token-search');
  readonly ok: Locator = this.root.getByTestId('hot-token-ok');

  row(symbol: string): Locator {
    return this.root.locator(`[data-testid="hot-token-row"][data-symbol="${symbol}"]`);
  }

  /**
   * Only leads to the add page; the token still has to be confirmed there.
   */
  async add(symbol: string): Promise<AddTokenScreen> {
    await this.row(symbol).click();
    return this.shown(AddTokenScreen);
  }
}

export class AddTokenScreen extends AssetsScreen {
  readonly root: Locator = this.byTestId('add-token-page');
  readonly address: Locator = this.root.getByTestId('add-token-address');
  readonly symbol: Locator = this.root.getByTestId('add-token-symbol');
  readonly decimals: Locator = this.root.getByTestId('add-token-decimals');
  readonly confirm: Locator = this.root.getByTestId('add-token-confirm');
}

export class AssetDetailsScreen extends AssetsScreen {
  readonly root: Locator = this.byTestId('assets-details-page');
  readonly list: Locator = this.root.getByTestId('details-list');
  readonly rows: Locator = this.root.getByTestId('record-row');
  readonly empty: Locator = this.root.getByTestId('details-empty');
  readonly info: Locator = this.root.getByTestId('details-info');

  /**
   * Returns after the tap, without waiting for the list to change.
   */
  async tab(index: 0 | 1 | 2): Promise<void> {
    await this.root.getByTestId(`details-tab-${index}`).click();
  }

  /** Pulls the list up past its end; the drag first waits until the pull before it has ended. */
  async loadMore(): Promise<void> {
    await drag(this.list, -300, true);
  }

  /**
   * Counts from zero over the rows now in the list, so a record further down needs loadMore first.
   */
  async openRecord(at: number): Promise<RecordScreen> {
    await this.rows.nth(at).click();
    return this.shown(RecordScreen);
  }

  async openReceive(): Promise<ReceiveScreen> {
    await this.root.getByTestId('details-receive').click();
    return this.shown(ReceiveScreen);
  }
}

export class ReceiveScreen extends AssetsScreen {
  readonly root: Locator = this.byTestId('transfer-in-page');
  readonly address: Locator = this.root.getByTestId('receive-address');
  readonly code: Locator = this.root.getByTestId('receive-code');
  readonly copy: Locator = this.root.getByTestId('receive-copy');
  readonly save: Locator = this.root.getByTestId('receive-save');
  readonly cross: Locator = this.root.getByTestId('receive-cross');

  /**
   * Test id and kind are matched on the same element, so bridgeType must equal the data-kind value
   * exactly.
   */
  kind(bridgeType: string): Locator {
    return this.root.locator(`[data-testid="receive-kind"][data-kind="${bridgeType}"]`);
  }
}

export class RecordScreen extends AssetsScreen {
  readonly root: Locator = this.byTestId('transfer-details-page');
  readonly status: Locator = this.root.getByTestId('record-status');
  readonly explorer: Locator = this.root.getByTestId('record-explorer');
}
