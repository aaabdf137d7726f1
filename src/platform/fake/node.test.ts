/*
 * Runs the global setup by hand and checks that its teardown removes the database folders made in
 * between.
 */
import { existsSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { afterEach, expect, it, vi } from 'vitest';
import setUpTempRoot, { FAKE_DB_ROOT_KEY } from './tempRoot';

/**
 * The test's setup and teardown overwrite and delete this variable, so the run's value is restored
 * afterwards.
 */
const runRoot = process.env[FAKE_DB_ROOT_KEY];
afterEach(() => {
  if (runRoot === undefined) delete process.env[FAKE_DB_ROOT_KEY];
  else process.env[FAKE_DB_ROOT_KEY] = runRoot;
});

it("keeps every fake platform's database under the run's folder, which the end of the run removes", async () => {
  const endRun = setUpTempRoot();
  const root = process.env[FAKE_DB_ROOT_KEY]!;
  // A fresh import has no cached parent folder, so it reads the new root.
  vi.resetModules();
  const { installFakePlatform } = await import('./node');
  const dirs = [installFakePlatform().dbDir, installFakePlatform('ios').dbDir];
  for (const dir of dirs) {
    expect(dir.startsWith(root + sep)).toBe(true);
    writeFileSync(join(dir, 'wallet.db'), 'rows');
  }
  endRun();
  expect(dirs.concat(root).filter((dir) => existsSync(dir))).toEqual([]);
});
