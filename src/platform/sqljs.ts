// SQLite on sql.js, shared by the web adapter (persisted to IndexedDB) and the Node adapter
// (persisted to a file). sql.js runs each statement synchronously in memory; this wrapper serialises
// operations so a transaction's awaited steps never interleave with another caller's statements,
// and hands the whole file to `persist` before a write reports success. (sql.js's export reopens the
// in-memory connection, so connection pragmas do not survive a write; the schema needs none.)
import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlDatabase, SqlOpenOptions, SqlRow, SqlRunResult, SqlValue } from './types';

export type PersistFn = (bytes: Uint8Array) => Promise<void>;

class Mutex {
  private tail: Promise<void> = Promise.resolve();
  lock<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work, work);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}

function bind(params: readonly SqlValue[] | undefined): SqlValue[] {
  return params ? [...params] : [];
}

function rowsOf(db: Database, sql: string, params: readonly SqlValue[] | undefined): SqlRow[] {
  const stmt = db.prepare(sql);
  try {
    stmt.bind(bind(params));
    const rows: SqlRow[] = [];
    while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
    return rows;
  } finally {
    stmt.free();
  }
}

function runOn(db: Database, sql: string, params: readonly SqlValue[] | undefined): SqlRunResult {
  db.run(sql, bind(params));
  const changes = db.getRowsModified();
  const idRow = db.exec('SELECT last_insert_rowid()');
  const lastInsertRowId = Number(idRow[0]?.values[0]?.[0] ?? 0);
  return { changes, lastInsertRowId };
}

export class SqlJsDatabase implements SqlDatabase {
  private readonly mutex = new Mutex();
  private open = true;
  private inTransaction = false;

  constructor(
    private readonly db: Database,
    private readonly persist: PersistFn,
  ) {}

  isOpen(): boolean {
    return this.open;
  }

  private ensureOpen(): void {
    if (!this.open) throw new Error('database is closed');
  }

  execute(sql: string): Promise<void> {
    return this.mutex.lock(async () => {
      this.ensureOpen();
      this.db.exec(sql);
      await this.persist(this.db.export());
    });
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.mutex.lock(async () => {
      this.ensureOpen();
      return rowsOf(this.db, sql, params);
    });
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.mutex.lock(async () => {
      this.ensureOpen();
      const result = runOn(this.db, sql, params);
      await this.persist(this.db.export());
      return result;
    });
  }

  transaction<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    return this.mutex.lock(async () => {
      this.ensureOpen();
      if (this.inTransaction) throw new Error('nested transaction');
      this.inTransaction = true;
      const scoped = this.scoped();
      this.db.exec('BEGIN');
      try {
        const result = await work(scoped);
        this.db.exec('COMMIT');
        await this.persist(this.db.export());
        return result;
      } catch (error) {
        try {
          this.db.exec('ROLLBACK');
        } catch {
          // SQLite already ended the transaction itself.
        }
        throw error;
      } finally {
        this.inTransaction = false;
      }
    });
  }

  /** The handle a transaction's work runs on: same connection, no lock, no per-statement persist. */
  private scoped(): SqlDatabase {
    const db = this.db;
    const check = () => this.ensureOpen();
    return {
      execute: async (sql) => {
        check();
        db.exec(sql);
      },
      query: async (sql, params) => {
        check();
        return rowsOf(db, sql, params);
      },
      run: async (sql, params) => {
        check();
        return runOn(db, sql, params);
      },
      transaction: () => Promise.reject(new Error('nested transaction')),
      close: () => Promise.reject(new Error('close inside a transaction')),
      isOpen: () => this.open,
    };
  }

  close(): Promise<void> {
    return this.mutex.lock(async () => {
      if (!this.open) return;
      this.open = false;
      this.db.close();
    });
  }
}

/** Opens a connection on the given file bytes, running the on-create step for a new file. */
export async function openSqlJs(
  sqlJs: SqlJsStatic,
  bytes: Uint8Array | null,
  options: SqlOpenOptions,
  persist: PersistFn,
): Promise<SqlDatabase> {
  const db = bytes && bytes.length > 0 ? new sqlJs.Database(bytes) : new sqlJs.Database();
  const handle = new SqlJsDatabase(db, persist);
  const version = Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
  if (version === 0) {
    await handle.transaction(async (tx) => {
      await options.onCreate(tx, options.version);
      await tx.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
    });
  }
  return handle;
}
