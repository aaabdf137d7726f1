// SQLite in the browser: sql.js in memory, with each database file kept whole in IndexedDB. Every
// write (and every committed transaction) stores the new file before it resolves, so data that was
// reported written is there after a reload. The sql.js engine and its wasm are a chunk of their own,
// loaded alongside the first render (`preload`) or on the first open.
import type { SqlJsStatic } from 'sql.js';
import { openSqlJs } from '../sqljs';
import type { SqlDatabase, SqlDatabaseFactory, SqlOpenOptions } from '../types';
import { deleteValue, getValue, openStore, putValue } from './idb';

const STORE = 'files';

let defaultEngine: Promise<SqlJsStatic> | null = null;

function loadBrowserEngine(): Promise<SqlJsStatic> {
  defaultEngine ??= import('./sqljs-engine').then((module) => module.loadSqlJs());
  defaultEngine.catch(() => (defaultEngine = null));
  return defaultEngine;
}

export interface WebSqlOptions {
  /** IndexedDB database that holds the files. */
  idbName?: string;
  /** Loads sql.js; Node tests hand in the Node build. */
  engine?: () => Promise<SqlJsStatic>;
}

export class WebSqlDatabaseFactory implements SqlDatabaseFactory {
  private readonly idbName: string;
  private readonly engine: () => Promise<SqlJsStatic>;

  constructor(options: WebSqlOptions = {}) {
    this.idbName = options.idbName ?? 'quorvex-sqlite';
    this.engine = options.engine ?? loadBrowserEngine;
  }

  /**
   * Starts loading the engine without waiting for it. Start-up opens the store right after the app
   * mounts, so fetching and compiling the wasm alongside the first render saves that wait.
   */
  preload(): void {
    this.engine().catch(() => undefined);
  }

  async databaseDirectory(): Promise<string> {
    return `indexeddb:${this.idbName}`;
  }

  async open(options: SqlOpenOptions): Promise<SqlDatabase> {
    const [sqlJs, idb] = await Promise.all([this.engine(), openStore(this.idbName, STORE)]);
    const bytes = await getValue<Uint8Array>(idb, STORE, options.name);
    const persist = (data: Uint8Array) => putValue(idb, STORE, options.name, data);
    return openSqlJs(sqlJs, bytes ?? null, options, persist);
  }

  async deleteDatabase(name: string): Promise<void> {
    await deleteValue(await openStore(this.idbName, STORE), STORE, name);
  }
}
