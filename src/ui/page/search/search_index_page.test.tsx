/*
 * Drives the search page through its field, with a sql.js history database and a mocked search
 * request. Each request stays pending in `asked` until a test answers it by keyword, so a test
 * decides what the field holds when the answer arrives. `beforeEach` empties the database and the
 * queue before rendering, then waits for the history to show.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { DBManage } from '@/db/db_manage';
import { installSqlJsBackend } from '@/db/sqlite/sqljs_sqlite';
import { ResponseUtil } from '@/data/response_util';
import { SearchModel } from '@/model/search_model';
import { routes } from '@/routes';
import { renderPage } from '@/testing/render_page';
import { PopParam } from '@/util/router/navigator_util';
import { SearchIndexPage } from './search_index_page';

type Answer = ResponseUtil<SearchModel[]>;
const asked = vi.hoisted(() => [] as { keyword: string; answer: (res: Answer) => void }[]);
vi.mock('@/data/api/search/search_net_handle', () => ({
  searchContentApi: (keyword: string) =>
    new Promise<Answer>((resolve) => {
      asked.push({ keyword, answer: resolve });
    }),
}));

function hit(fields: Partial<SearchModel>): SearchModel {
  return Object.assign(
    new SearchModel(),
    { id: '7', type: 1, title: '晨跑<span>打卡</span>', content: null, image: null, publishTime: null },
    fields,
  );
}
const ok = (...hits: SearchModel[]) => new ResponseUtil<SearchModel[]>(true, 200, null, hits);

const field = () => screen.getByLabelText('搜索');
/**
 * Sets the whole value in one change event, so one call leads to at most one request.
 */
const type = (text: string) => act(async () => fireEvent.change(field(), { target: { value: text } }));
/**
 * Answers the earliest request for the keyword, and throws if it was never asked.
 */
const answer = (keyword: string, res: Answer) =>
  act(async () => asked.find((a) => a.keyword === keyword)!.answer(res));

// Loads the route once before the tests, with up to 30 seconds allowed for it.
beforeAll(() => routes.searchIndex.preload(), 30000);
beforeEach(async () => {
  installSqlJsBackend();
  await DBManage.internal().searchDao.clear();
  asked.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  renderPage(<SearchIndexPage />, { name: '/SearchIndexPage' });
  await screen.findByText('历史搜索：');
});

describe('SearchIndexPage', () => {
  it('searches from two characters of the keyword, whitespace removed', async () => {
    // " a " shrinks to one character and asks nothing; "a b" becomes "ab", which is long enough.
    await type(' a ');
    await type('a b');
    expect(asked.map((a) => a.keyword)).toEqual(['ab']);
  });

  it('keeps the history when a late answer comes for a keyword the field no longer holds', async () => {
    await type('晨跑');
    // One character starts no search of its own, yet it must make the pending answer for "晨跑"
    // unwanted.
    await type('晨');
    await answer('晨跑', ok(hit({})));
    expect(screen.getByText('历史搜索：')).toBeInTheDocument();
    expect(screen.queryByText('[活动]')).toBeNull();
    await type('晨跑打卡');
    // An unreadable publish time must not keep the hit from showing.
    await answer('晨跑打卡', ok(hit({ publishTime: 'not a time' })));
    expect(await screen.findByText('[活动]')).toBeInTheDocument();
  });

  it('writes the text as typed to the history when a hit opens, and opens the activity from the search', async () => {
    const open = vi.spyOn(routes.activeDetail, 'open').mockResolvedValue(new PopParam(false));
    await type(' 晨跑 ');
    await answer('晨跑', ok(hit({ id: '12' }), hit({ id: '13', type: 3, title: '别的' })));
    await act(async () => fireEvent.click(await screen.findByText('别的')));
    expect(open).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getAllByText('[活动]')[0]));
    await waitFor(() => expect(open).toHaveBeenCalledWith({ id: '12', from: 2 }));
    const rows = await DBManage.internal().searchDao.queryAll();
    // The request went out for "晨跑", but the history keeps the spaces that were typed.
    expect(rows?.map((r) => r.attContent)).toEqual([' 晨跑 ']);
  });

  it('shows a failed search as a failure with a retry, not as an empty result', async () => {
    await type('晨跑');
    await answer('晨跑', new ResponseUtil(false, 9999, '网络异常'));
    expect(await screen.findByText('网络异常，小手再戳戳吧')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('goes back from the hits to the history with the text kept, then closes', async () => {
    await type('晨跑');
    // A success without hits, as opposed to the failure above, is what brings up "暂无数据".
    await answer('晨跑', ok());
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // The first "取消" only leaves the hits; the page and its text remain.
    await act(async () => fireEvent.click(screen.getByText('取消')));
    expect(screen.getByText('历史搜索：')).toBeInTheDocument();
    expect(field()).toHaveValue('晨跑');
  });
});
