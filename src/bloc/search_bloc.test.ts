import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, skip } from 'rxjs';
import { DBManage } from '@/db/db_manage';
import { installSqliteBackend } from '@/db/sqlite';
import { installSqlJsBackend } from '@/db/sqlite/sqljs_sqlite';
import { SearchHistoryModel } from '@/model/search_history_model';
import { startRecordedStandIn } from '@/testing/recorded_stand_in';
import { USERS } from '../../server/store/fixtures';
import { SearchBloc } from './search_bloc';

// Vitest hoists this call above the imports, so the factory imports its helper dynamically instead
// of relying on a top-level import.
vi.mock('@/common/settings', async (importOriginal) =>
  (await import('@/testing/api_base_mock')).settingsWithTestApiBase(importOriginal),
);

const { standIn, sent } = await startRecordedStandIn({ userId: USERS.bee.id });
// The backend is installed anew for each test, which also replaces a failing one that a test has
// put in its place.
beforeEach(() => {
  installSqlJsBackend();
});
afterEach(() => {
  standIn.ctx.fault.mode = 'off';
});

async function searched(...texts: string[]): Promise<void> {
  for (const [i, text] of texts.entries()) {
    // One second per text gives each row its own time in the order given, so newest first is well
    // defined: index 24 becomes 14:00:24.000, index 61 would become 14:01:01.000.
    const time = `2024-03-09 14:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}.000`;
    await DBManage.internal().searchDao.insert(
      new SearchHistoryModel({ attContent: text, attSearchTime: time }),
    );
  }
}

describe('SearchBloc against the stand-in', () => {
  it('empties the hits of the earlier keyword at once and asks for page 1 of the new one', async () => {
    const bloc = new SearchBloc();
    await bloc.searchContentList('跑', false);
    expect(bloc.searchListMap.list).toHaveLength(20);
    // Not awaited yet: the old hits must be gone while the request for the new keyword is still
    // under way.
    const next = bloc.searchContentList('阅读', false);
    expect(bloc.searchListMap.list ?? []).toEqual([]);
    const map = await next;
    expect(map).toMatchObject({ isSuccess: true, code: 200 });
    expect(map.list?.length).toBeGreaterThan(0);
    expect(map.list?.every((h) => `${h.title}${h.content}`.includes('<span>阅读</span>'))).toBe(true);
    expect(sent.map((r) => r.params)).toEqual([
      { keyword: '跑', current: '1', size: '30' },
      { keyword: '阅读', current: '1', size: '30' },
    ]);
  });

  it('appends the next page to the hits of the same keyword', async () => {
    const bloc = new SearchBloc();
    const first = await bloc.searchContentList('跑', false);
    const more = await bloc.searchContentList('跑', true);
    expect(sent.at(-1)?.params).toEqual({ keyword: '跑', current: '2', size: '30' });
    // Page 1 already held all 20 hits with room for 30, so page 2 is requested but adds nothing
    // and the list stays equal.
    expect(more.list).toEqual(first.list);
  });

  it('publishes a first page without hits with its outcome and no list', async () => {
    const bloc = new SearchBloc();
    expect(await bloc.searchContentList('没有这样的内容', false)).toEqual({
      isSuccess: true,
      code: 200,
      msg: '操作成功',
    });
  });

  it('publishes a failed page with isSuccess false and still reloads the history', async () => {
    await searched('早起');
    const bloc = new SearchBloc();
    // The search does not wait for the history reload, so this promise is what tells the test that
    // the reload has published.
    const history = firstValueFrom(bloc.searchHistoryStream);
    standIn.ctx.fault.mode = 'drop';
    expect(await bloc.searchContentList('早起', false)).toEqual({
      isSuccess: false,
      code: 9999,
      msg: '网络异常',
    });
    expect((await history).map((h) => h.attContent)).toEqual(['早起']);
  });

  // For the 25 searches q0 to q24, the 20 newest run from q24 down to q5.
  it.each<[string, string[], string[]]>([
    ['an empty table as an empty list', [], []],
    [
      'the 20 newest of 25 searches, newest first',
      Array.from({ length: 25 }, (_, i) => `q${i}`),
      Array.from({ length: 20 }, (_, i) => `q${24 - i}`),
    ],
    ['a repeated search once, at the top', ['跑步', '读书', '跑步'], ['跑步', '读书']],
    [
      'texts exactly as typed',
      ["O'Brien", '"; DROP TABLE SearchTable; --'],
      ['"; DROP TABLE SearchTable; --', "O'Brien"],
    ],
  ])('publishes %s', async (_case, texts, shown) => {
    await searched(...texts);
    const bloc = new SearchBloc();
    await bloc.searchHistoryList();
    expect(bloc.historyList.map((h) => h.attContent)).toEqual(shown);
    expect(await firstValueFrom(bloc.searchHistoryStream)).toBe(bloc.historyList);
  });

  it('publishes a new list object on every reload', async () => {
    const bloc = new SearchBloc();
    await bloc.searchHistoryList();
    const before = bloc.historyList;
    // The stream replays the current list on subscribing; skipping it makes the promise settle
    // with the list of the second read.
    const next = firstValueFrom(bloc.searchHistoryStream.pipe(skip(1)));
    await bloc.searchHistoryList();
    expect(await next).not.toBe(before);
  });

  it('publishes an empty history when the database cannot be read, instead of never', async () => {
    installSqliteBackend({ open: () => Promise.reject(new Error('disk I/O error')) });
    const bloc = new SearchBloc();
    await bloc.searchHistoryList();
    // If the failed read published nothing, this promise would never settle and the test would
    // time out.
    expect(await firstValueFrom(bloc.searchHistoryStream)).toEqual([]);
  });
});
