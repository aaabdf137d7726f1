// The app as it comes up: the root element that start-up mounts, and the first screen it chooses
// (a fresh browser has no wallet and has not seen the guide, so that is the first-run guide).
import type { Locator } from '@playwright/test';
import { BasePage } from './base-page';

export class StartPage extends BasePage {
  readonly root: Locator = this.byTestId('app-root');
  readonly firstRunGuide: Locator = this.byTestId('guid-page');

  /** Opens the app at its root, optionally with query settings such as `?platform=android`. */
  async launch(query = ''): Promise<void> {
    await this.open(query);
  }
}
