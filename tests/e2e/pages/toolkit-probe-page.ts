// The test-only opener of the toolkit's sheet, dialog, alert and toast (tests/e2e/fixtures/).
import type { Locator } from '@playwright/test';
import { BasePage } from './base-page';

export class ToolkitProbePage extends BasePage {
  readonly root: Locator = this.byTestId('page-Opener');
  readonly answer: Locator = this.byTestId('answer');
  readonly sheet: Locator = this.byTestId('sheet');
  readonly dialog: Locator = this.byTestId('dialog');
  readonly alert: Locator = this.byTestId('alert');
  /** The newest toast (one that it replaced may still be fading out). */
  readonly toast: Locator = this.byTestId('toast').last();
  readonly blockingBox: Locator = this.byTestId('blocking-box');
  /** Present once the app has ended itself (the browser marks the document instead of quitting). */
  readonly exited: Locator = this.page.locator('html[data-app-exited="true"]');

  async launch(): Promise<void> {
    await this.open('tests/e2e/fixtures/toolkit-probe.html');
    await this.root.waitFor();
  }

  async openWith(what: 'sheet' | 'dialog' | 'alert' | 'toast'): Promise<void> {
    await this.byTestId(`open-${what}`).click();
  }

  alertButton(text: string): Locator {
    return this.alert.locator('.alert-button', { hasText: text });
  }

  /** The browser's Back, which the app takes as the hardware back button. */
  async pressBack(): Promise<void> {
    await this.page.goBack();
  }

  /** The test id of the element a tap at the centre of `target` would reach, or of its nearest holder. */
  async tapReaches(target: Locator): Promise<string | null> {
    const box = await target.boundingBox();
    if (!box) throw new Error('the target is not on screen');
    return this.page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
  }
}
