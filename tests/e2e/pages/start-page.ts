// The app as it comes up: the root element that start-up mounts.
import type { Locator } from '@playwright/test';
import { BasePage } from './base-page';

export class StartPage extends BasePage {
  readonly root: Locator = this.byTestId('app-root');

  /** Opens the app at its root, optionally with query settings such as `?platform=android`. */
  async launch(query = ''): Promise<void> {
    await this.open(query);
  }
}
