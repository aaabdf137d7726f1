// What the figure modules in bench/figures/ share: the figure they answer and the timing of a step.
// It lives outside bench/figures/ because the runner treats every module there as a figure module.
import { performance } from 'node:perf_hooks';

export interface Figure {
  name: string;
  value: number;
  unit: string;
}

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Runs `work` once and adds its time in milliseconds to `into`. */
export async function timeOnce(into: number[], work: () => Promise<unknown>): Promise<void> {
  const start = performance.now();
  await work();
  into.push(performance.now() - start);
}

/** The times in milliseconds of `runs` runs of `work`, one after the other. */
export async function timeEach(runs: number, work: () => Promise<unknown>): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) await timeOnce(samples, work);
  return samples;
}
