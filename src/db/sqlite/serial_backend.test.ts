/*
 * Drives `createSqliteBackend` with a fake driver that records engine calls in a log and touches
 * no file. The tests issue calls without waiting in between, then compare the log with the order
 * the backend's lock must produce, or count how often the driver was asked to connect. The fake
 * reports version 1 and each test opens at version 1, so opening runs no handler and adds nothing
 * to the log.
 */
import { describe, expect, it } from 'vitest';
import { createSqliteBackend } from '@/db/sqlite/serial_backend';
import type { SqlValue, SqliteDriver, SqliteDriverConnection, SqliteOpenHandlers } from '@/db/sqlite/types';

const handlers: SqliteOpenHandlers = {
  onCreate: async () => undefined,
  onUpgrade: async () => undefined,
  onDowngrade: async () => undefined,
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** An engine whose statements take as long as their text says ("slow") and fail on "FAIL". */
function recordingDriver() {
  const log: string[] = [];
  let connects = 0;
  const conn: SqliteDriverConnection = {
    async run(sql: string, _values: readonly SqlValue[]) {
      log.push(`start ${sql}`);
      // The end is logged only after this wait, so if calls overlapped, `start insert` would land
      // before `end slow delete`.
      await sleep(sql.includes('slow') ? 30 : 0);
      log.push(`end ${sql}`);
      // Thrown after the end is logged, so a failed statement still leaves both its lines.
      if (sql === 'FAIL') throw new Error('no such table: Nowhere');
      return { changes: 1, lastId: 1 };
    },
    async query(sql: string) {
      log.push(`query ${sql}`);
      return [];
    },
    begin: async () => void log.push('begin'),
    commit: async () => void log.push('commit'),
    rollback: async () => void log.push('rollback'),
    getVersion: async () => 1,
    setVersion: async () => undefined,
    close: async () => void log.push('close'),
  };
  const driver: SqliteDriver = {
    async connect() {
      connects++;
      return conn;
    },
  };
  return { driver, log, connects: () => connects };
}

describe('createSqliteBackend', () => {
  it('runs statements one at a time in issue order, however long each takes', async () => {
    const { driver, log } = recordingDriver();
    const db = await createSqliteBackend(driver).open('t.db', 1, handlers);
    await Promise.all([db.execute('slow delete'), db.execute('insert'), db.query('select')]);
    expect(log).toEqual([
      'start slow delete',
      'end slow delete',
      'start insert',
      'end insert',
      'query select',
    ]);
  });

  it('rejects a failed statement and still runs the ones issued after it', async () => {
    const { driver } = recordingDriver();
    const db = await createSqliteBackend(driver).open('t.db', 1, handlers);
    const failed = db.execute('FAIL');
    // Issued before the failure is known, so it is already waiting behind `FAIL` when that
    // rejects.
    const next = db.execute('insert');
    await expect(failed).rejects.toThrow('no such table');
    await expect(next).resolves.toEqual({ changes: 1, lastId: 1 });
  });

  it('commits a transaction that ran through and rolls back one that failed', async () => {
    const { driver, log } = recordingDriver();
    const db = await createSqliteBackend(driver).open('t.db', 1, handlers);
    // The fake reports one change per run: 1 + 1 gives 2, while `lastId` is simply the last
    // statement's.
    await expect(db.transaction([{ sql: 'a' }, { sql: 'b' }])).resolves.toEqual({ changes: 2, lastId: 1 });
    await expect(db.transaction([{ sql: 'a' }, { sql: 'FAIL' }, { sql: 'never' }])).rejects.toThrow();
    // `never` leaves no line because the statements stop at the first throw.
    expect(log.filter((e) => !e.startsWith('start'))).toEqual([
      'begin',
      'end a',
      'end b',
      'commit',
      'begin',
      'end a',
      'end FAIL',
      'rollback',
    ]);
  });

  it('opens a name once for callers that ask together, and again after it was closed', async () => {
    const { driver, connects } = recordingDriver();
    const backend = createSqliteBackend(driver);
    // The second call finds the first one's pending promise under the name, so both resolve to one
    // object.
    const [a, b] = await Promise.all([backend.open('t.db', 1, handlers), backend.open('t.db', 1, handlers)]);
    expect(a).toBe(b);
    expect(connects()).toBe(1);
    await a.close();
    // The closed flag rejects this before the driver's connection is touched.
    await expect(a.execute('insert')).rejects.toThrow('closed');
    expect(await backend.open('t.db', 1, handlers)).not.toBe(a);
    expect(connects()).toBe(2);
  });
});
