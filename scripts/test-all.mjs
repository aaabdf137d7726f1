// `npm test`: the unit and integration tests (vitest), then the browser tests (Playwright in
// Chromium), added up into one closing line "N passed, N failed". Exits non-zero on any failure,
// when a runner breaks before reporting, or when no test ran at all.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumHint, findChromium } from '../tests/e2e/support/chromium.mjs';

const bin = (name) => fileURLToPath(new URL(`../node_modules/.bin/${name}`, import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'quorvex-test-all-'));

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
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

// Unit and integration tests.
const vitestReport = join(work, 'vitest.json');
const vitestStatus = run(bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport}`,
]);
const vitest = readJson(vitestReport);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += (vitest.numFailedTests ?? 0) + (vitest.numFailedTestSuites ?? 0);
}
if (
  !vitest ||
  (vitestStatus !== 0 && (vitest.numFailedTests ?? 0) === 0 && (vitest.numFailedTestSuites ?? 0) === 0)
) {
  console.error(`vitest ended with status ${vitestStatus} without reporting a failed test`);
  broken = true;
}

// Browser tests.
if (!findChromium()) {
  console.error(chromiumHint);
  broken = true;
} else {
  const playwrightReport = join(work, 'playwright.json');
  const playwrightStatus = run(bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport,
  });
  const stats = readJson(playwrightReport)?.stats;
  if (stats) {
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed += stats.unexpected ?? 0;
  }
  if (!stats || (playwrightStatus !== 0 && (stats.unexpected ?? 0) === 0)) {
    console.error(`playwright ended with status ${playwrightStatus} without reporting a failed test`);
    broken = true;
  }
}

rmSync(work, { recursive: true, force: true });
if (broken) failed = Math.max(failed, 1);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
