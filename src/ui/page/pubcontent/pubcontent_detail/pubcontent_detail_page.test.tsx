/*
 * Tests the usePostDetail hook alone and then the whole page, with the network handlers replaced
 * by stubs. The stubs share one server object: posts is a queue of answers, taken from the front
 * one per load, and added records each comment sent. Both are emptied before each test, so a test
 * queues its answers in the order in which its loads will ask for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { commentBloc } from '@/bloc/comment_bloc';
import { ResponseUtil } from '@/data/response_util';
import { PubcontentModel } from '@/model/pubcontent_model';
import { renderPage } from '@/testing/render_page';
import { stubRoutes } from '@/testing/route_stubs';
import { signInForTest, signOutForTest } from '@/testing/signed_in';
import { ToastUtil } from '@/view/toast';
import { PubcontentDetailPage } from './index';
import { usePostDetail } from './use_post_detail';

/**
 * Vitest lifts the vi.mock calls above the imports, so the state they use has to be hoisted with
 * them.
 */
const server = vi.hoisted(() => ({
  posts: [] as unknown[],
  added: [] as { id: string; text: string }[],
}));

vi.mock('@/data/api/community/pub_content_net_handle', async (original) => ({
  ...(await original<object>()),
  communityPubContentByIDApi: () => {
    // A queued ResponseUtil is returned as it is, which lets a test choose a failure; a bare post
    // is wrapped as a success. An empty queue gives a success without a post, which usePostDetail
    // treats as a failed load.
    const next = server.posts.shift();
    return Promise.resolve(next instanceof ResponseUtil ? next : new ResponseUtil(true, 200, 'ok', next));
  },
}));
vi.mock('@/data/api/community/comment_net_handle', async (original) => ({
  ...(await original<object>()),
  commentByConIdPageApi: () => Promise.resolve(new ResponseUtil(true, 200, 'ok', [])),
  commentAddApi: (id: string, text: string) => {
    server.added.push({ id, text });
    return Promise.resolve(new ResponseUtil(true, 200, '评论成功'));
  },
}));
vi.mock('@/data/api/safe_report/safe_report_handle', async (original) => ({
  ...(await original<object>()),
  getTipOffListApi: () => Promise.resolve(new ResponseUtil(true, 200, 'ok', [])),
}));

/**
 * Each post gets its own id (8800, 8801 and so on), because loaded posts are merged into shared
 * state by id and one test's copy could otherwise show up in another.
 */
let nextId = 8800;
function post(fields: Record<string, unknown> = {}) {
  return PubcontentModel.fromJson({
    id: nextId++,
    title: '湖边晨读',
    content: '读了十页',
    commentnumber: 4,
    praisenumber: 1,
    isLike: 0,
    isFollow: 0,
    customer: { id: 77, nickname: '晨读者' },
    ...fields,
  } as never);
}

let toasts: unknown[];
beforeEach(() => {
  stubRoutes();
  server.posts.length = 0;
  server.added.length = 0;
  toasts = [];
  // Toasts are collected instead of shown, so a test can look for their text.
  vi.spyOn(ToastUtil, 'show').mockImplementation(async (text) => void toasts.push(text));
});
afterEach(() => {
  vi.restoreAllMocks();
  signOutForTest();
});

describe('the post of a detail page', () => {
  it('keeps the last good copy when a reload fails, and shows the failure only without any copy', async () => {
    const good = post({ title: '保留的副本' });
    // One answer for each of the three reloads below: a failure, a good post, a second failure.
    server.posts.push(
      new ResponseUtil(false, 9999, '网络异常'),
      good,
      new ResponseUtil(false, 500, '服务器内部错误'),
    );
    const { result } = renderHook(() => usePostDetail(good.id!));
    await act(() => result.current.reload());
    expect(result.current.post).toBeNull();
    expect(result.current.failed).toEqual({ code: 9999, msg: '网络异常' });
    await act(() => result.current.reload());
    expect(result.current.post?.title).toBe('保留的副本');
    await act(() => result.current.reload());
    expect(result.current.post?.title).toBe('保留的副本');
    // The hook did store the 500, but it reports a failure only while it has no post.
    expect(result.current.failed).toBeNull();
  });
});

describe('the comment sheet', () => {
  it('sends the text of its own field, not text left in the bloc, then counts the comment and closes', async () => {
    // Without a signed-in user, the tap on the comment button would not open the sheet.
    signInForTest('5');
    const shown = post();
    server.posts.push(shown);
    // Typed under another post and never sent.
    commentBloc.commentSinkAdd('写在别处的话');
    renderPage(<PubcontentDetailPage id={shown.id!} />);
    // Waits for the post to load; the bottom bar with the comment button is not there before.
    expect(await screen.findByText('(4)条')).toBeInTheDocument();
    await userEvent.click(screen.getByText('写评论'));
    const send = screen.getByRole('button', { name: '发布' });
    expect(send).toBeDisabled();
    // A click on the disabled button must not reach the server.
    await userEvent.click(send);
    expect(server.added).toEqual([]);
    await userEvent.type(screen.getByPlaceholderText('说点。。。'), '写得好');
    await userEvent.click(screen.getByRole('button', { name: '发布' }));
    // The queue holds no second post, so the step from 4 to 5 comes from the page's own counting,
    // not from a reload.
    await waitFor(() => expect(screen.getByText('(5)条')).toBeInTheDocument());
    expect(server.added).toEqual([{ id: shown.id, text: '写得好' }]);
    expect(screen.queryByPlaceholderText('说点。。。')).toBeNull();
    expect(toasts).toContain('评论成功');
  });
});
