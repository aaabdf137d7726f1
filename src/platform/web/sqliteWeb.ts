// SQLite in the browser: sql.js in memory, with each database file kept whole in IndexedDB beside
// its save count. A write resolves once the file holding it is stored, so data that was reported
// written is there after a reload. The tabs of one browser profile share the file: one tab writes at
// a time (a Web Lock per file), and a tab reloads the file before it writes when another tab saved
// since. The sql.js engine and its wasm are a chunk of their own, loaded alongside the first render
// (`preload`) or on the first open.
import type { SqlJsStatic } from 'sql.js';
import { NamedMutexes, openSqlJs, type SqlFileStore } from '../sqljs';
import type { SqlDatabase, SqlDatabaseFactory, SqlOpenOptions } from '../types';
import { deleteValue, getValue, getValues, openStore, putValues } from './idb';

const STORE = 'files';

let defaultEngine: Promise<SqlJsStatic> | null = null;

function loadBrowserEngine(): Promise<SqlJsStatic> {
  defaultEngine ??= import('./sqljsEngine').then((module) => module.loadSqlJs());
  defaultEngine.catch(() => (defaultEngine = null));
  return defaultEngine;
}

/** Where a file's save count is kept, beside the file under its own name. */
const generationKey = (name: string) => `${name}#generation`;

/** Writers of one page where the browser has no Web Locks; the save count still tells the tabs apart. */
const pageWriters = new NamedMutexes();

function exclusive<T>(lockName: string, work: () => Promise<T>): Promise<T> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return pageWriters.lock(lockName, work);
  return locks.request(lockName, { mode: 'exclusive' }, work) as Promise<T>;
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
    const name = options.name;
    const lockName = `sqlite:${this.idbName}/${name}`;
    const file: SqlFileStore = {
      async load() {
        const [bytes, generation] = await getValues(idb, STORE, [name, generationKey(name)]);
        return { bytes: (bytes as Uint8Array | undefined) ?? null, generation: Number(generation ?? 0) };
      },
      generation: async () => Number((await getValue<number>(idb, STORE, generationKey(name))) ?? 0),
      save: ({ bytes, generation }) =>
        putValues(idb, STORE, [
          [name, bytes],
          [generationKey(name), generation],
        ]),
      exclusive: (work) => exclusive(lockName, work),
    };
    return openSqlJs(sqlJs, file, options);
  }

  async deleteDatabase(name: string): Promise<void> {
    const idb = await openStore(this.idbName, STORE);
    await exclusive(`sqlite:${this.idbName}/${name}`, () =>
      deleteValue(idb, STORE, name, generationKey(name)),
    );
  }
}
