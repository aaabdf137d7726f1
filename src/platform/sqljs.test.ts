/*
 * Exercises the sql.js database through the Node factory, on files in temporary folders. One test
 * follows a write to disk and into a second connection. The other runs a failing transaction
 * beside a plain write.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeSqlDatabaseFactory } from './node/sqliteNode';
import type { SqlDatabase } from './types';

const dirs: string[] = [];
function factory() {
  const dir = mkdtempSync(join(tmpdir(), 'sqljs-test-'));
  dirs.push(dir);
  return { dir, sql: new NodeSqlDatabaseFactory(dir) };
}
afterEach(() => {
  // splice empties the list, so no folder is handled twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const schema = {
  name: 't.db',
  version: 1,
  onCreate: async (db: SqlDatabase) => {
    await db.execute('CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT)');
  },
};

describe('sql.js database', () => {
  it('persists a write to the file before it resolves and reopens with the data', async () => {
    const { dir, sql } = factory();
    const db = await sql.open(schema);
    const result = await db.run('INSERT INTO items (name) VALUES (?)', ["o'brien; DROP TABLE items"]);
    expect(result).toEqual({ changes: 1, lastInsertRowId: 1 });
    // SQLite stores text as plain bytes, so the name can be found in the file while the connection
    // is still open.
    expect(readFileSync(join(dir, 't.db')).includes(Buffer.from("o'brien"))).toBe(true);
    await db.close();
    expect(db.isOpen()).toBe(false);
    await expect(db.query('SELECT * FROM items')).rejects.toThrow('closed');

    // user_version is already 1 here, so onCreate is skipped and the row can only come from the
    // file.
    const again = await sql.open(schema);
    expect(await again.query('SELECT name FROM items')).toEqual([{ name: "o'brien; DROP TABLE items" }]);
  });

  it('rolls a failed transaction back whole and keeps other callers out until it ends', async () => {
    const { sql } = factory();
    const db = await sql.open(schema);
    const order: string[] = [];
    const failing = db.transaction(async (tx) => {
      await tx.run('INSERT INTO items (name) VALUES (?)', ['a']);
      order.push('tx step');
      await new Promise((r) => setTimeout(r, 10));
      throw new Error('boom');
    });
    // Issued in the same turn, both writes join one burst; this one waits through the 10 ms pause
    // and the rollback, so only 'b' is saved.
    const outside = db.run('INSERT INTO items (name) VALUES (?)', ['b']).then(() => order.push('outside'));
    await expect(failing).rejects.toThrow('boom');
    await outside;
    expect(order).toEqual(['tx step', 'outside']);
    expect(await db.query('SELECT name FROM items')).toEqual([{ name: 'b' }]);
  });
});
