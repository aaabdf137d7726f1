// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import initSqlJs from 'sql.js';
import QRCode from 'qrcode';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuorSqlite } from '../../db/QuorSqlite';
import { Recordlist } from '../../db/records';
import type { SqlDatabase } from '../types';
import { WebOpenUrl, WebShare } from './basics';
import { createWebPlatform } from './index';
import { getValue, openStore } from './idb';
import { WebPreferences } from './preferences';
import { decodeQrFromImageData, type RgbaImage } from './qrDecode';
import { WebSecureKeyStore } from './secureKeys';
import { WebSqlDatabaseFactory } from './sqliteWeb';
import { PLATFORM_KEY, WebTestSettings } from './testSettings';

/**
 * The tests share one in-memory IndexedDB, so each takes a database name of its own. The counter
 * runs across all bases: `sql-1` may be followed by `keys-2`.
 */
let counter = 0;
const uniqueName = (base: string) => `${base}-${++counter}`;
const nodeEngine = () => initSqlJs();

const schema = {
  name: 'w.db',
  version: 1,
  // Runs for a file that does not exist yet. The NOT NULL column is what lets a test make a
  // statement fail on purpose.
  onCreate: async (db: SqlDatabase) => {
    await db.execute('CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  },
};

/** What IndexedDB holds for the file right now, read back through a separate sql.js database. */
async function storedNames(idbName: string, file: string): Promise<string[]> {
  // Goes around the factory and its in-memory database, so the answer shows what a reload would
  // find, not what the open connection believes.
  const bytes = await getValue<Uint8Array>(await openStore(idbName, 'files'), 'files', file);
  if (!bytes) return [];
  const SQL = await nodeEngine();
  const db = new SQL.Database(bytes);
  try {
    // sql.js returns no result set at all for a query without rows, hence the fallback to an empty
    // list.
    return (db.exec('SELECT name FROM items ORDER BY id')[0]?.values ?? []).map((row) => String(row[0]));
  } finally {
    db.close();
  }
}

describe('web SQLite on IndexedDB', () => {
  it('has each write stored when it resolves, and a failed transaction stores nothing', async () => {
    const idbName = uniqueName('sql');
    const sql = new WebSqlDatabaseFactory({ idbName, engine: nodeEngine });
    const db = await sql.open(schema);
    await db.run('INSERT INTO items (name) VALUES (?)', ['first']);
    expect(await storedNames(idbName, 'w.db')).toEqual(['first']);

    // The second insert breaks NOT NULL, so the valid first one has to vanish with it. The stored
    // file must still hold just `first`.
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO items (name) VALUES (?)', ['lost']);
        await tx.run('INSERT INTO items (name) VALUES (?)', [null]);
      }),
    ).rejects.toThrow(/NOT NULL/);
    expect(await storedNames(idbName, 'w.db')).toEqual(['first']);

    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO items (name) VALUES (?)', ['second']);
      await tx.run('INSERT INTO items (name) VALUES (?)', ['third']);
    });
    expect(await storedNames(idbName, 'w.db')).toEqual(['first', 'second', 'third']);
    await db.close();
  });

  it('reopens a stored file without running the create step again, and deletes it', async () => {
    const idbName = uniqueName('sql');
    const first = new WebSqlDatabaseFactory({ idbName, engine: nodeEngine });
    const db = await first.open(schema);
    await db.run('INSERT INTO items (name) VALUES (?)', ['kept']);
    await db.close();

    // A new factory stands for a reloaded page. Its create step only counts, so a wrongly repeated
    // creation shows up as 1 instead of 0.
    let created = 0;
    const later = new WebSqlDatabaseFactory({ idbName, engine: nodeEngine });
    const reopened = await later.open({ ...schema, onCreate: async () => void created++ });
    expect(await reopened.query('SELECT name FROM items')).toEqual([{ name: 'kept' }]);
    expect(created).toBe(0);
    await reopened.close();

    // With the file gone, opening runs the real create step again: the table exists but `kept`
    // does not.
    await later.deleteDatabase('w.db');
    const fresh = await later.open(schema);
    expect(await fresh.query('SELECT name FROM items')).toEqual([]);
  });
});

describe('web SQLite writers', () => {
  const insert = (db: SqlDatabase, name: string) => db.run('INSERT INTO items (name) VALUES (?)', [name]);
  /** Counts the saves of the file `file` into IndexedDB; `failNext` makes the next one fail. */
  function watchSaves(file: string) {
    // The real `put` is taken before the spy replaces it, so the mock can pass calls on without
    // calling itself.
    const put = IDBObjectStore.prototype.put;
    const watch = { saves: 0, failNext: false };
    // A plain function, because an arrow function would lose the object store that `put` is called
    // on.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value, key) {
      // One save puts two entries, the file and its save count under `w.db#generation`. Matching
      // the file's key alone counts that save once.
      if (key === file) {
        watch.saves++;
        if (watch.failNext) {
          // Cleared before throwing, so exactly one save fails and the next goes through.
          watch.failNext = false;
          throw new DOMException('the disk is full', 'QuotaExceededError');
        }
      }
      return put.call(this, value, key);
    });
    return watch;
  }
  // The spy sits on the shared prototype; left in place, it would go on intercepting the puts of
  // later tests.
  afterEach(() => void vi.restoreAllMocks());

  it('saves writes issued together once, and each is stored by the time it resolves', async () => {
    const idbName = uniqueName('sql');
    const db = await new WebSqlDatabaseFactory({ idbName, engine: nodeEngine }).open(schema);
    // Watching starts after the open, so saves made while creating the file are not counted.
    const watch = watchSaves('w.db');
    const names = Array.from({ length: 10 }, (_, i) => `record ${i}`);
    // Each write reads the stored file as soon as its own promise resolves. Checking after all ten
    // had finished would not catch one that resolved too early.
    const storedWhenResolved = await Promise.all(
      names.map((name) => insert(db, name).then(() => storedNames(idbName, 'w.db'))),
    );
    storedWhenResolved.forEach((stored, i) => expect(stored).toContain(names[i]));
    expect(watch.saves).toBe(1);
    expect(await db.query('SELECT count(*) AS n FROM items')).toEqual([{ n: 10 }]);
  });

  it("shares one save among the store's transfer records added together, as a history page adds them", async () => {
    const idbName = uniqueName('sql');
    const sql = new WebSqlDatabaseFactory({ idbName, engine: nodeEngine });
    const store = QuorSqlite.create({
      sql: () => sql,
      secureKeys: () => new WebSecureKeyStore(uniqueName('keys')),
    });
    // Opens the store ahead of the watch, so that setting up its file does not add to the count.
    await store.getsingledb();
    const watch = watchSaves('ruzoravedaz.db');
    const page = Array.from(
      { length: 10 },
      (_, i) => new Recordlist('0xa', '', '0xb', '1', '0', `0x${i}`, 'success', i, 'tranferin', 'QC'),
    );
    expect(await Promise.all(page.map((record) => store.addRecord(record)))).toHaveLength(10);
    expect(watch.saves).toBe(1);
    expect(await store.getAllmianRecord('0xa', 'QC', 0)).toHaveLength(10);
    await store.close();
  });

  it('rolls back a write whose save failed, so no later save keeps it', async () => {
    const idbName = uniqueName('sql');
    const db = await new WebSqlDatabaseFactory({ idbName, engine: nodeEngine }).open(schema);
    const watch = watchSaves('w.db');
    await insert(db, 'kept');
    // The row is already in the in-memory database when the save fails. Unless it is rolled back
    // there, the next save of the whole file would carry `failed` along.
    watch.failNext = true;
    await expect(insert(db, 'failed')).rejects.toThrow('the disk is full');
    await expect(
      db.transaction(async (tx) => void (await insert(tx, 'failed too'))),
    ).resolves.toBeUndefined();
    expect(await storedNames(idbName, 'w.db')).toEqual(['kept', 'failed too']);
    // The same failure at the end of a transaction: `lost` must be gone from memory before `later`
    // is saved.
    watch.failNext = true;
    await expect(db.transaction((tx) => insert(tx, 'lost'))).rejects.toThrow('the disk is full');
    await insert(db, 'later');
    // Memory and the stored file are both compared, since a rollback could be right in one and
    // wrong in the other.
    expect(await db.query('SELECT name FROM items ORDER BY id')).toEqual([
      { name: 'kept' },
      { name: 'failed too' },
      { name: 'later' },
    ]);
    expect(await storedNames(idbName, 'w.db')).toEqual(['kept', 'failed too', 'later']);
  });

  it("lets two tabs on one file write in turn, each on top of the other's saves", async () => {
    const idbName = uniqueName('sql');
    // Two factories on one IndexedDB name act as two tabs, each with its own in-memory copy of the
    // file. Opening them together also puts the create step under competition.
    const [tabA, tabB] = await Promise.all(
      [1, 2].map(() => new WebSqlDatabaseFactory({ idbName, engine: nodeEngine }).open(schema)),
    );
    await insert(tabA, 'wallet from A');
    // Tab B opened before A's insert. As a save replaces the whole file, B has to reload first or
    // it would erase `wallet from A`.
    await insert(tabB, 'token from B');
    await Promise.all([insert(tabA, 'password from A'), insert(tabB, 'bookmark from B')]);
    // Sorted on both sides, because the order of the two simultaneous inserts is not fixed.
    expect((await storedNames(idbName, 'w.db')).sort()).toEqual(
      ['bookmark from B', 'password from A', 'token from B', 'wallet from A'].sort(),
    );
    // Having written, a tab reads the other's saves as well.
    await insert(tabA, 'name from A');
    // The four earlier rows plus this one: A picked up B's last save when it reloaded before
    // writing.
    expect(await tabA.query('SELECT count(*) AS n FROM items')).toEqual([{ n: 5 }]);
  });
});

describe('web capability set', () => {
  it('asks the browser to keep the storage that holds the database and the key store', async () => {
    const persist = vi.fn(async () => true);
    // The copy inherits from the real navigator and replaces only `storage`, so the other adapters
    // still find what they read from it.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { storage: { persist } }));
    try {
      createWebPlatform();
      expect(persist).toHaveBeenCalledOnce();
    } finally {
      // In `finally`, so that a failed expectation does not leave the stub to later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('web secure key store', () => {
  const encrypt = (key: CryptoKey, iv: Uint8Array<ArrayBuffer>, text: string) =>
    crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));

  it('creates one non-extractable AES-GCM 256 key per entry that a later page reads back', async () => {
    const idbName = uniqueName('keys');
    const store = new WebSecureKeyStore(idbName);
    expect(await store.getKey('wallet')).toBeNull();

    // The second call starts while the first is pending and must share its creation; two
    // separately generated keys would not be the same object.
    const [a, b] = await Promise.all([store.createKey('wallet'), store.createKey('wallet')]);
    expect(a).toBe(b);
    expect(a.extractable).toBe(false);
    expect(a.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', a)).rejects.toThrow();

    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await encrypt(a, iv, 'secret words');
    // A second store has no creation in progress to share, so its key has to come from IndexedDB.
    // The bytes cannot be exported, so decrypting the earlier text is the proof that it is the
    // same key.
    const later = new WebSecureKeyStore(idbName);
    const again = await later.getKey('wallet');
    expect(again).not.toBeNull();
    const opened = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, again!, sealed);
    expect(new TextDecoder().decode(opened)).toBe('secret words');
    // Creating again keeps the stored key rather than replacing it.
    const kept = await later.createKey('wallet');
    // AES-GCM checks an authentication tag, so decryption rejects under a different key. Resolving
    // is enough to show that the stored key was kept.
    await expect(crypto.subtle.decrypt({ name: 'AES-GCM', iv }, kept, sealed)).resolves.toBeDefined();

    const other = await later.createKey('other');
    await expect(crypto.subtle.decrypt({ name: 'AES-GCM', iv }, other, sealed)).rejects.toThrow();
  });
});

describe('web preferences', () => {
  it('keeps values under the plugin prefix and lists only its own keys', async () => {
    localStorage.clear();
    localStorage.setItem('unrelated', 'x');
    const prefs = new WebPreferences();
    await prefs.set('fristapp', 'true');
    await prefs.set('locales', 'zh');
    expect(localStorage.getItem('CapacitorStorage.fristapp')).toBe('true');
    expect(await prefs.get('fristapp')).toBe('true');
    expect(await prefs.get('missing')).toBeNull();
    expect((await prefs.keys()).sort()).toEqual(['fristapp', 'locales']);
    await prefs.remove('locales');
    expect(await prefs.keys()).toEqual(['fristapp']);
  });
});

describe('web test settings', () => {
  // An unknown name such as `windows` is stored but read as null. With the settings disabled,
  // nothing is stored or read, whatever the query says.
  it.each([
    { enabled: true, query: '?platform=android', platform: 'android' },
    { enabled: true, query: '?platform=ios&biometrics=accept', platform: 'ios' },
    { enabled: true, query: '?platform=windows', platform: null },
    { enabled: true, query: '', platform: null },
    { enabled: false, query: '?platform=android', platform: null },
  ])('profile enabled=$enabled, query "$query" gives platform $platform', ({ enabled, query, platform }) => {
    sessionStorage.clear();
    const tests = new WebTestSettings(enabled, sessionStorage);
    tests.captureQuery(query);
    expect(tests.platform()).toBe(platform);
    // Kept for the session: a reload without the query still sees it.
    expect(new WebTestSettings(enabled, sessionStorage).platform()).toBe(platform);
  });

  it('answers scripted biometrics only with a known value', () => {
    sessionStorage.clear();
    const tests = new WebTestSettings(true, sessionStorage);
    tests.captureQuery('?biometrics=refuse');
    expect(tests.biometrics()).toBe('refuse');
    // The unknown value replaces `refuse` in the session, so the answer turns to null instead of
    // staying at the earlier one.
    tests.captureQuery('?biometrics=maybe');
    expect(tests.biometrics()).toBeNull();
    sessionStorage.setItem(PLATFORM_KEY, 'ios');
    expect(tests.platform()).toBe('ios');
  });
});

describe('QR frame decoder', () => {
  /** A code drawn as RGBA pixels: 4 pixels per module and a quiet zone of 4 modules. */
  function qrImage(text: string): RgbaImage {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const scale = 4;
    const quiet = 4;
    // A code of 21 modules gives (21 + 8) * 4 = 116 pixels a side.
    const side = (modules.size + quiet * 2) * scale;
    const data = new Uint8ClampedArray(side * side * 4).fill(255);
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        // Maps a pixel to its module, negative inside the quiet zone: x = 15 gives 3 - 4 = -1, and
        // x = 16 gives module 0.
        const mx = Math.floor(x / scale) - quiet;
        const my = Math.floor(y / scale) - quiet;
        const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
        // Blackens red, green and blue and leaves the fourth byte at 255, so the pixel stays
        // opaque.
        if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
      }
    }
    return { data, width: side, height: side };
  }

  // The last sample has characters outside ASCII, so the text must survive being encoded to bytes
  // and back.
  it.each(['0x8ba1f109551bd432803012645ac136ddd64dba72', 'https://dapp.example/path?x=1', '钱包 wallet'])(
    'reads back %s',
    (text) => {
      expect(decodeQrFromImageData(qrImage(text))).toBe(text);
    },
  );

  it('answers null for a frame without a code', () => {
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 };
    expect(decodeQrFromImageData(blank)).toBeNull();
  });
});

describe('opening an address from the browser', () => {
  // Only http and https pass. The other schemes and the text that is no address must be turned
  // down by `canOpen` and also make `open` reject, for callers that skip the check.
  it.each([
    ['https://explorer.example/app.apk', true],
    ['http://127.0.0.1:8799/app.apk', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['itms-services://?action=download', false],
    ['not an address', false],
  ])('%s can be opened: %s', async (url, expected) => {
    const opener = new WebOpenUrl();
    expect(await opener.canOpen(url)).toBe(expected);
    if (!expected) await expect(opener.open(url)).rejects.toThrow(/http/);
  });
});

describe('sharing from the browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Closing the sheet rejects with AbortError, which still counts as `sheet` and must not fall
  // back to copying. Only a browser without `share` gets the clipboard, and there the text is
  // copied without the subject.
  it.each([
    ['with a share sheet', async () => {}, 'sheet', []],
    [
      'with a sheet closed without a target',
      async () => Promise.reject(new DOMException('', 'AbortError')),
      'sheet',
      [],
    ],
    ['without a share sheet', undefined, 'clipboard', ['Quorvex']],
  ] as const)('%s', async (_case, sheet, outcome, copied) => {
    vi.stubGlobal('navigator', { ...navigator, share: sheet, canShare: undefined });
    const clipboard: string[] = [];
    const share = new WebShare({
      writeText: async (text) => void clipboard.push(text),
      readText: async () => '',
    });
    expect(await share.share({ text: 'Quorvex', subject: 'share text subject' })).toBe(outcome);
    expect(clipboard).toEqual(copied);
  });
});
