// Test helper: a fake platform over a fresh SQLite directory in the system's temp folder.
//
// The directories of one process share one parent folder, removed when the process exits. A vitest
// run also hands its workers a folder of its own for those parents (see ./tempRoot.ts) and removes
// it when the run ends, since a worker may be stopped without running its exit handlers.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installPlatform } from '../index';
import { NodeSqlDatabaseFactory } from '../node/sqliteNode';
import type { PlatformName } from '../types';
import { createFakePlatform, type FakePlatformSet } from './index';
import { FAKE_DB_ROOT_KEY } from './tempRoot';

let parent: string | null = null;

function databaseParent(): string {
  if (parent) return parent;
  const made = mkdtempSync(join(process.env[FAKE_DB_ROOT_KEY] ?? tmpdir(), 'quorvex-db-'));
  process.once('exit', () => rmSync(made, { recursive: true, force: true }));
  parent = made;
  return made;
}

export function installFakePlatform(
  platformName: PlatformName = 'android',
): FakePlatformSet & { dbDir: string } {
  const dbDir = mkdtempSync(join(databaseParent(), 'db-'));
  const set = createFakePlatform(new NodeSqlDatabaseFactory(dbDir), platformName);
  installPlatform(set);
  return { ...set, dbDir };
}
