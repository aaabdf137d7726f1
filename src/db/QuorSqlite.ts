// The local store: one SQLite file shared by every screen, and the only way to its five tables.
//
// Every table operation obtains the open connection itself, so a screen that closes the store after a
// batch never breaks another screen's work: a close waits until the operations already started have
// ended, operations that arrive during a close wait for it and then reopen the file, and calls that
// arrive while the file is being opened share that open. `transaction` runs several operations so
// that they commit together or not at all; each add operation looks its row up and writes it in one
// transaction of its own, so two adds of one key never both insert.
//
// Wallet rows keep the password as a salted hash and the mnemonic, private key and keystore encrypted
// (see secrets.ts); the wallet reads hand the secrets back in clear, `getAllWallet` as stored.
import { platform } from '../platform/index';
import type { SecureKeyStore, SqlDatabase, SqlDatabaseFactory, SqlRow, SqlValue } from '../platform/types';
import { Contractlist, Dapppathlist, Recordlist, Urlpathlist, Walletlists } from './records';
import {
  CONTRACT_TABLE,
  DAPP_TABLE,
  DATABASE_NAME,
  RECORD_TABLE,
  SCHEMA_VERSION,
  TABLES,
  type TableDefinition,
  URL_TABLE,
  WALLET_TABLE,
  createTableStatement,
  deleteFrom,
  insertInto,
  selectFrom,
  updateAll,
} from './schema';
import { WalletSecrets, hashWalletPassword, isPasswordHash, verifyWalletPassword } from './secrets';

/** What the store needs of the platform; tests pass fakes to `QuorSqlite.create`. */
export interface QuorSqliteDeps {
  sql: () => SqlDatabaseFactory;
  secureKeys: () => SecureKeyStore;
}

const platformDeps: QuorSqliteDeps = {
  sql: () => platform().sql,
  secureKeys: () => platform().secureKeys,
};

function debug(line: string): void {
  console.debug(line);
}

function values(map: object): SqlValue[] {
  return Object.values(map) as SqlValue[];
}

function rowsOrNone(rows: SqlRow[]): SqlRow[] | null {
  return rows.length > 0 ? rows : null;
}

/**
 * The shared step of the add operations: inserts `row` when no stored row has its `match` value and
 * answers the new row id; otherwise rewrites the first such row under that row's own key, and answers
 * null once the rewrite is done (its failure reaches the caller). The lookup reads only the key. Run
 * it in one transaction, so that two adds of one value never both find nothing and both insert.
 */
async function insertOrRewrite(
  db: SqlDatabase,
  table: TableDefinition,
  row: Record<string, SqlValue>,
  match: string,
): Promise<number | null> {
  const found = await db.query(`SELECT ${table.key} FROM ${table.name} WHERE ${match} = ?`, [row[match]]);
  if (found.length === 0) return (await db.run(insertInto(table), values(row))).lastInsertRowId;
  const stored = { ...row, [table.key]: found[0][table.key] };
  await db.run(updateAll(table, table.key), [...values(stored), stored[table.key]]);
  return null;
}

async function settle(promise: Promise<unknown>): Promise<void> {
  await promise.then(
    () => undefined,
    () => undefined,
  );
}

const PAGE_CONDITION =
  '(fromaddress = ? or toaddress = ? ) and coinname = ? and contractaddress = ? order by utctime desc limit 10 offset  ? ';
const MAIN_PAGE_CONDITION =
  '(fromaddress = ? or toaddress = ? ) and coinname = ? order by utctime desc limit 10 offset  ? ';

/**
 * The table operations. `QuorSqlite` runs them on the shared connection; inside
 * `QuorSqlite.transaction` the same operations run on the transaction.
 */
export abstract class QuorSqliteOperations {
  protected constructor(protected readonly secrets: WalletSecrets) {}

  /** Runs `work` on an open connection. */
  protected abstract useDb<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T>;

  /** Runs `work` inside one transaction: its own, or the one these operations already run in. */
  protected abstract atomically<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T>;

  // Wallets

  /** Every "Wallettable" row as stored (nothing decrypted), in storage order; null when there is none. */
  getAllWallet(): Promise<SqlRow[] | null> {
    return this.useDb(async (db) => rowsOrNone(await db.query(selectFrom(WALLET_TABLE))));
  }

  /** The first wallet whose `isdefault` is 1, secrets in clear and password as stored; null when none. */
  getDefaultWallet(): Promise<Walletlists | null> {
    return this.readWallet('isdefault = ?', 1);
  }

  /** The wallet with exactly this address, secrets in clear and password as stored; null when none. */
  checkWallet(address: string): Promise<Walletlists | null> {
    return this.readWallet('address = ?', address);
  }

  /**
   * Stores a wallet given with its clear password and secrets: inserts it and answers the row id, or,
   * when the address is stored, rewrites that row and answers null. A failed rewrite fails the call.
   */
  async addWallet(record: Walletlists): Promise<number | null> {
    const row = await this.storedWalletRow(record);
    // The lookup decrypts nothing: re-importing must work even when a stored secret cannot be read.
    return this.atomically((db) => insertOrRewrite(db, WALLET_TABLE, row, 'address'));
  }

  /**
   * A copy of the record with its password hashed and its secrets encrypted, as the store keeps them.
   * Writing the copy costs no hashing or encryption, so a caller prepares the wallet before it opens
   * a transaction and the store's reads do not wait for that work.
   */
  async prepareWallet(record: Walletlists): Promise<Walletlists> {
    return Walletlists.fromMap(await this.storedWalletRow(record));
  }

  /** Rewrites all eight columns of the record's row (password hashed, secrets encrypted); answers 0 or 1. */
  async updateWallet(record: Walletlists): Promise<number> {
    const row = await this.storedWalletRow(record);
    return this.useDb(
      async (db) => (await db.run(updateAll(WALLET_TABLE, 'address'), [...values(row), row.address])).changes,
    );
  }

  /** Sets the wallet's password to the hash of the given clear password. */
  async updateWalletPassword(address: string, password: string): Promise<void> {
    const hash = await hashWalletPassword(password);
    await this.useDb((db) =>
      db.run('UPDATE Wallettable SET walletpassword = ? WHERE address = ?', [hash, address]),
    );
  }

  /** Sets the wallet's name. */
  async updateWalletName(address: string, walletname: string): Promise<void> {
    await this.useDb((db) =>
      db.run('UPDATE Wallettable SET walletname = ? WHERE address = ?', [walletname, address]),
    );
  }

  /** Sets the wallet's default flag (1 or 0). */
  async updateWalletstate(address: string, isdefault: number): Promise<void> {
    await this.useDb((db) =>
      db.run('UPDATE Wallettable SET isdefault = ? WHERE address = ?', [isdefault, address]),
    );
  }

  /** Deletes the wallet; answers the number of rows deleted. */
  deleteWallet(address: string): Promise<number> {
    return this.useDb(
      async (db) => (await db.run(deleteFrom(WALLET_TABLE, 'address = ?'), [address])).changes,
    );
  }

  /**
   * Deletes the wallet and makes the first remaining one (in storage order) the default, both in one
   * transaction; answers the number of rows deleted and the new default's address, null when no
   * wallet is left.
   */
  deleteWalletAndChooseDefault(address: string): Promise<{ deleted: number; newDefault: string | null }> {
    return this.atomically(async (db) => {
      const deleted = (await db.run(deleteFrom(WALLET_TABLE, 'address = ?'), [address])).changes;
      const first = (await db.query(selectFrom(WALLET_TABLE)))[0];
      if (!first) return { deleted, newDefault: null };
      const newDefault = String(first.address);
      await db.run('UPDATE Wallettable SET isdefault = ? WHERE address = ?', [1, newDefault]);
      return { deleted, newDefault };
    });
  }

  private async readWallet(condition: string, argument: SqlValue): Promise<Walletlists | null> {
    const rows = await this.useDb((db) => db.query(selectFrom(WALLET_TABLE, condition), [argument]));
    const row = rows[0];
    if (!row) return null;
    const record = Walletlists.fromMap(row);
    record.mMnemonic = await this.secrets.reveal(record.mMnemonic, 'mMnemonic');
    record.mPrivatekey = await this.secrets.reveal(record.mPrivatekey, 'mPrivatekey');
    record.mKeystore = await this.secrets.reveal(record.mKeystore, 'mKeystore');
    return record;
  }

  /** The record's row with the password hashed and the secrets encrypted; the record is not changed. */
  private async storedWalletRow(record: Walletlists) {
    const row = record.toMap();
    const password = row.walletpassword;
    return {
      ...row,
      walletpassword:
        password === null || isPasswordHash(password) ? password : await hashWalletPassword(password),
      mMnemonic: await this.secrets.protect(row.mMnemonic, 'mMnemonic'),
      mPrivatekey: await this.secrets.protect(row.mPrivatekey, 'mPrivatekey'),
      mKeystore: await this.secrets.protect(row.mKeystore, 'mKeystore'),
    };
  }

  // Tokens

  /** Every "contarctTable" row, in storage order; null when there is none. */
  getAllContract(): Promise<SqlRow[] | null> {
    return this.useDb(async (db) => rowsOrNone(await db.query(selectFrom(CONTRACT_TABLE))));
  }

  /** The token with exactly this contract address; null when none. */
  async checkContract(address: string): Promise<Contractlist | null> {
    const rows = await this.useDb((db) => db.query(selectFrom(CONTRACT_TABLE, 'address = ?'), [address]));
    return rows[0] ? Contractlist.fromMap(rows[0]) : null;
  }

  /** Inserts the token and answers the row id, or rewrites the stored row and answers null. */
  addContract(record: Contractlist): Promise<number | null> {
    if (!record) return Promise.reject(new TypeError('addContract needs a token record'));
    const row = record.toMap();
    return this.atomically((db) => insertOrRewrite(db, CONTRACT_TABLE, row, 'address'));
  }

  /** Rewrites all seven columns of the token's row; answers 0 or 1. */
  updateContract(record: Contractlist): Promise<number> {
    const row = record.toMap();
    return this.useDb(
      async (db) =>
        (await db.run(updateAll(CONTRACT_TABLE, 'address'), [...values(row), row.address])).changes,
    );
  }

  // Transfer records

  /** The record with this transaction hash; null when none. */
  async checkRecord(txhash: string): Promise<Recordlist | null> {
    const rows = await this.useDb((db) => db.query(selectFrom(RECORD_TABLE, 'txhash = ?'), [txhash]));
    return rows[0] ? Recordlist.fromMap(rows[0]) : null;
  }

  /** Inserts the record and answers the row id; a stored hash is left as it is and answers null. */
  addRecord(record: Recordlist): Promise<number | null> {
    const row = record.toMap();
    return this.atomically(async (db) => {
      const found = await db.query('SELECT txhash FROM recordtable WHERE txhash = ?', [row.txhash]);
      if (found.length > 0) return null;
      return (await db.run(insertInto(RECORD_TABLE), values(row))).lastInsertRowId;
    });
  }

  /** Ten of the wallet's records of one token, newest first, after `offset`; null when none. */
  getAllRecord(
    address: string,
    contractaddress: string,
    coinname: string,
    offset: number,
  ): Promise<SqlRow[] | null> {
    debug(`===${address}===${contractaddress}===${offset}`);
    return this.useDb(async (db) =>
      rowsOrNone(
        await db.query(selectFrom(RECORD_TABLE, PAGE_CONDITION), [
          address,
          address,
          coinname,
          contractaddress,
          offset,
        ]),
      ),
    );
  }

  /** Ten of the wallet's records of the native coin, by coin name alone, newest first; null when none. */
  getAllmianRecord(address: string, coinname: string, offset: number): Promise<SqlRow[] | null> {
    return this.useDb(async (db) =>
      rowsOrNone(
        await db.query(selectFrom(RECORD_TABLE, MAIN_PAGE_CONDITION), [address, address, coinname, offset]),
      ),
    );
  }

  /** Sets the record's state; an unknown hash changes nothing. */
  async updateRecordState(txhash: string, state: string): Promise<void> {
    await this.useDb((db) => db.run('UPDATE recordtable SET state = ? WHERE txhash = ?', [state, txhash]));
  }

  // DApp bookmarks

  /** Every "dapppathTable" row, oldest key first; null when there is none. */
  getAllDapp(): Promise<SqlRow[] | null> {
    return this.useDb(async (db) => rowsOrNone(await db.query(selectFrom(DAPP_TABLE))));
  }

  /** The bookmark with exactly this URL; null when none. */
  async checkDapppath(dappurl: string): Promise<Dapppathlist | null> {
    const rows = await this.useDb((db) => db.query(selectFrom(DAPP_TABLE, 'dappurl = ?'), [dappurl]));
    return rows[0] ? Dapppathlist.fromMap(rows[0]) : null;
  }

  /**
   * Inserts the bookmark (its `dappuuid` is the key) and answers the row id; when the URL is stored,
   * rewrites that row under its own key with the record's values and answers null.
   */
  addDapppath(record: Dapppathlist): Promise<number | null> {
    const row = record.toMap();
    return this.atomically((db) => insertOrRewrite(db, DAPP_TABLE, row, 'dappurl'));
  }

  /** Rewrites all columns of the row keyed by the record's `dappuuid`; answers the rows changed. */
  updateDapppath(record: Dapppathlist): Promise<number> {
    const row = record.toMap();
    return this.useDb(
      async (db) => (await db.run(updateAll(DAPP_TABLE, 'dappuuid'), [...values(row), row.dappuuid])).changes,
    );
  }

  /** Deletes every bookmark with this URL; answers the rows deleted. */
  deleteDapppath(dappurl: string): Promise<number> {
    return this.useDb(async (db) => (await db.run(deleteFrom(DAPP_TABLE, 'dappurl = ?'), [dappurl])).changes);
  }

  // Search history

  /** Every "urlpathTable" row, oldest key first; null when there is none. */
  getAllUrl(): Promise<SqlRow[] | null> {
    return this.useDb(async (db) => rowsOrNone(await db.query(selectFrom(URL_TABLE))));
  }

  /** The history entry with exactly this URL; null when none. */
  async checkUrlpath(urlpath: string): Promise<Urlpathlist | null> {
    const rows = await this.useDb((db) => db.query(selectFrom(URL_TABLE, 'Urlpath = ?'), [urlpath]));
    return rows[0] ? Urlpathlist.fromMap(rows[0]) : null;
  }

  /**
   * Inserts the entry and answers the row id; when the URL is stored, rewrites that row under its own
   * key and answers null.
   */
  addUrlpath(record: Urlpathlist): Promise<number | null> {
    const row = record.toMap();
    return this.atomically((db) => insertOrRewrite(db, URL_TABLE, row, 'Urlpath'));
  }

  /** Rewrites all columns of the row keyed by the record's `urluuid`; answers the rows changed. */
  updateUrlpath(record: Urlpathlist): Promise<number> {
    const row = record.toMap();
    return this.useDb(
      async (db) => (await db.run(updateAll(URL_TABLE, 'urluuid'), [...values(row), row.urluuid])).changes,
    );
  }

  /** Deletes every history entry with this URL; answers the rows deleted. */
  deleteUrlpath(urlpath: string): Promise<number> {
    return this.useDb(async (db) => (await db.run(deleteFrom(URL_TABLE, 'Urlpath = ?'), [urlpath])).changes);
  }

  /** Deletes the whole search history; the table stays. */
  async deleteurlpathTable(): Promise<void> {
    await this.useDb((db) => db.run(deleteFrom(URL_TABLE)));
  }
}

/** The operations bound to one open transaction. */
class QuorSqliteTransaction extends QuorSqliteOperations {
  constructor(
    private readonly db: SqlDatabase,
    secrets: WalletSecrets,
  ) {
    super(secrets);
  }

  protected useDb<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    return work(this.db);
  }

  protected atomically<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    return work(this.db);
  }
}

export class QuorSqlite extends QuorSqliteOperations {
  /** The one store of the run; null until the first `getInstances`. */
  static quorsqlite: QuorSqlite | null = null;

  /** The shared connection; null until the first open. */
  database: SqlDatabase | null = null;
  /** Full path of the database file; set by the first open. */
  databasePath: string | null = null;

  private opening: Promise<SqlDatabase> | null = null;
  private closing: Promise<void> | null = null;
  private inFlight = 0;
  private idleWaiters: (() => void)[] = [];

  private constructor(private readonly deps: QuorSqliteDeps) {
    super(new WalletSecrets(deps.secureKeys));
  }

  /** The store of the run, created on the first call; opens nothing. */
  static getInstances(): QuorSqlite {
    QuorSqlite.quorsqlite ??= QuorSqlite.create();
    return QuorSqlite.quorsqlite;
  }

  /** A new store on the given capabilities (the installed platform by default). */
  static create(deps: QuorSqliteDeps = platformDeps): QuorSqlite {
    return new QuorSqlite(deps);
  }

  /** Replaces the store of the run (none: the next `getInstances` creates a fresh one). */
  static resetForTests(instance: QuorSqlite | null = null): void {
    QuorSqlite.quorsqlite = instance;
  }

  /** The stored form of a clear password. */
  static hashWalletPassword(password: string): Promise<string> {
    return hashWalletPassword(password);
  }

  /** Whether the typed password matches a stored password value (hash form or older clear text). */
  static verifyWalletPassword(typed: string, stored: string | null | undefined): Promise<boolean> {
    return verifyWalletPassword(typed, stored);
  }

  /** The open connection: opens the file on first use and reopens it after a close. */
  async getsingledb(): Promise<SqlDatabase> {
    while (this.closing) await settle(this.closing);
    return this.connection();
  }

  /** Creates the five tables of a new file, one after the other. */
  async creatTable(db: SqlDatabase, _version: number): Promise<void> {
    for (const table of TABLES) await db.execute(createTableStatement(table));
  }

  /**
   * Closes the connection once the operations already started have ended; the next operation reopens
   * it. A close while another is under way shares it.
   */
  close(): Promise<void> {
    this.closing ??= this.closeWhenIdle().finally(() => {
      this.closing = null;
    });
    return this.closing;
  }

  /**
   * Runs `work` in one transaction: the operations it runs on `tx` commit together, or, when `work`
   * fails, none of them. Inside `work` use `tx` only; the store's own operations wait for the
   * transaction to end.
   */
  transaction<T>(work: (tx: QuorSqliteOperations) => Promise<T>): Promise<T> {
    return this.useDb((db) =>
      db.transaction((scoped) => work(new QuorSqliteTransaction(scoped, this.secrets))),
    );
  }

  protected atomically<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    return this.useDb((db) => db.transaction(work));
  }

  protected async useDb<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    while (this.closing) await settle(this.closing);
    this.inFlight++;
    try {
      return await work(await this.connection());
    } finally {
      this.inFlight--;
      if (this.inFlight === 0) for (const wake of this.idleWaiters.splice(0)) wake();
    }
  }

  private connection(): Promise<SqlDatabase> {
    if (this.database?.isOpen()) return Promise.resolve(this.database);
    this.opening ??= this.openFile().finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  private async openFile(): Promise<SqlDatabase> {
    const sql = this.deps.sql();
    const options = {
      name: DATABASE_NAME,
      version: SCHEMA_VERSION,
      onCreate: (db: SqlDatabase, version: number) => this.creatTable(db, version),
    };
    if (this.database === null) {
      const directory = await sql.databaseDirectory();
      const path = directory.endsWith('/') ? `${directory}${DATABASE_NAME}` : `${directory}/${DATABASE_NAME}`;
      debug(`=========${path}`);
      this.database = await sql.open(options);
      this.databasePath = path;
      return this.database;
    }
    // A reopen finds the schema in place; should the file have gone, the same options recreate it.
    this.database = await sql.open(options);
    return this.database;
  }

  private async closeWhenIdle(): Promise<void> {
    if (this.inFlight > 0) await new Promise<void>((wake) => this.idleWaiters.push(wake));
    if (this.opening) await settle(this.opening);
    if (this.database?.isOpen()) await this.database.close();
  }
}
