// Start-up and store figures of the production build in headless Chromium at a phone's size.
//
// Start: milliseconds from navigation to the first interactive screen, the median of several cold
// loads, each in a fresh browser context, for the three first screens the app can choose (the guide of
// a fresh install, the unlock screen of a password lock, the tab shell of an unlocked wallet), with and
// without 4x CPU throttling, and each as a ratio to a blank Ionic React page (IonApp and one page) built
// with the same versions and measured in the same run. The unlock screen and the tab shell start from
// a profile the test seed page prepared on the app's origin.
//
// Bytes: the JavaScript, CSS and wasm that arrived before the first screen, gzipped as a server would
// send them.
//
// Store: one record write on the web store (sql.js, the file kept in IndexedDB) holding 1,000 and
// 10,000 records; every write stores the whole file before it resolves.
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { buildAndServe, companionBase, type ServedApp } from '../../tests/e2e/support/app-build';
import { chromiumArgs, chromiumHint, findChromium } from '../../tests/e2e/support/chromium.mjs';
import { median, type Figure } from '../timing';

/**
 * The screens the first-screen choice can show; a new first screen (or the blank page) may also mark
 * itself with data-first-screen. The root element alone does not count: it holds the placeholder
 * while the store starts.
 */
const FIRST_SCREEN = ['guid-page', 'guid-create-page', 'tabs-page', 'check-page']
  .map((id) => `[data-testid="${id}"]`)
  .concat('[data-first-screen]')
  .join(', ');
const RUNS = 5;
const THROTTLE = 4;
const SEED_PAGE = 'tests/e2e/fixtures/shell-seed.html';
const BLANK_PAGE = 'bench/pages/blank.html';
const STORE_PAGE = 'bench/pages/store.html';

type Scenario = 'blank' | 'guide' | 'unlock' | 'tabs';
const scenarios: { scenario: Scenario; label: string }[] = [
  { scenario: 'guide', label: 'the guide' },
  { scenario: 'unlock', label: 'the unlock screen' },
  { scenario: 'tabs', label: 'the tab shell' },
];

/** Records the moment the first screen is in the page and a frame has painted after it. */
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

const newContext = (browser: Browser) =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });

async function seed(page: Page, app: ServedApp, scenario: Scenario): Promise<void> {
  if (scenario !== 'unlock' && scenario !== 'tabs') return;
  await page.goto(`${app.url}${companionBase}${SEED_PAGE}`);
  await page.locator('html[data-seed-ready="true"]').waitFor({ state: 'attached' });
  await page.evaluate(
    (lock) => (lock ? window.shellSeed!.passwordLock('abc123') : window.shellSeed!.oneWallet()),
    scenario === 'unlock',
  );
}

interface Load {
  ms: number;
  /** Gzipped bytes that arrived before the first screen, by kind. */
  bytes: { js: number; css: number; wasm: number };
}

async function loadOnce(
  context: BrowserContext,
  app: ServedApp,
  scenario: Scenario,
  throttle: number,
): Promise<Load> {
  const page = await context.newPage();
  await seed(page, app, scenario);
  const bodies = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    if (/\.(js|css|wasm)$/.test(new URL(response.url()).pathname)) {
      // A body still arriving when the context closes came after the screen and is not counted.
      bodies.set(
        response.url(),
        response.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      );
    }
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.addInitScript(watchFirstScreen, FIRST_SCREEN);
  await page.goto(scenario === 'blank' ? `${app.url}${companionBase}${BLANK_PAGE}` : app.url);
  await page.waitForFunction(
    () => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  const { ms, arrived } = await page.evaluate(() => {
    const at = (window as unknown as { __firstScreenAt: number }).__firstScreenAt;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return { ms: at, arrived: entries.filter((e) => e.responseEnd <= at).map((e) => e.name) };
  });
  await page.waitForLoadState('networkidle');
  const bytes = { js: 0, css: 0, wasm: 0 };
  for (const url of arrived) {
    const size = await bodies.get(url);
    const kind = new URL(url).pathname.split('.').pop() as keyof typeof bytes;
    if (size !== undefined && kind in bytes) bytes[kind] += size;
  }
  await cdp.detach();
  return { ms, bytes };
}

/** The median start of `scenario` over RUNS cold loads (after one that warms the server), and the bytes of the last. */
async function measure(
  browser: Browser,
  app: ServedApp,
  scenario: Scenario,
  throttle: number,
): Promise<Load> {
  const times: number[] = [];
  let last: Load | null = null;
  for (let run = 0; run <= RUNS; run++) {
    const context = await newContext(browser);
    try {
      last = await loadOnce(context, app, scenario, throttle);
    } finally {
      await context.close();
    }
    if (run > 0) times.push(last.ms);
  }
  return { ms: median(times), bytes: last!.bytes };
}

async function storeWrites(browser: Browser, app: ServedApp, count: number): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${app.url}${companionBase}${STORE_PAGE}`);
    await page.locator('html[data-bench-ready="true"]').waitFor({ state: 'attached' });
    const times = await page.evaluate((n) => window.storeBench!.writeAt(n), count);
    return median(times);
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => Number((bytes / 1024).toFixed(1));
const round = (value: number, digits: number) => Number(value.toFixed(digits));

export async function figures(): Promise<Figure[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumHint);
  const app = await buildAndServe({
    env: { VITE_PROFILE: 'production' },
    companionPages: [SEED_PAGE, BLANK_PAGE, STORE_PAGE],
  });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs, headless: true });
  const out: Figure[] = [];
  try {
    for (const throttle of [1, THROTTLE]) {
      const cpu = throttle === 1 ? '' : `, ${throttle}x CPU throttling`;
      const blank = await measure(browser, app, 'blank', throttle);
      out.push({
        name: `blank Ionic React page interactive (median of ${RUNS}${cpu})`,
        value: Math.round(blank.ms),
        unit: 'ms',
      });
      for (const { scenario, label } of scenarios) {
        const load = await measure(browser, app, scenario, throttle);
        out.push({
          name: `${label} interactive (median of ${RUNS}${cpu})`,
          value: Math.round(load.ms),
          unit: 'ms',
        });
        out.push({
          name: `${label} start as a ratio to the blank page${cpu}`,
          value: round(load.ms / blank.ms, 2),
          unit: 'x',
        });
        if (throttle === 1) {
          const { js, css, wasm } = load.bytes;
          out.push({
            name: `${label}: gzipped JS + CSS + wasm before the first screen`,
            value: kb(js + css + wasm),
            unit: 'KB',
          });
          if (scenario === 'guide') {
            for (const [kind, bytes] of [
              ['JS', js],
              ['CSS', css],
              ['wasm', wasm],
            ] as const) {
              out.push({ name: `${label}: of which gzipped ${kind}`, value: kb(bytes), unit: 'KB' });
            }
          }
        }
      }
      if (throttle === 1) {
        const { js, css, wasm } = blank.bytes;
        out.push({
          name: 'blank Ionic React page: gzipped JS and CSS before its first screen',
          value: kb(js + css + wasm),
          unit: 'KB',
        });
      }
    }
    for (const count of [1_000, 10_000]) {
      out.push({
        name: `web store (Chromium): one record write with ${count.toLocaleString('en')} records stored`,
        value: round(await storeWrites(browser, app, count), 1),
        unit: 'ms',
      });
    }
    return out;
  } finally {
    await browser.close();
    await app.close();
  }
}
