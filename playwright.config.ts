// Browser tests: the built app in Chromium at a phone's size. The global setup builds and serves the
// app (and starts the local stack when there is one); Chromium comes from CHROMIUM_PATH or PATH.
import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumHint, findChromium } from './tests/e2e/support/chromium.mjs';
import { APP_URL_KEY } from './tests/e2e/support/env';

const executablePath = findChromium();
if (!executablePath) throw new Error(chromiumHint);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './tests/e2e/global-setup.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Each worker drives its own Chromium; leave room for the local chain and the preview server.
  workers: Math.max(1, Math.min(6, cpus().length - 2)),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    browserName: 'chromium',
    // Set by the global setup before the workers start (they read this file again).
    baseURL: process.env[APP_URL_KEY],
    launchOptions: { executablePath, args: chromiumArgs },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'UTC',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    serviceWorkers: 'block',
  },
});
