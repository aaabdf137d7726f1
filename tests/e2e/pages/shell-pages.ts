// Page objects of the app shell: the guide, the wallet entry page, the unlock screen with its
// password dialog, the tab shell with the update dialog, the root route's exit question, and the
// test-only seed page that prepares a browser profile.
import type { Locator } from '@playwright/test';
import { BasePage } from './base-page';

export class ShellSeedPage extends BasePage {
  readonly root: Locator = this.byTestId('seed-root');

  async load(): Promise<void> {
    await this.open('tests/e2e/fixtures/shell-seed.html');
    await this.page.locator('html[data-seed-ready="true"]').waitFor({ state: 'attached' });
  }

  async passwordLock(password: string): Promise<void> {
    await this.load();
    await this.page.evaluate((p) => window.shellSeed!.passwordLock(p), password);
  }

  async biometricLock(): Promise<void> {
    await this.load();
    await this.page.evaluate(() => window.shellSeed!.biometricLock());
  }

  async oneWallet(): Promise<void> {
    await this.load();
    await this.page.evaluate(() => window.shellSeed!.oneWallet());
  }
}

/** The app as it starts: `launch` opens it, optionally as a given platform. */
export class AppShell extends BasePage {
  readonly root: Locator = this.byTestId('app-root');
  /** The blank page iOS shows before the root app. */
  readonly splash: Locator = this.byTestId('splash');

  async launch(platform?: 'android' | 'ios' | 'web', query = ''): Promise<void> {
    const params = new URLSearchParams(query);
    if (platform) params.set('platform', platform);
    const search = params.toString();
    await this.open(search ? `?${search}` : '');
    await this.root.waitFor();
  }

  /** The browser's Back, which the app takes as the hardware back button. */
  async pressBack(): Promise<void> {
    await this.page.goBack();
  }

  /** The root route's exit question. */
  get exitAlert(): Locator {
    return this.page.locator('ion-alert').filter({ has: this.page.locator('.alert-button') });
  }

  exitAlertButton(text: string): Locator {
    return this.exitAlert.locator('.alert-button', { hasText: text });
  }

  /** Present once the app has ended itself (the browser marks the document instead of quitting). */
  get exited(): Locator {
    return this.page.locator('html[data-app-exited="true"]');
  }
}

export class GuidePage extends BasePage {
  readonly root: Locator = this.byTestId('guid-page');
  readonly start: Locator = this.byTestId('guid-start');

  sentence(index: number): Locator {
    return this.root.locator('.swiper-slide-active').getByTestId(`guid-sentence-${index}`);
  }

  get activeSlide(): Locator {
    return this.root.locator('.swiper-slide-active');
  }

  /** Swipes one page with a touch drag; `direction` is where the finger moves. */
  async swipe(direction: 'left' | 'right'): Promise<void> {
    const box = (await this.root.boundingBox())!;
    const y = box.y + box.height / 3;
    const from = direction === 'left' ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
    const to = direction === 'left' ? box.x + box.width * 0.2 : box.x + box.width * 0.8;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    await this.page.mouse.move((from + to) / 2, y, { steps: 5 });
    await this.page.mouse.move(to, y, { steps: 5 });
    await this.page.mouse.up();
  }
}

export class WalletEntryPage extends BasePage {
  readonly root: Locator = this.byTestId('guid-create-page');
}

export class UnlockPage extends BasePage {
  readonly root: Locator = this.byTestId('check-page');
  readonly authenticate: Locator = this.byTestId('check-authenticate');
  readonly dialog: Locator = this.byTestId('check-password-dialog');
  readonly password: Locator = this.byTestId('check-password-input');
  readonly confirm: Locator = this.byTestId('check-password-confirm');
  readonly cancel: Locator = this.byTestId('check-password-cancel');
  /** The error box over the screen. */
  readonly errorBox: Locator = this.byTestId('kvtoast-box');

  async submit(password: string): Promise<void> {
    await this.password.fill(password);
    await this.confirm.click();
  }
}

type TabName = 'assets' | 'pledge' | 'discover' | 'my';

export class TabsShell extends BasePage {
  readonly root: Locator = this.byTestId('tabs-page');
  readonly updateDialog: Locator = this.byTestId('update-dialog');
  readonly updateVersion: Locator = this.byTestId('update-dialog-version');
  readonly updateCancel: Locator = this.byTestId('update-dialog-cancel');

  tab(name: TabName): Locator {
    return this.byTestId(`tab-${name}`);
  }

  /** The page of a tab, present once the tab has been shown. */
  tabPage(name: TabName): Locator {
    return this.byTestId(`tab-${name}-page`);
  }
}
