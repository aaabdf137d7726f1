// vitest global setup: one temp folder for the fake platforms' databases of the whole run, named
// to its workers through the environment and removed with everything in it when the run ends.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The environment key naming the folder a test run keeps its fake databases in. */
export const FAKE_DB_ROOT_KEY = 'QUORVEX_FAKE_DB_ROOT';

export default function setup(): () => void {
  const root = mkdtempSync(join(tmpdir(), 'quorvex-vitest-'));
  process.env[FAKE_DB_ROOT_KEY] = root;
  return () => {
    rmSync(root, { recursive: true, force: true });
    delete process.env[FAKE_DB_ROOT_KEY];
  };
}
