// `npm test`: the quick checks (types, lint, formatting), then the unit and integration tests
// (vitest), then the browser tests (Playwright in Chromium), added up into one closing line
// "N passed, N failed". A failed check is reported by name and counts as one failure; the tests still
// run, so one run shows everything that is wrong. Exits non-zero on any failure, when a runner breaks
// before reporting, or when no test ran at all.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumHint, findChromium } from '../tests/e2e/support/chromium.mjs';
import { countPlaywright, countVitest } from './test-counts.mjs';

const bin = (name) => fileURLToPath(new URL(`../node_modules/.bin/${name}`, import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'quorvex-test-all-'));

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

/** Runs a command with its output held back; answers its status and output. */
function runQuiet(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ status: 1, output: String(error) }));
    child.on('close', (status) => resolve({ status: status ?? 1, output }));
  });
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
let broken = false;

/** Adds a runner's counts from its JSON report; a runner without a report, or one that failed
 * without a failed test, breaks the run. */
function tally(runner, status, report, count) {
  const counts = report ? count(report) : { passed: 0, failed: 0 };
  passed += counts.passed;
  failed += counts.failed;
  if (!report || (status !== 0 && counts.failed === 0)) {
    console.error(`${runner} ended with status ${status} without reporting a failed test`);
    broken = true;
  }
}

// Quick checks, side by side; the output of a failed one is shown.
const checks = [
  ['typecheck', bin('tsc'), ['--noEmit', '-p', '.']],
  ['lint', bin('eslint'), ['.']],
  ['format', bin('prettier'), ['--check', '.']],
];
const results = await Promise.all(checks.map(([, command, args]) => runQuiet(command, args)));
checks.forEach(([name, command, args], index) => {
  const { status, output } = results[index];
  if (status === 0) {
    console.log(`check passed: ${name}`);
    return;
  }
  process.stdout.write(output);
  console.error(`check failed: ${name} (${command.split('/').pop()} ${args.join(' ')})`);
  failed += 1;
});

// Unit and integration tests.
const vitestReport = join(work, 'vitest.json');
const vitestStatus = run(bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport}`,
]);
tally('vitest', vitestStatus, readJson(vitestReport), countVitest);

// Browser tests.
if (!findChromium()) {
  console.error(chromiumHint);
  broken = true;
} else {
  const playwrightReport = join(work, 'playwright.json');
  const playwrightStatus = run(bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport,
  });
  tally('playwright', playwrightStatus, readJson(playwrightReport), countPlaywright);
}

rmSync(work, { recursive: true, force: true });
if (broken) failed = Math.max(failed, 1);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
