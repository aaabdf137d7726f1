/*
 * Exercises the wallet app's SQLite store against a database file on disk, with the platform's
 * database and key store replaced by a fake. Each test gets its own fake platform and a fresh
 * store singleton, and the file's directory is deleted afterwards. The tests go through the
 * store's public methods, then check the result by a second read, by plain SQL on the connection
 * or by searching the raw bytes of the file. They pin the answers callers depend on: null for an
 * empty list or a re-add, row counts for updates and deletes, and rejections when a write fails.
 * Closing, transactions and simultaneous calls are covered as well, because screens share one
 * store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { resetPlatformForTests } from '../platform/index';
import { installFakePlatform } from '../platform/fake/node';
import type { SqlDatabase } from '../platform/types';
import { QuorSqlite } from './QuorSqlite';
import { Contractlist, Dapppathlist, Recordlist, Urlpathlist, Walletlists } from './records';
import { WalletSecretError } from './secrets';

let fake: ReturnType<typeof installFakePlatform>;
let store: QuorSqlite;

// The order matters: the fake platform has to be in place, and the singleton of the previous test
// dropped, before getInstances() hands out the store used here.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  fake = installFakePlatform();
  QuorSqlite.resetForTests();
  store = QuorSqlite.getInstances();
});

// The store is closed while its platform and directory still exist; only then are the singleton
// and the platform reset and the files removed.
afterEach(async () => {
  await store.close();
  QuorSqlite.resetForTests();
  resetPlatformForTests();
  vi.restoreAllMocks();
  rmSync(fake.dbDir, { recursive: true, force: true });
});

/**
 * A function and not a constant, since the directory changes with each test's fake platform.
 */
const dbFile = () => join(fake.dbDir, 'ruzoravedaz.db');

/**
 * These three texts are distinctive on purpose: the storage tests search the file's bytes for
 * them, and a short or common value could turn up there by chance.
 */
const MNEMONIC = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const PRIVATE_KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
const KEYSTORE =
  '{"version":3,"id":"3198bc9c-6672-5ab3-d995-4942343ae5b6","crypto":{"cipher":"aes-128-ctr"}}';

/**
 * Builds a record as a page would hand it in, with the password and secrets in clear. It is
 * flagged as default unless `fields` says otherwise, so tests with several wallets set `isdefault`
 * themselves.
 */
function wallet(address: string, fields: Partial<Walletlists> = {}): Walletlists {
  return Object.assign(new Walletlists(), {
    address,
    walletname: 'Wallet',
    walletpassword: 'Secret#Pass1',
    cointype: 'QC',
    mMnemonic: MNEMONIC,
    mPrivatekey: PRIVATE_KEY,
    mKeystore: '',
    isdefault: 1,
    ...fields,
  });
}

function token(address: string, fields: Partial<Contractlist> = {}): Contractlist {
  return Object.assign(new Contractlist(), {
    address,
    addressname: 'Pledge',
    decimals: '18',
    symbol: 'QP',
    addresslogo: 'logo',
    assetblance: '0.00',
    mianaddress: '',
    ...fields,
  });
}

/**
 * Lower-case hex addresses of full length. Several tests look up an upper-case spelling of A to
 * show that matching is exact.
 */
const A = '0x' + 'a'.repeat(40);
const B = '0x' + 'b'.repeat(40);
const C = '0x' + 'c'.repeat(40);

describe('database file and connection', () => {
  it('creates the file with the five tables at version 1 on the first open and keeps one connection', async () => {
    const db = await store.getsingledb();
    // Compares identity, not content: the second call must return the very same connection object.
    expect(await store.getsingledb()).toBe(db);
    expect(store.databasePath).toBe(`${fake.dbDir}/ruzoravedaz.db`);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    // Without an ORDER BY the names come back in the order the tables were created, which this
    // list therefore fixes too.
    const tables = await db.query("SELECT name, sql FROM sqlite_master WHERE type = 'table'");
    expect(tables.map((t) => t.name)).toEqual([
      'Wallettable',
      'contarctTable',
      'recordtable',
      'dapppathTable',
      'urlpathTable',
    ]);
    // SQLite keeps the text of a CREATE TABLE statement as it was written, so even a change of
    // spaces or line breaks in it fails this comparison.
    expect(tables[4].sql).toBe(
      'CREATE TABLE urlpathTable (\n            urluuid INTEGER PRIMARY KEY , \n            Urlpath TEXT, \n            Urltitle TEXT, \n            Urlspc TEXT\n            )',
    );
    // `pk` is 0 for an ordinary column and above 0 for a key column, so txhash alone gets the "
    // key" suffix.
    const columns = await db.query("SELECT name, type, pk FROM pragma_table_info('recordtable')");
    expect(columns.map((c) => `${c.name} ${c.type}${c.pk ? ' key' : ''}`)).toEqual([
      'txhash TEXT key',
      'fromaddress TEXT',
      'contractaddress TEXT',
      'toaddress TEXT',
      'recordamount TEXT',
      'recordfee TEXT',
      'state TEXT',
      'utctime INTEGER',
      'recordtype TEXT',
      'coinname TEXT',
    ]);
    for (const table of ['Wallettable', 'contarctTable', 'dapppathTable', 'urlpathTable']) {
      const info = await db.query(`SELECT name, type, pk FROM pragma_table_info('${table}')`);
      expect(info.filter((c) => c.pk).length, table).toBe(1);
    }
    expect(QuorSqlite.getInstances()).toBe(store);
  });

  it('shares the first open among callers that arrive while it runs', async () => {
    const open = vi.spyOn(fake.sql, 'open');
    // All three calls start before the first open has finished. The read joins the same open as
    // the explicit calls, which is why the spy counts one open, and it answers null, not an empty
    // array, for a table without rows.
    const [first, second, rows] = await Promise.all([
      store.getsingledb(),
      store.getsingledb(),
      store.getAllWallet(),
    ]);
    expect(second).toBe(first);
    expect(rows).toBeNull();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('reopens after a close with the rows written before, without creating tables again', async () => {
    await store.getsingledb();
    await store.addContract(token(A));
    // The spy is set after the first open, so it watches only the reopening.
    const creat = vi.spyOn(store, 'creatTable');
    // Closing twice in a row is allowed; the second call finds the connection already closed and
    // must not reject.
    await store.close();
    await store.close();
    expect(store.database!.isOpen()).toBe(false);
    // No explicit open is needed: the read itself reopens the file and finds the token written
    // before the close.
    expect(await store.getAllContract()).toHaveLength(1);
    expect(store.database!.isOpen()).toBe(true);
    expect(creat).not.toHaveBeenCalled();
  });

  it('a close before any open does no harm', async () => {
    await expect(store.close()).resolves.toBeUndefined();
    expect(await store.getAllDapp()).toBeNull();
  });

  it('lets a failed open fail its caller and tries again on the next call', async () => {
    // Only the first open is refused. If the store kept that rejected attempt for sharing, the
    // later getAllUrl() would fail as well; instead it opens anew and answers null for the empty
    // table.
    vi.spyOn(fake.sql, 'open').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(store.getsingledb()).rejects.toThrow('disk I/O error');
    expect(store.database).toBeNull();
    await expect(store.getAllUrl()).resolves.toBeNull();
  });

  it("never fails another screen's operations when one screen closes in the middle of them", async () => {
    await store.getsingledb();
    // Set after the first open, so the single call expected at the end is the reopening that
    // follows the close.
    const open = vi.spyOn(fake.sql, 'open');
    // Screen one starts a batch and does not wait; screen two closes at once; screen one goes on.
    const batch = Promise.all([
      store.addContract(token(A)),
      store.addRecord(new Recordlist(A, B, C, '1', '0.1', '0x01', 'pending', 1, 'tranferout', 'QP')),
      store.getAllContract(),
      store.transaction(async (tx) => {
        await tx.addContract(token(B));
        // Holds the transaction open for 30 ms, long after close() has been called, so a close
        // that did not wait would break the check that follows inside it.
        await new Promise((resolve) => setTimeout(resolve, 30));
        return tx.checkContract(B);
      }),
    ]);
    // Not awaited here, so the close is requested while the batch is still running. It has to let
    // those operations finish first.
    const closed = store.close();
    // Issued right after the close request, these reads must neither fail nor use the closing
    // connection. They also have to see the token and the record the batch wrote.
    const afterClose = Promise.all([store.checkContract(A), store.getAllmianRecord(A, 'QP', 0)]);
    const [added, recorded, , inTransaction] = await batch;
    await closed;
    const [tokenA, records] = await afterClose;
    // Row ids depend on how the batch interleaved with the transaction; each write got one.
    expect(added).toEqual(expect.any(Number));
    expect(recorded).toEqual(expect.any(Number));
    expect(inTransaction?.address).toBe(B);
    expect(tokenA?.address).toBe(A);
    expect(records).toHaveLength(1);
    // Both tokens survived: A from the plain add and B from the transaction.
    expect(await store.getAllContract()).toHaveLength(2);
    // The close really happened between the two groups: the later calls reopened the file.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('keeps every completed write on disk for the next run', async () => {
    await store.getsingledb();
    await store.addContract(token(A));
    // No record has this hash, so the update changes no row; it must not disturb the token written
    // just before.
    await store.updateRecordState('0xnone', 'success');
    // A new run: fresh store on the same directory, without closing the old one.
    const nextRun = QuorSqlite.create();
    expect((await nextRun.checkContract(A))?.symbol).toBe('QP');
    await nextRun.close();
  });
});

describe('wallets', () => {
  it('stores the password hashed and the secrets encrypted, and reads them back in clear', async () => {
    await store.getsingledb();
    const record = wallet(A, { mKeystore: KEYSTORE });
    // An insert answers the new row's id, 1 in an empty table.
    expect(await store.addWallet(record)).toBe(1);
    // Hashing and encrypting must work on a copy: the caller's record still holds the clear
    // password and key after the add.
    expect(record.walletpassword).toBe('Secret#Pass1');
    expect(record.mPrivatekey).toBe(PRIVATE_KEY);

    // Searches the file itself, past any decoding by the store. Fragments are included, such as
    // the first 32 hex digits of the key without its 0x, so a value stored in part or without the
    // prefix is caught too.
    const bytes = readFileSync(dbFile());
    for (const clear of [
      'Secret#Pass1',
      MNEMONIC,
      'legal winner',
      PRIVATE_KEY,
      PRIVATE_KEY.slice(2, 34),
      KEYSTORE,
      'aes-128-ctr',
    ]) {
      expect(bytes.includes(Buffer.from(clear)), clear).toBe(false);
    }

    // getAllWallet() answers rows as stored, hash and ciphertext included, while checkWallet()
    // below decrypts the three secrets.
    const [row] = (await store.getAllWallet())!;
    expect(row.walletpassword).not.toBe('Secret#Pass1');
    for (const column of ['mMnemonic', 'mPrivatekey', 'mKeystore'])
      expect(String(row[column])).toMatch(/^#qv1:/);

    const read = (await store.checkWallet(A))!;
    expect(read).toMatchObject({
      address: A,
      mMnemonic: MNEMONIC,
      mPrivatekey: PRIVATE_KEY,
      mKeystore: KEYSTORE,
    });
    // The password stays a hash even in a decrypted record, so a page has to check input through
    // verifyWalletPassword() and cannot compare strings.
    expect(await QuorSqlite.verifyWalletPassword('Secret#Pass1', read.walletpassword)).toBe(true);
    expect(await QuorSqlite.verifyWalletPassword('Secret#Pass2', read.walletpassword)).toBe(false);
    expect((await store.getDefaultWallet())?.mMnemonic).toBe(MNEMONIC);
  });

  it('keeps an empty mnemonic of a wallet imported from a private key', async () => {
    await store.addWallet(wallet(A, { mMnemonic: '' }));
    const [row] = (await store.getAllWallet())!;
    expect(row.mMnemonic).toBe('');
    expect((await store.checkWallet(A))?.mMnemonic).toBe('');
  });

  it('rewrites the stored row on a re-add of the same address and answers null', async () => {
    await store.addWallet(wallet(A, { walletname: 'first', isdefault: 0 }));
    const again = wallet(A, {
      walletname: 'second',
      walletpassword: 'Other#Pass2',
      mMnemonic: '',
      isdefault: 1,
    });
    // Null tells the caller that the address was already stored. The row is still rewritten,
    // including name, password and default flag, as the read below shows.
    expect(await store.addWallet(again)).toBeNull();
    const rows = await store.getAllWallet();
    expect(rows).toHaveLength(1);
    const read = (await store.checkWallet(A))!;
    expect(read).toMatchObject({ walletname: 'second', mMnemonic: '', isdefault: 1 });
    expect(await QuorSqlite.verifyWalletPassword('Other#Pass2', read.walletpassword)).toBe(true);
  });

  // A re-add rewrites the stored row; a rewrite that fails must not be reported as success.
  it.each([
    [
      'a wallet',
      'Wallettable',
      () => store.addWallet(wallet(A)),
      () => store.addWallet(wallet(A, { walletname: 'second' })),
    ],
    [
      'a token',
      'contarctTable',
      () => store.addContract(token(A)),
      () => store.addContract(token(A, { mianaddress: B })),
    ],
    [
      'a DApp bookmark',
      'dapppathTable',
      () =>
        store.addDapppath(Object.assign(new Dapppathlist(), { dappuuid: 1, dappurl: 'https://d.example' })),
      () =>
        store.addDapppath(Object.assign(new Dapppathlist(), { dappuuid: 2, dappurl: 'https://d.example' })),
    ],
    [
      'a history entry',
      'urlpathTable',
      () => store.addUrlpath(Object.assign(new Urlpathlist(), { urluuid: 1, Urlpath: 'https://u.example' })),
      () => store.addUrlpath(Object.assign(new Urlpathlist(), { urluuid: 2, Urlpath: 'https://u.example' })),
    ],
  ])('lets a failed rewrite on re-add of %s reach the caller', async (_what, table, first, again) => {
    // The first add runs before the trigger exists, so the row is there and the second add has to
    // take the rewrite path.
    await first();
    const db = await store.getsingledb();
    // Aborts UPDATE statements only; inserts still work, so the error can come only from the
    // rewrite. The bookmark and history cases use keys 1 and 2 with one URL, so it is the URL that
    // makes the second add a re-add.
    await db.execute(
      `CREATE TRIGGER fail_rewrite BEFORE UPDATE ON ${table} BEGIN SELECT RAISE(ABORT, 'database is locked'); END`,
    );
    await expect(again()).rejects.toThrow('database is locked');
  });

  it('writes a record read from the store back without hashing or encrypting twice', async () => {
    await store.addWallet(wallet(A));
    // The record read back mixes forms: its password is already a hash, its secrets are in clear.
    // updateWallet() has to tell these apart when it writes them.
    const read = (await store.checkWallet(A))!;
    read.walletname = 'renamed';
    expect(await store.updateWallet(read)).toBe(1);
    const again = (await store.checkWallet(A))!;
    expect(again).toMatchObject({ walletname: 'renamed', mPrivatekey: PRIVATE_KEY });
    // An identical hash shows that the password was stored as it stood. Hashing the hash would
    // change it and lock the user out of the wallet.
    expect(again.walletpassword).toBe(read.walletpassword);
    expect(await QuorSqlite.verifyWalletPassword('Secret#Pass1', again.walletpassword)).toBe(true);
  });

  it('reads and verifies a row written in clear by an earlier version, and protects it on the next write', async () => {
    const db = await store.getsingledb();
    // Plain SQL goes round addWallet() and its protection. The eight values follow the table's
    // column order, ending with the default flag 1 that lets getDefaultWallet() find the row.
    await db.run('INSERT INTO Wallettable VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [
      A,
      'old',
      'clear-pass',
      'QC',
      MNEMONIC,
      PRIVATE_KEY,
      KEYSTORE,
      1,
    ]);
    const read = (await store.getDefaultWallet())!;
    expect(read).toMatchObject({
      walletpassword: 'clear-pass',
      mMnemonic: MNEMONIC,
      mPrivatekey: PRIVATE_KEY,
      mKeystore: KEYSTORE,
    });
    // With no hash stored, the check has to work against the clear text, and a password one letter
    // short must still fail.
    expect(await QuorSqlite.verifyWalletPassword('clear-pass', read.walletpassword)).toBe(true);
    expect(await QuorSqlite.verifyWalletPassword('clear-pas', read.walletpassword)).toBe(false);
    expect((await store.getAllWallet())![0].mMnemonic).toBe(MNEMONIC);

    // Writing the record back is what converts the row; reading alone leaves it in clear, as the
    // raw list just showed.
    await store.updateWallet(read);
    // The search covers the whole file, so a leftover copy of the old row in unused space would
    // fail it as well as a clear value in the current row.
    const bytes = readFileSync(dbFile());
    for (const clear of ['clear-pass', MNEMONIC, PRIVATE_KEY, KEYSTORE])
      expect(bytes.includes(Buffer.from(clear)), clear).toBe(false);
    expect((await store.checkWallet(A))?.mKeystore).toBe(KEYSTORE);
  });

  it('fails a read whose secret cannot be decrypted, while the raw list still works', async () => {
    await store.addWallet(wallet(A));
    // Drops the keys from the fake key store, so the ciphertext in the file can no longer be
    // opened. The new store below starts without whatever the first one holds in memory.
    fake.secureKeys.keys.clear();
    const nextRun = QuorSqlite.create();
    const error = await nextRun.getDefaultWallet().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WalletSecretError);
    // The error may reach a log or a message box, so its text must carry no part of the mnemonic
    // or the private key.
    expect(String(error)).not.toMatch(/legal|4c0883a6/);
    // Listing does not decrypt, so a screen can still show the wallets whose secrets are lost.
    expect(await nextRun.getAllWallet()).toHaveLength(1);
    await nextRun.close();
  });

  it('writes nothing when the secure key store cannot give the key', async () => {
    // Encryption needs this key before the row can be written. The add therefore rejects with
    // WalletSecretError, and the table stays empty instead of keeping a clear or half-filled row.
    vi.spyOn(fake.secureKeys, 'createKey').mockRejectedValue(new Error('unavailable'));
    await expect(store.addWallet(wallet(A))).rejects.toThrow(WalletSecretError);
    expect(await store.getAllWallet()).toBeNull();
  });

  it('changes, renames, flags and deletes a wallet by its exact address', async () => {
    await store.addWallet(wallet(A));
    await store.updateWalletPassword(A, 'New#Pass3');
    await store.updateWalletName(A, 'savings');
    await store.updateWalletstate(A, 0);
    const read = (await store.checkWallet(A))!;
    expect(read).toMatchObject({ walletname: 'savings', isdefault: 0 });
    expect(await QuorSqlite.verifyWalletPassword('New#Pass3', read.walletpassword)).toBe(true);
    expect(await QuorSqlite.verifyWalletPassword('Secret#Pass1', read.walletpassword)).toBe(false);
    // The only wallet has just had its flag set to 0, and the store does not pick a substitute: no
    // flagged wallet means null.
    expect(await store.getDefaultWallet()).toBeNull();
    // Upper-cases the hex digits but keeps the 0x, so letter case is the sole difference from the
    // stored address. Callers have to pass the spelling they stored.
    expect(await store.checkWallet(A.toUpperCase().replace('0X', '0x'))).toBeNull();
    // Deletes answer the number of rows removed: 0 for an address not stored, 1 for the wallet
    // itself.
    expect(await store.deleteWallet(B)).toBe(0);
    expect(await store.deleteWallet(A)).toBe(1);
    expect(await store.getAllWallet()).toBeNull();
  });

  it('keeps wallets in insertion order and switches the default in one transaction', async () => {
    await store.addWallet(wallet(A, { isdefault: 1 }));
    await store.addWallet(wallet(B, { isdefault: 0 }));
    expect((await store.getAllWallet())!.map((row) => row.address)).toEqual([A, B]);

    // Clears the flag on all wallets, then sets it on the chosen one. With `fail` it stops between
    // the two steps, the moment when no wallet is the default.
    const switchTo = (chosen: string, fail: boolean) =>
      store.transaction(async (tx) => {
        for (const row of (await tx.getAllWallet())!) await tx.updateWalletstate(String(row.address), 0);
        if (fail) throw new Error('interrupted');
        await tx.updateWalletstate(chosen, 1);
      });

    // The rollback has to bring back A's flag, which was already cleared when the error was
    // thrown.
    await expect(switchTo(B, true)).rejects.toThrow('interrupted');
    expect((await store.getDefaultWallet())?.address).toBe(A);

    const during = switchTo(B, false);
    // Started while the switch is under way and not awaited. It must answer the committed flags 0
    // and 1, not the 0 and 0 that exist for a moment inside the transaction.
    const readDuring = store.getAllWallet();
    await during;
    expect((await readDuring)!.map((row) => row.isdefault)).toEqual([0, 1]);
    expect((await store.getDefaultWallet())?.address).toBe(B);
  });
});

describe('default wallet on delete', () => {
  // Address and flag of each wallet in list order; the null for an empty table becomes an empty
  // array.
  const flags = async () =>
    ((await store.getAllWallet()) ?? []).map((row) => [row.address, row.isdefault] as const);

  it('deletes the default and makes the first remaining wallet default, or answers none for the last', async () => {
    await store.addWallet(wallet(A, { isdefault: 0 }));
    await store.addWallet(wallet(B, { isdefault: 1 }));
    await store.addWallet(wallet(C, { isdefault: 0 }));
    // A was added first and so heads the remaining list A, C; it takes over the flag that B held.
    expect(await store.deleteWalletAndChooseDefault(B)).toEqual({ deleted: 1, newDefault: A });
    expect(await flags()).toEqual([
      [A, 1],
      [C, 0],
    ]);
    expect(await store.deleteWalletAndChooseDefault(A)).toEqual({ deleted: 1, newDefault: C });
    // With no wallet left there is nothing to flag, and `newDefault` is null, which the caller has
    // to handle.
    expect(await store.deleteWalletAndChooseDefault(C)).toEqual({ deleted: 1, newDefault: null });
    expect(await store.getAllWallet()).toBeNull();
  });

  it('keeps the deleted wallet when the new default cannot be written', async () => {
    await store.addWallet(wallet(A, { isdefault: 1 }));
    await store.addWallet(wallet(B, { isdefault: 0 }));
    const db = await store.getsingledb();
    // Blocks updates but not deletes. Removing A could succeed by itself, so it is the shared
    // transaction that has to undo it when B cannot be flagged.
    await db.execute(
      "CREATE TRIGGER no_default BEFORE UPDATE ON Wallettable BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(store.deleteWalletAndChooseDefault(A)).rejects.toThrow('disk full');
    // Both rows are as before, A still flagged, so a failure never leaves wallets without a
    // default here.
    expect(await flags()).toEqual([
      [A, 1],
      [B, 0],
    ]);
  });
});

describe('concurrent adds of one key', () => {
  // For each table, `add` writes a row with the same identity and other details varying by `n`.
  // Bookmarks and history entries get different keys, 101 and 102, under one URL, so their primary
  // key alone would let both rows in.
  const cases: [
    name: string,
    add: (n: number) => Promise<number | null>,
    rows: () => Promise<unknown[] | null>,
  ][] = [
    ['wallet', (n) => store.addWallet(wallet(A, { walletname: `W${n}` })), () => store.getAllWallet()],
    ['token', (n) => store.addContract(token(A, { addressname: `T${n}` })), () => store.getAllContract()],
    [
      'record',
      (n) =>
        store.addRecord(new Recordlist(A, B, C, `${n}`, '0.1', '0x01', 'pending', n, 'tranferout', 'QP')),
      () => store.getAllmianRecord(A, 'QP', 0),
    ],
    [
      'bookmark',
      (n) =>
        store.addDapppath(
          Object.assign(new Dapppathlist(), {
            dappuuid: 100 + n,
            dappurl: 'https://dapp.example/',
            iswhite: 'false',
          }),
        ),
      () => store.getAllDapp(),
    ],
    [
      'history entry',
      (n) =>
        store.addUrlpath(
          Object.assign(new Urlpathlist(), { urluuid: 100 + n, Urlpath: 'https://dapp.example/' }),
        ),
      () => store.getAllUrl(),
    ],
  ];

  it.each(cases)('keeps one %s row: one add inserts, the other finds it', async (_name, add, rows) => {
    await store.getsingledb();
    // Both adds start before either has finished. If looking up and inserting were separate steps
    // open to each other, both could miss the row and both try to insert.
    const answers = await Promise.all([add(1), add(2)]);
    // One null means one add found the other's row. Which of the two comes first is left open.
    expect(answers.filter((answer) => answer === null)).toHaveLength(1);
    expect(await rows()).toHaveLength(1);
  });
});

describe('tokens', () => {
  it('adds a token, rewrites it for a second wallet, and matches addresses exactly', async () => {
    expect(await store.getAllContract()).toBeNull();
    expect(await store.addContract(token(A, { mianaddress: B }))).toBe(1);
    // A token has one row per address, not one per wallet: the second add replaces the name and
    // moves `mianaddress` from B to C.
    expect(await store.addContract(token(A, { addressname: 'Pledge 2', mianaddress: C }))).toBeNull();
    expect(await store.getAllContract()).toEqual([
      {
        address: A,
        addressname: 'Pledge 2',
        decimals: '18',
        symbol: 'QP',
        addresslogo: 'logo',
        assetblance: '0.00',
        mianaddress: C,
      },
    ]);
    expect(await store.checkContract('0x' + 'A'.repeat(40))).toBeNull();
    // Updating a token that is not stored changes 0 rows and does not insert it.
    expect(await store.updateContract(token(B))).toBe(0);
  });

  it('refuses a missing token record before touching the database', async () => {
    // Nothing has used the store yet in this test, so a single open would show that the record was
    // checked too late.
    const open = vi.spyOn(fake.sql, 'open');
    await expect(store.addContract(null as unknown as Contractlist)).rejects.toThrow(TypeError);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('transfer records', () => {
  const QP = '0x' + 'd'.repeat(40);
  // An outgoing, pending transfer of one unit from A to B. The tests vary the hash and time, and
  // replace single fields to see which of them a query looks at.
  const record = (hash: string, time: number, fields: Partial<Recordlist> = {}) =>
    Object.assign(new Recordlist(A, QP, B, '1', '0.0001', hash, 'pending', time, 'tranferout', 'QP'), fields);

  it('pages 25 records of one token ten at a time, newest first', async () => {
    // Odd numbers are sent by A and even ones received by it, so the pages also show that both
    // directions land in one list, sorted by time.
    await store.transaction(async (tx) => {
      for (let i = 1; i <= 25; i++)
        await tx.addRecord(record(`0x${i}`, 1_000 + i, i % 2 ? {} : { fromaddress: B, toaddress: A }));
    });
    // The offset counts rows, not pages: 0, 10 and 20 give rows 25 to 16, 15 to 6 and the last
    // five. From 25 on nothing is left and the answer is null, which a list screen can take as the
    // end.
    const pages: [offset: number, hashes: string[] | null][] = [
      [0, [25, 24, 23, 22, 21, 20, 19, 18, 17, 16].map((i) => `0x${i}`)],
      [10, [15, 14, 13, 12, 11, 10, 9, 8, 7, 6].map((i) => `0x${i}`)],
      [20, [5, 4, 3, 2, 1].map((i) => `0x${i}`)],
      [25, null],
      [30, null],
    ];
    for (const [offset, hashes] of pages) {
      const rows = await store.getAllRecord(A, QP, 'QP', offset);
      expect(rows?.map((row) => row.txhash) ?? null, `offset ${offset}`).toEqual(hashes);
    }
    expect(Object.keys((await store.getAllRecord(A, QP, 'QP', 0))![0])[0]).toBe('txhash');
  });

  it('selects by wallet, coin name and contract, and finds a transfer to oneself once', async () => {
    const other = '0x' + 'e'.repeat(40);
    // A is both sender and receiver here, so a query that joined the two directions without care
    // would list it twice. Each record after it differs from a matching one in one respect, and
    // the falling times fix the expected order.
    await store.addRecord(record('0xself', 5, { toaddress: A }));
    await store.addRecord(record('0xothercontract', 4, { contractaddress: other }));
    await store.addRecord(record('0xothercoin', 3, { coinname: 'QC' }));
    await store.addRecord(record('0xotherwallet', 2, { fromaddress: B, toaddress: C }));
    await store.addRecord(record('0xupper', 1, { fromaddress: A.toUpperCase() }));
    const hashes = async (rows: Promise<Record<string, unknown>[] | null>) =>
      (await rows)?.map((row) => row.txhash) ?? null;
    expect(await hashes(store.getAllRecord(A, QP, 'QP', 0))).toEqual(['0xself']);
    // This query ignores the contract, so the record of the other contract appears as well;
    // getAllRecord() above needs wallet, contract and coin name to match.
    expect(await hashes(store.getAllmianRecord(A, 'QP', 0))).toEqual(['0xself', '0xothercontract']);
    expect(await hashes(store.getAllmianRecord(A, 'QC', 0))).toEqual(['0xothercoin']);
    expect(await hashes(store.getAllRecord('0x' + 'f'.repeat(40), QP, 'QP', 0))).toBeNull();
  });

  it('never overwrites a stored record on add; only the state changes', async () => {
    expect(await store.addRecord(record('0xaa', 1))).toBe(1);
    await store.updateRecordState('0xaa', 'success');
    // Unlike wallets and tokens, a re-added record leaves the row alone: the new time 2 and amount
    // 9 are dropped. This protects a state already set to success from going back to pending.
    expect(await store.addRecord(record('0xaa', 2, { recordamount: '9' }))).toBeNull();
    expect(await store.checkRecord('0xaa')).toEqual(record('0xaa', 1, { state: 'success' }));
    // An unknown hash is not an error, and the check after it shows that no row was created for
    // it.
    await expect(store.updateRecordState('0xmissing', 'success')).resolves.toBeUndefined();
    expect(await store.checkRecord('0xmissing')).toBeNull();
  });
});

describe('DApp bookmarks and search history', () => {
  // `iswhite` is the text 'true' or 'false', not a boolean; both are truthy in JavaScript, so code
  // reading it has to compare the string.
  const dapp = (dappuuid: number, dappurl: string, iswhite = 'false') =>
    Object.assign(new Dapppathlist(), {
      dappuuid,
      dapplogo: 'https://dapp.example/icon.png',
      dappurl,
      dapptitle: 'Swap',
      dappspc: 'Swap',
      dapptoken: 'access-1',
      iswhite,
    });
  const entry = (urluuid: number, Urlpath: string) =>
    Object.assign(new Urlpathlist(), { urluuid, Urlpath, Urltitle: '', Urlspc: '' });

  it('keeps one bookmark per URL under its first key and takes the new choice on re-add', async () => {
    expect(await store.addDapppath(dapp(100, 'https://dapp.example/'))).toBe(100);
    // The URL decides that this is the same bookmark. The row keeps key 100, and only the
    // differing choice 'true' is taken over.
    expect(await store.addDapppath(dapp(200, 'https://dapp.example/', 'true'))).toBeNull();
    expect(await store.getAllDapp()).toEqual([{ ...dapp(100, 'https://dapp.example/', 'true') }]);
    expect(await store.checkDapppath('https://DAPP.example/')).toBeNull();
    // Updates go by key and not by URL: 999 is not stored, so nothing changes although the URL is.
    expect(await store.updateDapppath(dapp(999, 'https://dapp.example/'))).toBe(0);
    expect(await store.deleteDapppath('https://dapp.example/')).toBe(1);
    expect(await store.checkDapppath('https://dapp.example/')).toBeNull();
    expect(await store.deleteDapppath('https://dapp.example/')).toBe(0);
  });

  // The keys set the order, not the sequence of the calls: entries added as 30, 10, 20 are listed
  // as 10, 20, 30.
  it('lists the history oldest first, keeps one row per URL, and clears it', async () => {
    await store.addUrlpath(entry(30, 'https://c.example'));
    await store.addUrlpath(entry(10, 'https://a.example'));
    await store.addUrlpath(entry(20, 'https://b.example'));
    // Visiting a known URL again does not move it: the entry stays at key 10 and key 40 is not
    // used.
    expect(await store.addUrlpath(entry(40, 'https://a.example'))).toBeNull();
    expect((await store.getAllUrl())!.map((row) => [row.urluuid, row.Urlpath])).toEqual([
      [10, 'https://a.example'],
      [20, 'https://b.example'],
      [30, 'https://c.example'],
    ]);
    expect(await store.deleteUrlpath('https://b.example')).toBe(1);
    expect(await store.deleteUrlpath('https://b.example')).toBe(0);
    // After the clearing the table can still be read and answers null, and clearing it a second
    // time does not fail.
    await store.deleteurlpathTable();
    expect(await store.getAllUrl()).toBeNull();
    await expect(store.deleteurlpathTable()).resolves.toBeUndefined();
  });

  it('binds page text as values, never as SQL', async () => {
    // Put straight into a statement, the quote would end the string and the rest would run as a
    // DROP TABLE. As a bound value it is plain text, so it must come back unchanged and the table
    // must still exist.
    const hostile = "https://x.example/'); DROP TABLE dapppathTable; --";
    await store.addDapppath(dapp(1, hostile));
    expect((await store.checkDapppath(hostile))?.dappurl).toBe(hostile);
    const db: SqlDatabase = await store.getsingledb();
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'dapppathTable'")).toHaveLength(1);
  });
});
