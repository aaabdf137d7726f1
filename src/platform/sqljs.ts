// SQLite on sql.js, shared by the web adapter (the file kept in IndexedDB) and the Node adapter (the
// file on disk). sql.js runs each statement synchronously on a copy of the file in memory, so every
// write ends in saving the whole file again. The rules that keep that sound:
//
// - A write (a statement, a schema script or a transaction) resolves only once a save holding it
//   has finished. Writes issued together are applied one after the other, each in its own SQLite
//   transaction, and share one save of the file.
// - A write whose save fails fails with the save's error, and the copy in memory goes back to the
//   file as last saved, so nothing that was reported as failed is saved later by another write.
// - Only one writer writes the file at a time (across the browser's tabs on the web), and it first
//   reloads the file when another writer saved it since this copy was read.
//
// Reads run on the copy in memory, after the writes issued before them; a tab's reads show another
// tab's saves from its next write on. (sql.js's export reopens the in-memory connection, so
// connection pragmas do not survive a save; the schema needs none.)
import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlDatabase, SqlOpenOptions, SqlRow, SqlRunResult, SqlValue } from './types';

/** A database file as stored, with the number of saves it has had (0 for no file). */
export interface StoredFile {
  bytes: Uint8Array | null;
  generation: number;
}

/** Where one database file is kept whole. */
export interface SqlFileStore {
  /** The stored file. */
  load(): Promise<StoredFile>;
  /** The save count of the stored file, cheaply, to tell whether another writer saved. */
  generation(): Promise<number>;
  /** Stores the file together with its new save count; both or neither. */
  save(file: StoredFile & { bytes: Uint8Array }): Promise<void>;
  /** Runs `work` while no other writer of this file can write it. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
}

export class Mutex {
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

/** One mutex per name, for writers of one file inside one process. */
export class NamedMutexes {
  private readonly mutexes = new Map<string, Mutex>();
  lock<T>(name: string, work: () => Promise<T>): Promise<T> {
    let mutex = this.mutexes.get(name);
    if (!mutex) this.mutexes.set(name, (mutex = new Mutex()));
    return mutex.lock(work);
  }
}

/** The timer as loaded, so a fake clock installed later (in tests) never holds a save back. */
const nextTurn = globalThis.setTimeout.bind(globalThis);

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

function userVersion(db: Database): number {
  return Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
}

/** A write waiting for its turn and then for the save that holds it. */
interface PendingWrite {
  work: (db: SqlDatabase) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

export class SqlJsDatabase implements SqlDatabase {
  private readonly mutex = new Mutex();
  private db: Database;
  /** The file as last saved or loaded: what a failed save puts back. */
  private saved: Uint8Array | null;
  private generation: number;
  private closed = false;
  private engineOpen = true;
  private queue: PendingWrite[] = [];
  private draining: Promise<void> | null = null;
  /** Settles when the last write issued so far has settled; writes settle in the order issued. */
  private lastWrite: Promise<void> = Promise.resolve();

  constructor(
    private readonly sqlJs: SqlJsStatic,
    private readonly file: SqlFileStore,
    stored: StoredFile,
  ) {
    this.saved = stored.bytes && stored.bytes.length > 0 ? stored.bytes : null;
    this.generation = stored.generation;
    this.db = this.engineOn(this.saved);
  }

  isOpen(): boolean {
    return !this.closed;
  }

  /** The schema version of the copy in memory. */
  userVersion(): Promise<number> {
    return this.read((db) => userVersion(db));
  }

  execute(sql: string): Promise<void> {
    return this.write((db) => db.execute(sql));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.read((db) => rowsOf(db, sql, params));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.write((db) => db.run(sql, params));
  }

  transaction<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    return this.write(work);
  }

  /** Closes once the writes already issued have been saved (or have failed). */
  async close(): Promise<void> {
    this.closed = true;
    // Reads issued before the close wait for the same writes and so take their turn before it.
    await this.lastWrite;
    await this.mutex.lock(async () => {
      if (this.engineOpen) this.db.close();
      this.engineOpen = false;
    });
  }

  private engineOn(bytes: Uint8Array | null): Database {
    return bytes ? new this.sqlJs.Database(bytes) : new this.sqlJs.Database();
  }

  /** A read sees every write issued before it, once that write has been saved or has failed. */
  private read<T>(work: (db: Database) => T): Promise<T> {
    if (this.closed) return Promise.reject(new Error('database is closed'));
    return this.lastWrite.then(() =>
      this.mutex.lock(async () => {
        if (!this.engineOpen) throw new Error('database is closed');
        return work(this.db);
      }),
    );
  }

  private write<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error('database is closed'));
    const written = new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      this.draining ??= this.drain();
    });
    this.lastWrite = written.then(
      () => undefined,
      () => undefined,
    );
    return written;
  }

  /** Saves the queued writes in bursts until none is left. */
  private async drain(): Promise<void> {
    // One turn of the event loop lets writes issued together join the first burst.
    await new Promise((wake) => nextTurn(wake, 0));
    try {
      while (this.queue.length > 0) {
        const burst = this.queue.splice(0);
        let outcomes: Outcome[];
        try {
          outcomes = await this.file.exclusive(() => this.mutex.lock(() => this.applyAndSave(burst)));
        } catch (error) {
          outcomes = burst.map(() => ({ ok: false, error }));
        }
        burst.forEach((write, i) => {
          const outcome = outcomes[i];
          if (outcome.ok) write.resolve(outcome.value);
          else write.reject(outcome.error);
        });
      }
    } finally {
      this.draining = null;
    }
  }

  /** Applies each write of the burst in its own transaction, then saves the file once. */
  private async applyAndSave(burst: PendingWrite[]): Promise<Outcome[]> {
    await this.catchUp();
    const outcomes: Outcome[] = [];
    for (const write of burst) outcomes.push(await this.apply(write));
    if (!outcomes.some((outcome) => outcome.ok)) return outcomes;
    const bytes = this.db.export();
    try {
      await this.file.save({ bytes, generation: this.generation + 1 });
    } catch (error) {
      // Nothing of the burst is saved: the copy in memory goes back to the file as it is stored.
      this.db.close();
      this.db = this.engineOn(this.saved);
      return outcomes.map((outcome) => (outcome.ok ? { ok: false, error } : outcome));
    }
    this.saved = bytes;
    this.generation++;
    return outcomes;
  }

  /** Reloads the file when another writer saved it since this copy was read or saved. */
  private async catchUp(): Promise<void> {
    if ((await this.file.generation()) === this.generation) return;
    const stored = await this.file.load();
    this.db.close();
    this.saved = stored.bytes && stored.bytes.length > 0 ? stored.bytes : null;
    this.generation = stored.generation;
    this.db = this.engineOn(this.saved);
  }

  private async apply(write: PendingWrite): Promise<Outcome> {
    const db = this.db;
    db.exec('BEGIN');
    try {
      const value = await write.work(this.scoped(db));
      db.exec('COMMIT');
      return { ok: true, value };
    } catch (error) {
      try {
        db.exec('ROLLBACK');
      } catch {
        // SQLite already ended the transaction itself.
      }
      return { ok: false, error };
    }
  }

  /** The handle a write runs on: the engine directly, inside the write's transaction. */
  private scoped(db: Database): SqlDatabase {
    return {
      execute: async (sql) => void db.exec(sql),
      query: async (sql, params) => rowsOf(db, sql, params),
      run: async (sql, params) => runOn(db, sql, params),
      transaction: () => Promise.reject(new Error('nested transaction')),
      close: () => Promise.reject(new Error('close inside a transaction')),
      isOpen: () => true,
    };
  }
}

/** Opens a connection on the stored file, running the on-create step for a new file. */
export async function openSqlJs(
  sqlJs: SqlJsStatic,
  file: SqlFileStore,
  options: SqlOpenOptions,
): Promise<SqlDatabase> {
  const handle = new SqlJsDatabase(sqlJs, file, await file.load());
  if ((await handle.userVersion()) !== 0) return handle;
  try {
    await handle.transaction(async (tx) => {
      // The write runs on the file as stored now: another writer may have created it meanwhile.
      const version = await tx.query('PRAGMA user_version');
      if (Number(version[0]?.user_version ?? 0) !== 0) return;
      await options.onCreate(tx, options.version);
      await tx.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
    });
  } catch (error) {
    await handle.close();
    throw error;
  }
  return handle;
}
