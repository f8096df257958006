import { describe, expect, it } from 'vitest';
import { DBManage } from '@/db/db_manage';
import { installSqliteBackend } from '@/db/sqlite';
import { createSqliteBackend } from '@/db/sqlite/serial_backend';
import { installSqlJsBackend, type SqlJsDriver } from '@/db/sqlite/sqljs_sqlite';
import { readStoredTable } from '@/db/sqlite/stored_file';
import type { SqlRow } from '@/db/sqlite/types';
import { SearchHistoryModel } from '@/model/search_history_model';

// A file of its own: what this process has written decides the start-up read, and every test here
// starts as a process that has written nothing.

const dao = () => DBManage.internal().searchDao;
const at = (second: number) => `2024-03-09 14:05:${String(second).padStart(2, '0')}.120`;

/**
 * A history stored by an earlier process (texts with their times, in the order searched), and what
 * that process's engine read of it.
 */
async function earlierProcess(searches: [string, string][]) {
  const driver = installSqlJsBackend();
  const db = await DBManage.internal().db;
  for (const [content, time] of searches)
    await db.execute('INSERT OR REPLACE INTO SearchTable (content, searchTime) VALUES (?, ?)', [content, time]);
  const expected = await dao().queryAll();
  await db.close();
  return { driver, expected };
}

/** A new process on the files `driver` holds, whose backend reads stored tables as `stored` says. */
function restartWith(driver: SqlJsDriver, stored: (bytes: Uint8Array | undefined, table: string) => Promise<SqlRow[] | null>) {
  installSqliteBackend({
    ...createSqliteBackend(driver),
    readStoredTable: (name, _version, table) => stored(driver.files.get(name), table),
  });
  driver.connects.length = 0;
}

const fromFile = async (bytes: Uint8Array | undefined, table: string) => readStoredTable(bytes!, table);
const history = (rows: SearchHistoryModel[] | null) => rows?.map((r) => [r.attContent, r.attSearchTime]);

describe('the search history at start-up', () => {
  it('reads from the stored file as the engine orders it, without opening the engine, until this process changes it', async () => {
    const searches: [string, string][] = [
      ['跑步', at(1)],
      ['读书', at(2)],
      ['早起', at(2)],
      ['跑步', at(3)],
      ...Array.from({ length: 25 }, (_, i): [string, string] => [`旧${i}`, at(0)]),
    ];
    const { driver, expected } = await earlierProcess(searches);
    expect(history(expected)?.slice(0, 3)).toEqual([
      ['跑步', at(3)],
      ['早起', at(2)],
      ['读书', at(2)],
    ]);

    restartWith(driver, fromFile);
    expect(await dao().queryAllAtStart()).toEqual(expected);
    expect(driver.connects).toHaveLength(0);

    // Once this process has searched, the file may lag behind the engine.
    await dao().insert(new SearchHistoryModel({ attContent: '新的', attSearchTime: at(9) }));
    expect(history(await dao().queryAllAtStart())?.[0]).toEqual(['新的', at(9)]);
    expect(driver.connects).toHaveLength(1);
  });

  it.each<[string, (bytes: Uint8Array | undefined, table: string) => Promise<SqlRow[] | null>]>([
    ['where the file cannot be read so', async () => null],
    ['when reading the file fails', () => Promise.reject(new Error('no store'))],
  ])('reads through the engine %s', async (_case, stored) => {
    const { driver } = await earlierProcess([['跑步', at(1)]]);
    restartWith(driver, stored);
    expect(history(await dao().queryAllAtStart())).toEqual([['跑步', at(1)]]);
    expect(driver.connects).toHaveLength(1);
  });
});
