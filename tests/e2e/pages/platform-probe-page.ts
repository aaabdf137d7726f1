// The test-only probe page over the browser's capability set (tests/e2e/fixtures/).
import type { Locator } from '@playwright/test';
import { BasePage } from './base-page';

type Probe = NonNullable<Window['probe']>;

export class PlatformProbePage extends BasePage {
  readonly root: Locator = this.byTestId('probe-root');

  async launch(query = ''): Promise<void> {
    await this.open(`tests/e2e/fixtures/platform-probe.html${query}`);
    // The page marks its html element when ready; until then a call could find window.probe
    // undefined.
    await this.page.locator('html[data-probe-ready="true"]').waitFor({ state: 'attached' });
  }

  async reload(): Promise<void> {
    // A reload discards the page's scripts and the mark, so readiness is awaited afresh.
    await this.page.reload();
    await this.page.locator('html[data-probe-ready="true"]').waitFor({ state: 'attached' });
  }

  /** Runs one probe call in the page. */
  call<K extends keyof Probe>(
    name: K,
    ...args: Parameters<Probe[K]>
  ): Promise<Awaited<ReturnType<Probe[K]>>> {
    // evaluate passes a single serialisable argument, hence the tuple, and awaits a promised
    // result.
    return this.page.evaluate(
      ([key, values]) => {
        const fn = window.probe![key as K] as (...a: unknown[]) => unknown;
        // Called detached from window.probe, so probe functions cannot rely on this.
        return fn(...(values as unknown[]));
      },
      [name, args] as const,
    ) as Promise<Awaited<ReturnType<Probe[K]>>>;
  }
}
