/*
 * The database factory is tested against a model of the plugin in two layers with different
 * lifetimes. NativeSide holds the files and open connections, and `pageOf` builds a page's own
 * view of them, so calling it twice on one NativeSide imitates a reload of the web view. Opening
 * first settles what earlier pages or file names left behind, then creates the connection and
 * counts the schema's entries; that count decides whether `onCreate` runs.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase } from '../types';
import type { SqlitePlugin } from './sqliteDevice';

// The tested module imports these names when it loads; the tests pass their own plugin to the
// constructor, so these empty ones are never used.
vi.mock('@capacitor-community/sqlite', () => ({ CapacitorSQLite: {}, SQLiteConnection: class {} }));

const { DeviceSqlDatabaseFactory } = await import('./sqliteDevice');

/** The plugin's native side: it outlives the web view, with its files and open connections. */
class NativeSide {
  readonly connections = new Set<string>();
  constructor(readonly files: Set<string>) {}
}

/**
 * The plugin's connection manager as one page of the web view sees it. Like the plugin, it refuses
 * to create a connection the native side still holds, and its consistency check closes the native
 * connections this page does not know.
 */
function pageOf(native: NativeSide): SqlitePlugin {
  // Names this page has opened itself. It starts empty even when the native side still holds
  // connections, which is the mismatch the consistency check detects.
  const known = new Set<string>();
  const connection = (name: string) => {
    let open = false;
    const file = `${name}SQLite.db`;
    return {
      isDBOpen: async () => ({ result: open }),
      open: async () => {
        open = true;
      },
      // Any query gets this one answer: 5 stands for a filled schema, 0 for a new file, which
      // makes the factory call `onCreate`.
      query: async () => ({ values: [{ n: native.files.has(file) ? 5 : 0 }] }),
      execute: async () => {
        // Only executing a statement makes the file appear here, not opening the connection, so a
        // new database still counts as empty when the factory looks.
        native.files.add(file);
        return { changes: { changes: 0 } };
      },
      beginTransaction: async () => ({}),
      commitTransaction: async () => ({}),
      rollbackTransaction: async () => ({}),
    } as unknown as SQLiteDBConnection;
  };
  const held = new Map<string, SQLiteDBConnection>();
  return {
    checkConnectionsConsistency: async () => {
      // Equal sizes plus every known name being held natively means the two sets are the same.
      const same =
        known.size === native.connections.size && [...known].every((n) => native.connections.has(n));
      if (!same) {
        native.connections.clear();
        known.clear();
        held.clear();
      }
      return { result: same };
    },
    isConnection: async (name: string) => ({ result: known.has(name) }),
    retrieveConnection: async (name: string) => held.get(name)!,
    createConnection: async (name: string) => {
      // Looks at the native set, not at `known`: a new page is refused here unless the consistency
      // check has run first.
      if (native.connections.has(name)) throw new Error(`Connection ${name} already exists`);
      native.connections.add(name);
      known.add(name);
      held.set(name, connection(name));
      return held.get(name)!;
    },
    closeConnection: async (name: string) => {
      native.connections.delete(name);
      known.delete(name);
      held.delete(name);
    },
    isDatabase: async (name: string) => ({ result: native.files.has(`${name}SQLite.db`) }),
    getMigratableDbList: async () => ({ values: [...native.files] }),
    moveDatabasesAndAddSuffix: async (_folder: string, names: string[]) => {
      for (const name of names) {
        native.files.delete(name);
        // 'ruzoravedaz.db' becomes 'ruzoravedazSQLite.db', the name that `isDatabase` and `query`
        // look for.
        native.files.add(name.replace(/\.db$/, 'SQLite.db'));
      }
    },
  } as unknown as SqlitePlugin;
}

const schema = (created: string[] = []) => ({
  name: 'ruzoravedaz.db',
  version: 1,
  onCreate: async (db: SqlDatabase) => {
    created.push('tables');
    await db.execute('CREATE TABLE t (a TEXT)');
  },
});

describe('device SQLite', () => {
  it('opens again after the web view was reloaded while the plugin still held its connection', async () => {
    const native = new NativeSide(new Set(['ruzoravedazSQLite.db']));
    const before = await new DeviceSqlDatabaseFactory(pageOf(native)).open(schema());
    expect(before.isOpen()).toBe(true);
    // The OS reloads the web view: a new page and factory, the native connection still held.
    const after = new DeviceSqlDatabaseFactory(pageOf(native));
    // The new page knows no connection while the native side holds one, so the check clears both
    // sides and creating succeeds.
    const db = await after.open(schema());
    expect(await db.query('SELECT count(*) AS n FROM sqlite_master')).toEqual([{ n: 5 }]);
    // Within the run, a close and a reopen keep working.
    await db.close();
    // Settling is not repeated for this file; the reopen works because `close` removed the name
    // from the page and the native side.
    await expect(after.open(schema())).resolves.toBeDefined();
  });

  // Each row gives the case, the files before, the files after in sorted order, and what
  // `onCreate` recorded. With both names present nothing is moved, so the plain file stays; only
  // the row without files creates tables.
  it.each([
    ['an earlier version left the plain name', ['ruzoravedaz.db'], ['ruzoravedazSQLite.db'], []],
    [
      'both names exist',
      ['ruzoravedaz.db', 'ruzoravedazSQLite.db'],
      ['ruzoravedaz.db', 'ruzoravedazSQLite.db'],
      [],
    ],
    ['only the plugin name exists', ['ruzoravedazSQLite.db'], ['ruzoravedazSQLite.db'], []],
    ['no file exists yet', [], ['ruzoravedazSQLite.db'], ['tables']],
  ])('%s: the database opens under the plugin name', async (_case, before, after, created) => {
    const native = new NativeSide(new Set(before));
    const made: string[] = [];
    await new DeviceSqlDatabaseFactory(pageOf(native)).open(schema(made));
    expect([...native.files].sort()).toEqual(after);
    expect(made).toEqual(created);
  });
});
