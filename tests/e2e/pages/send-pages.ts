// Page objects of the send screens: the in-chain send page, the bridge send page, the confirmation
// sheet and password dialog they share, and the test-only probe that reads the stored records.
import type { Locator, Page } from '@playwright/test';
import type { AssetDetailsScreen } from './assets-pages';
import { BasePage } from './base-page';

/** The test-only page that reads the stored transfer records; open it in a page of its own. */
export class SendProbe extends BasePage {
  readonly root: Locator = this.page.locator('html[data-probe-ready="true"]');

  static async open(page: Page): Promise<SendProbe> {
    const probe = new SendProbe(page);
    await probe.open('tests/e2e/fixtures/send-probe.html');
    await probe.root.waitFor({ state: 'attached' });
    return probe;
  }

  records(): Promise<Record<string, unknown>[]> {
    return this.page.evaluate(() => window.sendProbe!.records());
  }
}

/** The asset details' transfer button: the bridge page for a bridged token, else the in-chain send. */
export async function openTransfer(details: AssetDetailsScreen): Promise<SendScreen | BridgeScreen> {
  await details.root.getByTestId('details-transfer').click();
  const send = new SendScreen(details.page);
  const bridge = new BridgeScreen(details.page);
  await send.root.or(bridge.root).waitFor();
  return (await bridge.root.count()) > 0 ? bridge : send;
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
