/*
 * Runs the search history's table operations against a sql.js engine, reaching them through
 * `DBManage` as the app does. `search` and `contents` reduce each case to texts going in and the
 * ordered texts coming out. What is checked is the order, the replacing of repeated texts, the
 * limit on reading and the null for no rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DBManage } from '@/db/db_manage';
import { installSqlJsBackend } from '@/db/sqlite/sqljs_sqlite';
import { SearchHistoryModel } from '@/model/search_history_model';

const dao = () => DBManage.internal().searchDao;

/**
 * Times are sorted as text, so the seconds are padded: an unpadded `9` would sort above `24`.
 */
function at(second: number): string {
  return `2024-03-09 14:05:${String(second).padStart(2, '0')}.120`;
}

async function search(content: string, searchTime: string): Promise<void> {
  await dao().insert(new SearchHistoryModel({ attContent: content, attSearchTime: searchTime }));
}

async function contents(): Promise<string[] | undefined> {
  return (await dao().queryAll())?.map((m) => m.attContent);
}

// A newly installed backend no longer matches the slot `DBManage` holds, so the next operation
// opens again instead of reusing the previous test's connection.
beforeEach(() => {
  installSqlJsBackend();
});

describe('SearchDao', () => {
  it('keeps one row per text, carrying the time of the latest search, at the top', async () => {
    await search('跑步', at(1));
    await search('读书', at(2));
    await search('跑步', at(3));
    const rows = await dao().queryAll();
    expect(rows?.map((r) => [r.attContent, r.attSearchTime])).toEqual([
      ['跑步', at(3)],
      ['读书', at(2)],
    ]);
    // In SQLite `INT PRIMARY KEY` is no alias of the rowid, so an insert assigns no number to
    // `id`.
    expect(rows?.[0].attId).toBe(-1);
  });

  it.each([
    ["O'Brien"],
    ['"; DROP TABLE SearchTable; --'],
    ["x') ; DELETE FROM SearchTable; --"],
    ['%_\\'],
    ['  早起 打卡  '],
  ])('stores %j exactly as typed', async (text) => {
    await search('before', at(1));
    await search(text, at(2));
    expect(await contents()).toEqual([text, 'before']);
  });

  it('treats texts differing in case or surrounding blanks as different entries', async () => {
    await search('Run', at(1));
    await search('run', at(2));
    await search(' run', at(3));
    expect(await contents()).toEqual([' run', 'run', 'Run']);
  });

  it('shows the newest 20 of 25 searches, newest first, and keeps all 25 rows', async () => {
    for (let i = 0; i < 25; i++) await search(`q${i}`, at(i));
    // `q24` down to `q5`.
    expect(await contents()).toEqual(Array.from({ length: 20 }, (_, i) => `q${24 - i}`));
    const db = await DBManage.internal().db;
    expect((await db.query('SELECT count(*) AS n FROM SearchTable'))[0].n).toBe(25);
  });

  it('puts the later of two searches in the same millisecond first', async () => {
    await search('a', at(1));
    await search('b', at(1));
    expect(await contents()).toEqual(['b', 'a']);
  });

  it('yields none for an empty table and after clearing', async () => {
    expect(await dao().queryAll()).toBeNull();
    await search('a', at(1));
    await dao().clear();
    expect(await dao().queryAll()).toBeNull();
  });
});
