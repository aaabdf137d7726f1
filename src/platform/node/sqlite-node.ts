// SQLite for Node (tests, benchmarks and scripts): sql.js with the database kept in a file that is
// rewritten atomically before each write resolves.
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import initSqlJs from 'sql.js';
import type { SqlJsStatic } from 'sql.js';
import { openSqlJs } from '../sqljs';
import type { SqlDatabase, SqlDatabaseFactory, SqlOpenOptions } from '../types';

let engine: Promise<SqlJsStatic> | null = null;

/**
 * Caching the promise, not the loaded module, lets overlapping opens share one sql.js
 * initialisation.
 */
function sqlJs(): Promise<SqlJsStatic> {
  engine ??= initSqlJs();
  return engine;
}

export class NodeSqlDatabaseFactory implements SqlDatabaseFactory {
  constructor(private readonly directory: string) {}

  async databaseDirectory(): Promise<string> {
    return this.directory;
  }

  async open(options: SqlOpenOptions): Promise<SqlDatabase> {
    await mkdir(this.directory, { recursive: true });
    const path = join(this.directory, options.name);
    // A missing file becomes null, so openSqlJs starts an empty database, finds user_version 0 and
    // runs onCreate.
    const bytes = await readFile(path).catch(() => null);
    const persist = async (data: Uint8Array) => {
      // The temp file sits beside the target, so the rename swaps it in whole and a failed write
      // leaves the old file intact. One connection's writes persist in turn, so they can share
      // this name.
      const temp = `${path}.tmp`;
      await writeFile(temp, data);
      await rename(temp, path);
    };
    return openSqlJs(await sqlJs(), bytes ? new Uint8Array(bytes) : null, options, persist);
  }

  async deleteDatabase(name: string): Promise<void> {
    // With force, deleting an absent file still resolves.
    await rm(join(this.directory, name), { force: true });
  }
}
