import { describe, expect, it } from 'vitest';
import { DBManage } from '@/db/db_manage';
import { installSqlJsBackend } from '@/db/sqlite/sqljs_sqlite';
import { SearchHistoryModel } from '@/model/search_history_model';
import { fromFile, restartWith, type StoredRead } from '@/testing/stored_file';

// A file of its own: whether this process has opened the engine decides the start-up read, and every
// test here starts as a process that has opened nothing.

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
    await db.execute('INSERT OR REPLACE INTO SearchTable (content, searchTime) VALUES (?, ?)', [
      content,
      time,
    ]);
  const expected = await dao().queryAll();
  await db.close();
  return { driver, expected };
}

const history = (rows: SearchHistoryModel[] | null) => rows?.map((r) => [r.attContent, r.attSearchTime]);

describe('the search history at start-up', () => {
  it('reads from the stored file as the engine orders it, without opening the engine, until this process opens it', async () => {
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

  it.each<[string, StoredRead]>([
    ['where the file cannot be read so', async () => null],
    ['when reading the file fails', () => Promise.reject(new Error('no store'))],
  ])('reads through the engine %s', async (_case, stored) => {
    const { driver } = await earlierProcess([['跑步', at(1)]]);
    restartWith(driver, stored);
    expect(history(await dao().queryAllAtStart())).toEqual([['跑步', at(1)]]);
    expect(driver.connects).toHaveLength(1);
  });
});
