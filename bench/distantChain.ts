// The chain as a distant node answers it, for the figure modules that time screen loads: every
// JSON-RPC request answered `delayMs` late, with when each went out and came back, so a figure can
// count the sequential round trips (the longest chain of requests of which each was sent only after
// the one before had answered). Outside bench/figures/, where every module is a figure module.
import { FetchHttp } from '../src/platform/fetchHttp';
import type { Http } from '../src/platform/types';

export class DistantChain implements Http {
  spans: { start: number; end: number }[] = [];
  private readonly inner = new FetchHttp();

  constructor(private readonly delayMs = 50) {}

  async request(request: Parameters<Http['request']>[0]) {
    const start = performance.now();
    await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    const response = await this.inner.request(request);
    this.spans.push({ start, end: performance.now() });
    return response;
  }

  /** The longest chain of requests each sent after the previous one answered. */
  roundTrips(): number {
    const spans = [...this.spans].sort((a, b) => a.start - b.start);
    const depth: number[] = [];
    spans.forEach((span, i) => {
      let before = 0;
      for (let j = 0; j < i; j++) if (spans[j].end <= span.start) before = Math.max(before, depth[j]);
      depth[i] = before + 1;
    });
    return Math.max(0, ...depth);
  }
}
