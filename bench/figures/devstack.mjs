// "devstack ready": seconds from nothing to a local stack that answers (chain started, contracts
// deployed and seeded, explorer stand-in listening), as `npm start` and the test runs need it.
// The median of three starts; the first one includes loading the stack's modules.
import { performance } from 'node:perf_hooks';

export async function figures() {
  const times = [];
  for (let run = 0; run < 3; run++) {
    const started = performance.now();
    const { startStack } = await import('../../devstack/lib/stack.mjs');
    const stack = await startStack();
    const answer = await fetch(`${stack.explorerBaseUrl}api/scan/GetStakingFactory`);
    if (!answer.ok) throw new Error(`explorer stand-in answered ${answer.status}`);
    times.push((performance.now() - started) / 1000);
    await stack.stop();
  }
  times.sort((a, b) => a - b);
  return [{ name: 'devstack ready', value: times[1], unit: 's' }];
}
