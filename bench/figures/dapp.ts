// DApp opening in headless Chromium on the local stack: from the tap to a loaded frame whose page has
// posted its first request through the provider (fetch through the platform's HTTP, document
// preparation, frame load, provider script), against a bare load of the same page into a frame. The
// medians of several runs, taken in turns, and their ratio.
import { chromium } from '@playwright/test';
import { startStack } from '../../devstack/stack';
import { buildAndServe } from '../../tests/e2e/support/app-build';
import { chromiumArgs, chromiumHint, findChromium } from '../../tests/e2e/support/chromium.mjs';
import { median, type Figure } from '../timing';

const RUNS = 9;

export async function figures(): Promise<Figure[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumHint);
  const stack = await startStack();
  let app: Awaited<ReturnType<typeof buildAndServe>> | null = null;
  const browser = await chromium.launch({ executablePath, args: chromiumArgs, headless: true });
  try {
    app = await buildAndServe({
      env: {
        VITE_PROFILE: 'devstack',
        VITE_CHAIN_RPC_URL: stack.chainRpcUrl,
        VITE_EXPLORER_BASE_URL: stack.explorerBaseUrl,
        VITE_TRON_API_BASE_URL: stack.tronApiBaseUrl,
      },
      extraPages: ['bench/pages/dapp-open.html'],
    });
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await page.goto(new URL('bench/pages/dapp-open.html', app.url).href);
    await page.locator('html[data-bench-ready="true"]').waitFor({ state: 'attached' });
    const url = `${stack.explorerBaseUrl}dapp/connect.html`;
    const opened: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      const dapp = await page.evaluate((u) => window.dappBench!.openDapp(u), url);
      const plain = await page.evaluate((u) => window.dappBench!.bareFrame(u), url);
      // The first turn only warms the servers and the caches.
      if (run === 0) continue;
      opened.push(dapp);
      bare.push(plain);
    }
    const open = median(opened);
    const plain = median(bare);
    return [
      { name: `DApp opened and provider ready (median of ${RUNS})`, value: Math.round(open), unit: 'ms' },
      { name: `bare frame load of the same page (median of ${RUNS})`, value: Math.round(plain), unit: 'ms' },
      { name: 'DApp open to bare frame load', value: Number((open / plain).toFixed(2)), unit: 'x' },
    ];
  } finally {
    await browser.close();
    await app?.close();
    await stack.stop();
  }
}
