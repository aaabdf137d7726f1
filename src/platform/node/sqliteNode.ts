// SQLite for Node (tests, benchmarks and scripts): sql.js with the database kept in a file that is
// rewritten atomically by each save. The save count of each file is kept for this process, so two
// connections on one file in one process see each other's saves as two browser tabs do.
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import initSqlJs from 'sql.js';
import type { SqlJsStatic } from 'sql.js';
import { NamedMutexes, openSqlJs, type SqlFileStore } from '../sqljs';
import type { SqlDatabase, SqlDatabaseFactory, SqlOpenOptions } from '../types';

let engine: Promise<SqlJsStatic> | null = null;

function sqlJs(): Promise<SqlJsStatic> {
  engine ??= initSqlJs();
  return engine;
}

const generations = new Map<string, number>();
const writers = new NamedMutexes();

function fileStore(path: string): SqlFileStore {
  return {
    async load() {
      const bytes = await readFile(path).catch(() => null);
      return { bytes: bytes ? new Uint8Array(bytes) : null, generation: generations.get(path) ?? 0 };
    },
    generation: async () => generations.get(path) ?? 0,
    async save({ bytes, generation }) {
      const temp = `${path}.tmp`;
      await writeFile(temp, bytes);
      await rename(temp, path);
      generations.set(path, generation);
    },
    exclusive: (work) => writers.lock(path, work),
  };
}

export class NodeSqlDatabaseFactory implements SqlDatabaseFactory {
  constructor(private readonly directory: string) {}

  async databaseDirectory(): Promise<string> {
    return this.directory;
  }

  async open(options: SqlOpenOptions): Promise<SqlDatabase> {
    await mkdir(this.directory, { recursive: true });
    return openSqlJs(await sqlJs(), fileStore(join(this.directory, options.name)), options);
  }

  async deleteDatabase(name: string): Promise<void> {
    const path = join(this.directory, name);
    await writers.lock(path, async () => {
      await rm(path, { force: true });
      generations.delete(path);
    });
  }
}
