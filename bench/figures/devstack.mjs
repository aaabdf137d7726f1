// "devstack ready": seconds from nothing to a local stack that answers (chain started, contracts
// deployed and seeded, explorer stand-in listening), as `npm start` and the test runs need it.
// The median of three starts; the first one includes loading the stack's modules.
//
// "npm start ready": seconds from running `npm start` as a new process until it has printed the app's
// address and the app's page answers there; then the process is stopped with SIGTERM, as Ctrl-C does.
import { spawn } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

async function npmStartReady() {
  const started = performance.now();
  const child = spawn('npm', ['start'], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], detached: true });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    const appUrl = await new Promise((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk) => {
        out += chunk;
        const match = /App:\s+(\S+)/.exec(out);
        if (match) resolve(match[1]);
      });
      child.once('exit', (code) => reject(new Error(`npm start ended with ${code} before it was ready`)));
    });
    const answer = await fetch(appUrl);
    if (!answer.ok) throw new Error(`the app answered ${answer.status}`);
    await answer.text();
    return (performance.now() - started) / 1000;
  } finally {
    // npm, the start script and what it runs form one process group of their own.
    process.kill(-child.pid, 'SIGTERM');
    await exited;
  }
}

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
  return [
    { name: 'devstack ready', value: times[1], unit: 's' },
    { name: 'npm start ready (whole process, app page answering)', value: await npmStartReady(), unit: 's' },
  ];
}
