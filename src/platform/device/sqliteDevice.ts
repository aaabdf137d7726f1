// SQLite on the phone through the community SQLite plugin (the system's SQLite in the app's
// database directory). Operations are serialised like the sql.js adapter's, so a transaction's
// awaited steps never interleave with another caller's statements. The plugin writes each statement
// to the file itself; a statement outside a transaction runs in autocommit.
//
// Before its first open in a run the factory settles two things left by earlier runs: the plugin's
// native side outlives the web view, so after the OS reloads the view (iOS ends its content process
// under memory pressure) it still holds the connection that this new page knows nothing of; and an
// earlier version of the app kept the database under its plain file name, which the plugin does not
// open.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type {
  SqlDatabase,
  SqlDatabaseFactory,
  SqlOpenOptions,
  SqlRow,
  SqlRunResult,
  SqlValue,
} from '../types';

/** What the factory uses of the plugin's connection manager; tests hand in a stand-in. */
export type SqlitePlugin = Pick<
  SQLiteConnection,
  | 'checkConnectionsConsistency'
  | 'isConnection'
  | 'retrieveConnection'
  | 'createConnection'
  | 'closeConnection'
  | 'isDatabase'
  | 'getMigratableDbList'
  | 'moveDatabasesAndAddSuffix'
>;

/** The folder the plugin calls "default": the app's databases folder (Android), Documents (iOS). */
const DEFAULT_FOLDER = 'default';

/** The plugin names its files itself ("<name>SQLite.db"); it takes the name without ".db". */
function pluginName(fileName: string): string {
  return fileName.endsWith('.db') ? fileName.slice(0, -3) : fileName;
}

class Serial {
  private tail: Promise<unknown> = Promise.resolve();
  run<T>(work: () => Promise<T>): Promise<T> {
    const next = this.tail.then(work, work);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

function runResult(changes: { changes?: { changes?: number; lastId?: number } }): SqlRunResult {
  return { changes: changes.changes?.changes ?? 0, lastInsertRowId: changes.changes?.lastId ?? 0 };
}

/** Statement calls on the plugin connection, with the plugin's own transaction wrapping turned off. */
function statements(conn: SQLiteDBConnection, check: () => void): Omit<SqlDatabase, 'transaction' | 'close'> {
  return {
    execute: async (sql) => {
      check();
      await conn.execute(sql, false);
    },
    query: async (sql, params) => {
      check();
      return ((await conn.query(sql, [...(params ?? [])])).values ?? []) as SqlRow[];
    },
    run: async (sql, params) => {
      check();
      return runResult(await conn.run(sql, [...(params ?? [])] as SqlValue[], false));
    },
    isOpen: () => true,
  };
}

class DeviceSqlDatabase implements SqlDatabase {
  private readonly serial = new Serial();
  private open = true;
  private readonly direct: Omit<SqlDatabase, 'transaction' | 'close'>;

  constructor(
    private readonly sqlite: SqlitePlugin,
    private readonly conn: SQLiteDBConnection,
    private readonly name: string,
  ) {
    this.direct = statements(conn, () => this.ensureOpen());
  }

  private ensureOpen(): void {
    if (!this.open) throw new Error('database is closed');
  }

  isOpen(): boolean {
    return this.open;
  }

  execute(sql: string): Promise<void> {
    return this.serial.run(() => this.direct.execute(sql));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.serial.run(() => this.direct.query(sql, params));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.serial.run(() => this.direct.run(sql, params));
  }

  transaction<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    return this.serial.run(async () => {
      this.ensureOpen();
      const scoped: SqlDatabase = {
        ...this.direct,
        isOpen: () => this.open,
        transaction: () => Promise.reject(new Error('nested transaction')),
        close: () => Promise.reject(new Error('close inside a transaction')),
      };
      await this.conn.beginTransaction();
      try {
        const result = await work(scoped);
        await this.conn.commitTransaction();
        return result;
      } catch (error) {
        await this.conn.rollbackTransaction().catch(() => undefined);
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.serial.run(async () => {
      if (!this.open) return;
      this.open = false;
      await this.sqlite.closeConnection(this.name, false);
    });
  }
}

export class DeviceSqlDatabaseFactory implements SqlDatabaseFactory {
  private plugin: SqlitePlugin | null;
  /** Per file name, the settling of earlier runs (see `settleEarlierRuns`). */
  private readonly settled = new Map<string, Promise<void>>();

  constructor(plugin?: SqlitePlugin) {
    this.plugin = plugin ?? null;
  }

  private sqlite(): SqlitePlugin {
    this.plugin ??= new SQLiteConnection(CapacitorSQLite);
    return this.plugin;
  }

  async databaseDirectory(): Promise<string> {
    // The plugin keeps every database in the app's private databases folder.
    return 'databases';
  }

  async open(options: SqlOpenOptions): Promise<SqlDatabase> {
    const sqlite = this.sqlite();
    const name = pluginName(options.name);
    await this.settleEarlierRuns(options.name);
    const conn = (await sqlite.isConnection(name, false)).result
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', options.version, false);
    if (!(await conn.isDBOpen()).result) await conn.open();
    const db = new DeviceSqlDatabase(sqlite, conn, name);
    // The plugin moves user_version from 0 to 1 on its own when it opens a new file, so a new file
    // is told by its empty schema.
    const rows = await db.query('SELECT count(*) AS n FROM sqlite_master');
    if (Number(rows[0]?.n ?? 0) === 0) {
      await db.transaction(async (tx) => {
        await options.onCreate(tx, options.version);
        await tx.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
      });
    }
    return db;
  }

  async deleteDatabase(name: string): Promise<void> {
    const sqlite = this.sqlite();
    const plugin = pluginName(name);
    await this.settleEarlierRuns(name);
    const conn = (await sqlite.isConnection(plugin, false)).result
      ? await sqlite.retrieveConnection(plugin, false)
      : await sqlite.createConnection(plugin, false, 'no-encryption', 1, false);
    if (!(await conn.isDBOpen()).result) await conn.open();
    await conn.delete();
    await sqlite.closeConnection(plugin, false);
  }

  /** Once per run and file, before its first open; a failure fails that open, and the next one tries again. */
  private settleEarlierRuns(fileName: string): Promise<void> {
    let settling = this.settled.get(fileName);
    if (!settling) {
      settling = (async () => {
        const sqlite = this.sqlite();
        // Lines up the native connections with the ones this page knows: those of a page that is
        // gone are closed, so the open can create its connection again instead of failing on it.
        await sqlite.checkConnectionsConsistency();
        await this.moveEarlierFile(sqlite, fileName);
      })();
      settling.catch(() => this.settled.delete(fileName));
      this.settled.set(fileName, settling);
    }
    return settling;
  }

  /**
   * Moves a database file that an earlier version kept under its plain name to the plugin's name,
   * unless the plugin's file is there already (then it is the one in use and the old one stays).
   */
  private async moveEarlierFile(sqlite: SqlitePlugin, fileName: string): Promise<void> {
    if ((await sqlite.isDatabase(pluginName(fileName))).result) return;
    const files = (await sqlite.getMigratableDbList(DEFAULT_FOLDER)).values ?? [];
    if (files.includes(fileName)) await sqlite.moveDatabasesAndAddSuffix(DEFAULT_FOLDER, [fileName]);
  }
}
