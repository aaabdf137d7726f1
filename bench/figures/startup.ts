// Start-up figures of the production build in headless Chromium at a phone's size: the time from
// navigation to the first interactive screen (median of several cold loads, each in a fresh browser
// context) and the gzipped JavaScript that load fetched.
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { buildAndServe } from '../../tests/e2e/support/app-build';
import { chromiumArgs, chromiumHint, findChromium } from '../../tests/e2e/support/chromium.mjs';
import { median, type Figure } from '../timing';

/**
 * The screens the first-screen choice can show (a fresh browser gets the first-run guide); a new
 * first screen may also mark itself with data-first-screen. The root element alone does not count:
 * it holds the placeholder while the store starts.
 */
const FIRST_SCREEN = ['guid-page', 'guid-create-page', 'tabs-page', 'check-page']
  .map((id) => `[data-testid="${id}"]`)
  .concat('[data-first-screen]')
  .join(', ');
const RUNS = 7;

/** Milliseconds from navigation start until the first screen is in the page and a frame has painted. */
function watchFirstScreen(selector: string): void {
  const record = () => {
    const w = window as unknown as { __firstScreenAt?: number };
    if (w.__firstScreenAt !== undefined) return;
    // The frame after the screen appears: it is painted and the main thread is free again.
    requestAnimationFrame(() => setTimeout(() => (w.__firstScreenAt ??= performance.now())));
  };
  const check = () => {
    if (document.querySelector(selector)) {
      observer.disconnect();
      record();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function loadOnce(page: Page, url: string): Promise<{ ms: number; gzipBytes: number }> {
  const scripts: Promise<number>[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('.js')) {
      scripts.push(response.body().then((body) => gzipSync(body).length));
    }
  });
  await page.addInitScript(watchFirstScreen, FIRST_SCREEN);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt !== undefined,
  );
  const ms = await page.evaluate(() => (window as unknown as { __firstScreenAt: number }).__firstScreenAt);
  await page.waitForLoadState('networkidle');
  const sizes = await Promise.all(scripts);
  return { ms, gzipBytes: sizes.reduce((sum, size) => sum + size, 0) };
}

export async function figures(): Promise<Figure[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumHint);
  const app = await buildAndServe({ env: { VITE_PROFILE: 'production' } });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs, headless: true });
  try {
    const times: number[] = [];
    let gzipBytes = 0;
    for (let run = 0; run <= RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      const result = await loadOnce(await context.newPage(), app.url);
      await context.close();
      // The first load only warms the server and the disk cache.
      if (run === 0) continue;
      times.push(result.ms);
      gzipBytes = result.gzipBytes;
    }
    return [
      {
        name: `first screen interactive after navigation (median of ${RUNS} cold loads)`,
        value: Math.round(median(times)),
        unit: 'ms',
      },
      {
        name: 'gzipped JavaScript loaded at start-up',
        value: Number((gzipBytes / 1024).toFixed(1)),
        unit: 'KB',
      },
    ];
  } finally {
    await browser.close();
    await app.close();
  }
}
