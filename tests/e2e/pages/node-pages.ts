// Page objects of the pages that pledge and run a node: pledging to a node, applying for a node of
// the wallet's own, and modifying or quitting it with its key and rate dialogs.
import type { Locator } from '@playwright/test';
import { BasePage } from './base-page';

abstract class NodeScreen extends BasePage {
  async back(): Promise<void> {
    await this.root.getByTestId('back').click();
  }
}

export class AddPledgeScreen extends NodeScreen {
  readonly root: Locator = this.byTestId('add-pledge-page');
  readonly amount: Locator = this.byTestId('pledge-amount');
  readonly balance: Locator = this.byTestId('pledge-balance');
  readonly confirm: Locator = this.byTestId('pledge-confirm');
}

export interface CampaignForm {
  amount: string;
  key: string;
  rate: string;
  maxRate: string;
  dailyChange: string;
}

export class CampaignScreen extends NodeScreen {
  readonly root: Locator = this.byTestId('campaign-node-page');
  readonly amount: Locator = this.byTestId('campaign-amount');
  readonly all: Locator = this.byTestId('campaign-all');
  readonly balance: Locator = this.byTestId('campaign-balance');
  readonly key: Locator = this.byTestId('campaign-key');
  readonly confirm: Locator = this.byTestId('campaign-confirm');

  field(name: 'rate' | 'maxRate' | 'dailyChange'): Locator {
    return this.byTestId(`campaign-${name}`);
  }

  /** Types the fields given, leaving the others as they are. */
  async fill(form: Partial<CampaignForm>): Promise<void> {
    if (form.amount !== undefined) await this.amount.fill(form.amount);
    if (form.key !== undefined) await this.key.fill(form.key);
    for (const name of ['rate', 'maxRate', 'dailyChange'] as const) {
      const text = form[name];
      if (text !== undefined) await this.field(name).fill(text);
    }
  }
}

export class ModifyNodeScreen extends NodeScreen {
  readonly root: Locator = this.byTestId('modify-node-page');
  readonly total: Locator = this.byTestId('modify-total');
  readonly nodeKey: Locator = this.byTestId('modify-node-key');
  readonly currentRate: Locator = this.byTestId('modify-current-rate');
  readonly maxRate: Locator = this.byTestId('modify-max-rate');
  readonly dailyChange: Locator = this.byTestId('modify-daily-change');
  readonly quit: Locator = this.byTestId('modify-quit');

  /** Opens the key or rate dialog, types into it and confirms it. */
  async enter(kind: 'key' | 'rate', text: string): Promise<void> {
    await this.byTestId(kind === 'key' ? 'modify-key' : 'modify-rate').click();
    await this.byTestId(`${kind}-dialog-field`).fill(text);
    await this.byTestId(`${kind}-dialog-confirm`).click();
  }

  dialog(kind: 'key' | 'rate'): Locator {
    return this.byTestId(`${kind}-dialog`);
  }
}
