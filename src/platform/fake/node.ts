// Test helper: a fake platform over a fresh SQLite directory in the system's temp folder.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installPlatform } from '../index';
import { NodeSqlDatabaseFactory } from '../node/sqliteNode';
import type { PlatformName } from '../types';
import { createFakePlatform, type FakePlatformSet } from './index';

export function installFakePlatform(
  platformName: PlatformName = 'android',
): FakePlatformSet & { dbDir: string } {
  const dbDir = mkdtempSync(join(tmpdir(), 'quorvex-db-'));
  const set = createFakePlatform(new NodeSqlDatabaseFactory(dbDir), platformName);
  installPlatform(set);
  return { ...set, dbDir };
}
