/*
 * Starts the app once and fails on an uncaught exception or console error.
 */
import { expect, test } from '@playwright/test';
import { StartPage } from './pages/start-page';

test('the built app starts and shows its first screen without errors', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners are attached before the launch, so errors raised while the page loads are
  // collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // Chromium asks for a favicon the app does not ship.
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) {
      errors.push(message.text());
    }
  });
  const start = new StartPage(page);
  await start.launch();
  await expect(start.root).toBeVisible();
  await expect(start.firstRunGuide).toBeVisible();
  expect(errors).toEqual([]);
});
