/*
 * Runs the serial backend over a real sql.js engine whose `persist` callback keeps the exported
 * bytes in a variable, then counts the writes and reopens from the last one.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { createSqliteBackend } from '@/db/sqlite/serial_backend';
import { SqlJsConnection } from '@/db/sqlite/sqljs_connection';
import type { SqliteOpenHandlers } from '@/db/sqlite/types';

const handlers = (create: string[]): SqliteOpenHandlers => ({
  onCreate: async (db) => {
    for (const sql of create) await db.execute(sql);
  },
  onUpgrade: async () => undefined,
  onDowngrade: async () => undefined,
});

/** A browser-like store: the file is written out on every change, and the next open reads it back. */
async function storedBackend() {
  const SQL = await initSqlJs();
  const writes: Uint8Array[] = [];
  // Undefined until the first write, so the first connect starts an empty database at version 0
  // and `onCreate` runs.
  let file: Uint8Array | undefined;
  const backend = createSqliteBackend({
    async connect() {
      return new SqlJsConnection(
        new SQL.Database(file),
        () => undefined,
        async (bytes) => {
          writes.push(bytes);
          file = bytes;
        },
      );
    },
  });
  return { backend, writes };
}

describe('a sql.js database written to a store', () => {
  it('writes the file once the version change is committed and after each later change, never mid-transaction', async () => {
    const { backend, writes } = await storedBackend();
    const db = await backend.open('a.db', 1, handlers(['CREATE TABLE t (x INTEGER)']));
    // A baseline, since the open itself writes when its version change commits.
    const afterOpen = writes.length;
    expect(afterOpen).toBeGreaterThan(0);

    await db.execute('INSERT INTO t VALUES (1)');
    expect(writes.length).toBe(afterOpen + 1);
    await db.transaction([{ sql: 'INSERT INTO t VALUES (2)' }, { sql: 'INSERT INTO t VALUES (3)' }]);
    // Two inserts but one commit, hence one more write.
    expect(writes.length).toBe(afterOpen + 2);
    await expect(
      db.transaction([{ sql: 'INSERT INTO t VALUES (4)' }, { sql: 'INSERT INTO nowhere VALUES (5)' }]),
    ).rejects.toThrow();
    // The first insert succeeded, but inside the transaction, and a rollback does not persist.
    expect(writes.length).toBe(afterOpen + 2);
    await db.close();

    // What the store holds is the whole file: a new start finds the rows and runs no creation.
    const again = await backend.open('a.db', 1, handlers(['CREATE TABLE t (x INTEGER)']));
    // The stored version is already 1, so `onCreate` is skipped; running it would fail on the
    // existing table. Row 4 is absent because it was rolled back.
    expect(await again.query('SELECT x FROM t ORDER BY x')).toEqual([{ x: 1 }, { x: 2 }, { x: 3 }]);
  });
});
