// Page objects of the My area: the tab shell's My tab, Settings, Language, About and Invite.
import type { Locator, Page } from '@playwright/test';
import { BasePage } from './base-page';

/** The tab shell as the My area needs it: its tab bar and the toast over it. */
export class MyHome extends BasePage {
  readonly root: Locator = this.byTestId('tabs-page');
  /** The newest toast (one that it replaced may still be fading out). */
  readonly toast: Locator = this.byTestId('toast').last();

  /** The app in the browser; `query` holds test settings such as `?biometrics=accept`. */
  async launch(query = ''): Promise<void> {
    await this.open(query);
  }

  tab(name: 'assets' | 'my'): Locator {
    return this.byTestId(`tab-${name}`);
  }

  async openMyTab(): Promise<MyTab> {
    await this.tab('my').click();
    return this.shown(MyTab);
  }
}

export type MyRow = 'manager' | 'invite' | 'notification' | 'support' | 'about' | 'settings';

const rowIds: Record<MyRow, string> = {
  manager: 'my-row-0-0',
  invite: 'my-row-1-0',
  notification: 'my-row-1-1',
  support: 'my-row-2-0',
  about: 'my-row-2-1',
  settings: 'my-row-2-2',
};

export class MyTab extends BasePage {
  readonly root: Locator = this.byTestId('my-page');

  row(name: MyRow): Locator {
    return this.byTestId(rowIds[name]);
  }

  async openRow<T extends BasePage>(name: MyRow, Screen: new (page: Page) => T): Promise<T> {
    await this.row(name).click();
    return this.shown(Screen);
  }
}

abstract class PushedPage extends BasePage {
  /** The back arrow of the page's bar. */
  async back(): Promise<void> {
    await this.root.getByTestId('back').click();
    await this.root.waitFor({ state: 'detached' });
  }
}

export class ManageWalletScreen extends PushedPage {
  readonly root: Locator = this.byTestId('manage-wallet-page');
}

export class AboutScreen extends PushedPage {
  readonly root: Locator = this.byTestId('about-page');
  readonly version: Locator = this.byTestId('about-version');
}

export class InviteScreen extends PushedPage {
  readonly root: Locator = this.byTestId('invite-page');
  readonly card: Locator = this.byTestId('invite-card');
  readonly code: Locator = this.byTestId('invite-code');
  readonly share: Locator = this.byTestId('invite-share');
  /** The newest message toast. */
  readonly toast: Locator = this.byTestId('toast').last();
}

export class SettingsScreen extends PushedPage {
  readonly root: Locator = this.byTestId('settings-page');
  readonly passwordLock: Locator = this.byTestId('switch-password');
  readonly biometricLock: Locator = this.byTestId('switch-biometric');
  readonly languages: Locator = this.byTestId('settings-language');

  /** The switch positions shown: [password lock, biometric lock]. */
  async switches(): Promise<[boolean, boolean]> {
    await this.passwordLock.waitFor();
    const on = async (s: Locator) => (await s.getAttribute('aria-checked')) === 'true';
    return [await on(this.passwordLock), await on(this.biometricLock)];
  }
}

export class LanguageScreen extends PushedPage {
  readonly root: Locator = this.byTestId('language-page');
  readonly tips: Locator = this.byTestId('language-tips');

  language(code: 'en' | 'zh'): Locator {
    return this.byTestId(`language-${code}`);
  }

  /** The space between the restart question's text and its buttons, in CSS pixels; -Infinity
   * while either is not laid out yet, so that a poll reads it again. */
  async tipsGap(): Promise<number> {
    const text = await this.byTestId('language-tips-text').boundingBox();
    const button = await this.byTestId('language-cancel').boundingBox();
    if (!text || !button) return Number.NEGATIVE_INFINITY;
    return button.y - (text.y + text.height);
  }

  async choose(code: 'en' | 'zh', confirm: boolean): Promise<void> {
    await this.language(code).click();
    await this.tips.waitFor();
    await this.byTestId(confirm ? 'language-confirm' : 'language-cancel').click();
  }
}
