// `npm start` as a developer runs it: one process brings up the chain, the explorer stand-in and
// the app, prints where they are with the demo wallet's mnemonic, and Ctrl-C takes all of it down.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { DEMO_MNEMONIC } from '../devstack/lib/deploy.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Runs the script with Node directly, without npm in between, so signals reach it and the exit
 * code is its own.
 */
function start() {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, exited };
}

/**
 * Reads Linux's `/proc`; where that is absent, or the process is gone, the list is empty. The file
 * ends in a space, and without the filter the empty last piece would become pid 0.
 */
function childPids(pid: number): number[] {
  try {
    return readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').split(' ').filter(Boolean).map(Number);
  } catch {
    return [];
  }
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing: the call only throws when the process cannot be signalled, for
    // instance because it no longer exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Ends a start that a failed check left running; SIGTERM lets it stop its chain first. */
function cleanUp(child: ReturnType<typeof spawn>) {
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
}

/** Whether `url` answers; the dev server's first answer can take a while on a busy machine. */
function answers(url: string, init?: RequestInit): Promise<boolean> {
  return fetch(url, { ...init, signal: AbortSignal.timeout(20_000) }).then(
    (response) => response.ok,
    () => false,
  );
}

it('prints the app and the demo mnemonic, serves the app on the stack, and stops on Ctrl-C', async () => {
  const { child, exited } = start();
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  try {
    // An exit before the banner rejects at once with the output so far, instead of waiting for a
    // line that will not come.
    await Promise.race([
      new Promise<void>((resolve) => {
        // The collecting listener above was registered first, so `output` already holds this
        // chunk. "Press Ctrl-C" ends the banner, so the addresses are in by then.
        child.stdout.on('data', () => output.includes('Press Ctrl-C') && resolve());
      }),
      exited.then((code) => Promise.reject(new Error(`npm start ended (${code}): ${output}`))),
    ]);
    // Takes the first match: `App` also fits the later "Sample DApp:" line, but the app's own line
    // is printed before it.
    const printed = (label: string) => new RegExp(`${label}:\\s+(\\S+)`).exec(output)?.[1] ?? '';
    const app = printed('App');
    const chain = printed('Chain');
    const factory = `${printed('Explorer')}api/scan/GetStakingFactory`;
    expect(app).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(output).toContain(DEMO_MNEMONIC);
    const rpc = {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'net_version', params: [] }),
    };
    expect([await answers(app), await answers(chain, rpc), await answers(factory)]).toEqual([
      true,
      true,
      true,
    ]);

    // Waiting for the exit comes before the second probe, so anything that still answers has
    // outlived the process.
    child.kill('SIGINT');
    expect(await exited).toBe(0);
    expect([await answers(app), await answers(chain, rpc), await answers(factory)]).toEqual([
      false,
      false,
      false,
    ]);
  } finally {
    cleanUp(child);
  }
});

it('stops the chain when Ctrl-C comes while the stack is still starting', async () => {
  const { child, exited } = start();
  const pid = child.pid!;
  let chainPid: number | undefined;
  // Polls every 5 ms to catch the first child process, taken as the chain, while startup is still
  // under way.
  for (let waited = 0; !chainPid && waited < 30_000; waited += 5) {
    chainPid = childPids(pid)[0];
    if (!chainPid) await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(chainPid).toBeDefined();
  child.kill('SIGINT');
  const code = await exited;
  // Liveness is recorded before the cleanup kill, and the kill precedes the assertions, since a
  // failing `expect` would throw and leave the chain running.
  const stillRunning = alive(chainPid!);
  if (stillRunning) process.kill(chainPid!, 'SIGKILL');
  expect(stillRunning).toBe(false);
  expect(code).toBe(0);
});
