// Base of the page objects: one object per screen, reached through stable test ids. A page object
// knows how to find its screen and its controls; the specs say what the user does and expects.
import type { Locator, Page } from '@playwright/test';
import { appUrl } from '../support/env';

export abstract class BasePage {
  constructor(readonly page: Page) {}

  /** The element that shows this screen is on top. */
  abstract readonly root: Locator;

  byTestId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  /** The page object of the screen an action of this one opened, once that screen shows. */
  protected async shown<T extends BasePage>(Screen: new (page: Page) => T): Promise<T> {
    const screen = new Screen(this.page);
    await screen.root.waitFor();
    return screen;
  }

  /** Opens an address of the served build, relative to its base. */
  async open(path = ''): Promise<void> {
    await this.page.goto(new URL(path, appUrl()).href);
  }
}
