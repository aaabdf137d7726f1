// Page objects of the send screens: the in-chain send page, the bridge send page, the confirmation
// sheet and password dialog they share, and the test-only probe that imports a wallet and opens
// the send pages with an entry built as the assets home builds it.
import type { Locator } from '@playwright/test';
import { BasePage } from './base-page';

export class SendProbe extends BasePage {
  readonly root: Locator = this.byTestId('send-probe-home');

  async launch(): Promise<void> {
    await this.open('tests/e2e/fixtures/send-probe.html');
    await this.page.locator('html[data-probe-ready="true"]').waitFor({ state: 'attached' });
    await this.root.waitFor({ state: 'attached' });
  }

  /** Imports the mnemonic as the default wallet; answers its address. */
  importWallet(mnemonic: string, password: string): Promise<string> {
    return this.page.evaluate(([m, p]) => window.sendProbe!.importWallet(m, p), [mnemonic, password]);
  }

  async openCoin(initialAddress = ''): Promise<SendScreen> {
    await this.page.evaluate((a) => window.sendProbe!.openCoin(a), initialAddress);
    return this.shown(SendScreen);
  }

  /** Opens a token's send page as the asset details would: the bridge page for a bridged token. */
  async openToken(address: string): Promise<SendScreen | BridgeScreen> {
    const kind = await this.page.evaluate((a) => window.sendProbe!.openToken(a), address);
    return kind === 'bridge' ? this.shown(BridgeScreen) : this.shown(SendScreen);
  }

  records(): Promise<Record<string, unknown>[]> {
    return this.page.evaluate(() => window.sendProbe!.records());
  }
}

/** What both send pages have. */
abstract class SendForm extends BasePage {
  get receiver(): Locator {
    return this.root.getByTestId('send-receiver');
  }
  get amount(): Locator {
    return this.root.getByTestId('send-amount');
  }
  get all(): Locator {
    return this.root.getByTestId('send-all');
  }
  get balance(): Locator {
    return this.root.getByTestId('send-balance');
  }
  get fee(): Locator {
    return this.root.getByTestId('send-fee');
  }
  get submit(): Locator {
    return this.root.getByTestId('send-submit');
  }

  async fill(receiver: string, amount: string): Promise<void> {
    await this.receiver.fill(receiver);
    await this.amount.fill(amount);
  }

  /** Taps the submit button and answers the sheet once it shows. */
  async openSheet(): Promise<SigningSheet> {
    await this.submit.click();
    return this.shown(SigningSheet);
  }

  /** Submit, "I got it", then the password: the whole confirmation. */
  async confirmWith(password: string): Promise<void> {
    const sheet = await this.openSheet();
    const dialog = await sheet.goOn();
    await dialog.confirmWith(password);
  }
}

export class SendScreen extends SendForm {
  readonly root: Locator = this.byTestId('transferout-page');
}

export class BridgeScreen extends SendForm {
  readonly root: Locator = this.byTestId('transferchanin-page');
  readonly inChain: Locator = this.byTestId('bridge-mode-in');
  readonly crossChain: Locator = this.byTestId('bridge-mode-cross');
  readonly erc: Locator = this.byTestId('bridge-kind-erc');
  readonly trc: Locator = this.byTestId('bridge-kind-trc');
}

export class SigningSheet extends BasePage {
  readonly root: Locator = this.byTestId('trade-sheet');
  readonly amount: Locator = this.byTestId('trade-sheet-amount');
  readonly rows: Locator = this.byTestId('trade-sheet-row');

  /** "I got it": the sheet closes and the password dialog opens. */
  async goOn(): Promise<PasswordDialog> {
    await this.byTestId('trade-sheet-confirm').click();
    return this.shown(PasswordDialog);
  }
}

export class PasswordDialog extends BasePage {
  readonly root: Locator = this.byTestId('signing-password');
  readonly field: Locator = this.byTestId('signing-password-field');
  readonly confirm: Locator = this.byTestId('signing-password-confirm');
  readonly cancel: Locator = this.byTestId('signing-password-cancel');

  async confirmWith(password: string): Promise<void> {
    await this.field.fill(password);
    await this.confirm.click();
  }
}
