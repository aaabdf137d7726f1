// SQLite on the phone through the community SQLite plugin (the system's SQLite in the app's
// database directory). Operations are serialised like the sql.js adapter's, so a transaction's
// awaited steps never interleave with another caller's statements. The plugin writes each statement
// to the file itself; a statement outside a transaction runs in autocommit.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type {
  SqlDatabase,
  SqlDatabaseFactory,
  SqlOpenOptions,
  SqlRow,
  SqlRunResult,
  SqlValue,
} from '../types';

const sqlite = new SQLiteConnection(CapacitorSQLite);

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
      await sqlite.closeConnection(this.name, false);
    });
  }
}

export class DeviceSqlDatabaseFactory implements SqlDatabaseFactory {
  async databaseDirectory(): Promise<string> {
    // The plugin keeps every database in the app's private databases folder.
    return 'databases';
  }

  async open(options: SqlOpenOptions): Promise<SqlDatabase> {
    const name = pluginName(options.name);
    const known = (await sqlite.isConnection(name, false)).result;
    const conn = known
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', options.version, false);
    await conn.open();
    const db = new DeviceSqlDatabase(conn, name);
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
    const plugin = pluginName(name);
    const conn = (await sqlite.isConnection(plugin, false)).result
      ? await sqlite.retrieveConnection(plugin, false)
      : await sqlite.createConnection(plugin, false, 'no-encryption', 1, false);
    await conn.open();
    await conn.delete();
    await sqlite.closeConnection(plugin, false);
  }
}
