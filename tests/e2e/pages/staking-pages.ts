// Page objects of the staking screens: the staking tab with its two lists, the exchange page, the two
// income pages, node detail, and the sheet and password dialog every signing page shares.
import type { Locator } from '@playwright/test';
import { BasePage } from './base-page';

/** The confirmation sheet and the password dialog of a signing page. */
export class SigningSteps extends BasePage {
  readonly root: Locator = this.byTestId('trade-sheet');
  /**
   * The same locator as root, for checks on how many sheets there are; waiting on root needs
   * exactly one match.
   */
  readonly sheets: Locator = this.byTestId('trade-sheet');
  readonly amount: Locator = this.byTestId('trade-sheet-amount');
  readonly rows: Locator = this.byTestId('trade-sheet-row');
  readonly loading: Locator = this.byTestId('kvtoast-loading');
  /**
   * With several boxes in the document, the last one in document order is taken, so that a check
   * still meets a single element.
   */
  readonly box: Locator = this.byTestId('kvtoast-box').last();

  /** "I got it" on the sheet, then the password and Confirm. */
  async sign(password: string): Promise<void> {
    // No explicit waits are needed between the steps, since each click or fill waits for its own
    // element to be ready. The method ends with the tap on Confirm; the outcome has to be awaited
    // separately, for example through loading or box.
    await this.byTestId('trade-sheet-confirm').click();
    await this.byTestId('signing-password-field').fill(password);
    await this.byTestId('signing-password-confirm').click();
  }
}

/**
 * Most locators here start from the whole document, so they can be used without going through
 * root. Apart from openTab, the methods expect this tab to be showing already, because their taps
 * wait for controls that belong to it.
 */
export class StakingTab extends BasePage {
  readonly root: Locator = this.byTestId('node-home-page');
  readonly walletName: Locator = this.byTestId('node-wallet-name');
  readonly walletAddress: Locator = this.byTestId('node-wallet-address');
  readonly qpBalance: Locator = this.byTestId('node-qp-balance');
  readonly myNode: Locator = this.byTestId('node-my-node');
  readonly myNodeState: Locator = this.byTestId('node-my-node-state');
  readonly myNodeTotal: Locator = this.byTestId('node-my-node-total');
  readonly list: Locator = this.byTestId('node-list');
  readonly cards: Locator = this.byTestId('node-card');
  readonly empty: Locator = this.byTestId('node-empty');

  /** Shows the staking tab of the tab shell. */
  async openTab(): Promise<this> {
    // The tab button is tapped first and the page awaited after it, so the returned object is
    // ready for use; returning this lets a call be chained onto the opening.
    await this.byTestId('tab-pledge').click();
    await this.root.waitFor();
    return this;
  }

  /**
   * This and the next two methods return right after the tap. A list read straight afterwards may
   * still be the earlier one, so poll for the expected cards.
   */
  async openNodes(): Promise<void> {
    await this.byTestId('node-tab-node').click();
  }

  async openAccount(): Promise<void> {
    await this.byTestId('node-tab-account').click();
  }

  async chooseCandidates(): Promise<void> {
    await this.byTestId('node-switch-candidate').click();
  }

  /**
   * The address is compared with the attribute character by character, including upper and lower
   * case, so pass it in the form the page holds, which is also what shownList returns.
   */
  card(address: string): Locator {
    return this.root.locator(`[data-testid="node-card"][data-address="${address}"]`);
  }

  /** [address, total] of every card, top to bottom. */
  async shownList(): Promise<string[][]> {
    // Reads all cards in one call inside the page, so addresses and totals come from the same
    // moment. It does not wait: with no card present the result is an empty list. A missing
    // address or total becomes an empty string instead of shifting the pair, so a card "a1"
    // without a total gives ["a1", ""].
    return this.cards.evaluateAll((cards) =>
      cards.map((card) => [
        card.getAttribute('data-address') ?? '',
        card.querySelector('[data-testid="node-card-total"]')?.textContent ?? '',
      ]),
    );
  }

  async openExchange(): Promise<ExchangeScreen> {
    await this.byTestId('node-exchange').click();
    return this.shown(ExchangeScreen);
  }

  async openReleaseIncome(): Promise<WaitIncomeScreen> {
    await this.byTestId('node-release-income').click();
    return this.shown(WaitIncomeScreen);
  }

  async openReceiveIncome(): Promise<ReceiveIncomeScreen> {
    await this.byTestId('node-receive-income').click();
    return this.shown(ReceiveIncomeScreen);
  }

  /**
   * The card must be in the list now shown; otherwise the tap waits for it until the timeout.
   */
  async openNode(address: string): Promise<NodeDetailScreen> {
    await this.card(address).click();
    return this.shown(NodeDetailScreen);
  }
}

export class ExchangeScreen extends BasePage {
  readonly root: Locator = this.byTestId('exchange-page');
  readonly amount: Locator = this.byTestId('exchange-amount');
  readonly output: Locator = this.byTestId('exchange-output');
  readonly qcBalance: Locator = this.byTestId('exchange-qc-balance');
  readonly qpBalance: Locator = this.byTestId('exchange-qp-balance');
  readonly rate: Locator = this.byTestId('exchange-rate');
  readonly confirm: Locator = this.byTestId('exchange-confirm');

  /**
   * Returns after the tap, without waiting for the staking tab to show again.
   */
  async back(): Promise<void> {
    await this.root.getByTestId('back').click();
  }
}

export class WaitIncomeScreen extends BasePage {
  readonly root: Locator = this.byTestId('wait-income-page');
  readonly toRelease: Locator = this.byTestId('income-to-release');
  readonly available: Locator = this.byTestId('income-available');
  readonly release: Locator = this.byTestId('income-release');
}

export class ReceiveIncomeScreen extends BasePage {
  readonly root: Locator = this.byTestId('receive-income-page');
  readonly received: Locator = this.byTestId('income-received');
  readonly extractable: Locator = this.byTestId('income-extractable');
}

export class NodeDetailScreen extends BasePage {
  readonly root: Locator = this.byTestId('node-detail-page');
  readonly total: Locator = this.byTestId('node-detail-total');
  readonly pledged: Locator = this.byTestId('node-detail-pledged');
  readonly available: Locator = this.byTestId('node-detail-available');
  readonly receive: Locator = this.byTestId('node-detail-receive');
  readonly remove: Locator = this.byTestId('node-detail-remove');
  /**
   * Searched in the whole document rather than under root, so it is found wherever the dialog is
   * attached.
   */
  readonly removeConfirm: Locator = this.byTestId('remove-dialog-confirm');
}
