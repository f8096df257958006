/*
 * Exercises the replies screen from the outside: it opens `RecommentListPage` above a plain page,
 * clicks by visible text or role, and checks the requests, toasts, page stack and shared post
 * count that follow. The mocked network functions read the mutable `server` object at call time,
 * so a test sets the next answers there and finds the requests logged in `server.sent`.
 * `openReplies` has to run before a test swaps `server.pages`, because it queues the first page
 * itself and then empties the log, leaving only the requests of the test's own actions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { clearPostStates, postOf } from '@/bloc/post_state';
import { ResponseUtil } from '@/data/response_util';
import { CommentModel } from '@/model/comment_model';
import { PubcontentModel } from '@/model/pubcontent_model';
import { deferred } from '@/testing/deferred';
import { renderPage } from '@/testing/render_page';
import { stubRoutes } from '@/testing/route_stubs';
import { signInForTest, signOutForTest } from '@/testing/signed_in';
import { ToastUtil } from '@/view/toast';
import { RecommentListPage } from './index';

// Vitest hoists `vi.mock` above the imports, so the page already loads with the fake, whose
// `dialogs` list the tests inspect.
vi.mock('@/common/super/loading', () => import('@/testing/fake_loading'));

/**
 * `vi.hoisted` creates the object ahead of the hoisted mocks; an ordinary constant would be
 * initialised only after the imports had run.
 */
const server = vi.hoisted(() => ({
  /** The replies each reload answers: the first of the queue, the last one again and again. */
  pages: [] as (() => unknown)[],
  /** What was asked, in order. */
  sent: [] as string[],
  post: null as null | (() => Promise<unknown>),
  removed: null as unknown,
  hidden: null as unknown,
}));

// The original exports are spread first, so just the functions named below are replaced.
vi.mock('@/data/api/community/comment_net_handle', async (original) => ({
  ...(await original<object>()),
  commentSelectReApi: (parentId: string, current: number) => {
    server.sent.push(`replies of ${parentId} page ${current}`);
    // With one answer left it is kept, not shifted. A test that wants another reload answer
    // therefore assigns a new array: a pushed one would wait behind the opening page's answer.
    const next = server.pages.length > 1 ? server.pages.shift()! : server.pages[0];
    return Promise.resolve(next());
  },
  commentRemoveApi: (id: string) => {
    server.sent.push(`remove ${id}`);
    return Promise.resolve(server.removed);
  },
}));
vi.mock('@/data/api/community/pub_content_net_handle', async (original) => ({
  ...(await original<object>()),
  communityPubContentByIDApi: (id: string) => {
    server.sent.push(`post ${id}`);
    // Called per request, so a test can hand out a promise that is still pending. The `!` relies
    // on `beforeEach` having set a function.
    return server.post!();
  },
}));
// The classes are imported inside the factory because it is hoisted above this file's own imports.
vi.mock('@/data/api/safe_report/safe_report_handle', async (original) => {
  const { ResponseUtil: R } = await import('@/data/response_util');
  const { ReportChildModel: M } = await import('@/model/report_child_model');
  return {
    ...(await original<object>()),
    // The single reason has code 3, which comes back as the `for 3` part of the logged report.
    getTipOffListApi: () =>
      Promise.resolve(new R(true, 200, 'ok', [Object.assign(new M(), { code: 3, name: '广告' })])),
    addFeedBackApi: (_type: unknown, fields: { childType: number; goalType: number; goalId: string }) => {
      server.sent.push(`report ${fields.goalType} ${fields.goalId} for ${fields.childType}`);
      return Promise.resolve(new R(true, 200, '提交成功'));
    },
    addUnlikeGoalApi: (type: number, id: string) => {
      server.sent.push(`hide ${type} ${id}`);
      return Promise.resolve(server.hidden);
    },
  };
});
vi.mock('@/bloc/feedback_bloc', () => ({ feedbackBloc: { userFeedbackList: async () => ({}) } }));

const { dialogs } = await import('@/testing/fake_loading');

const ME = '7';
/**
 * Not reset between tests, so replies built without an explicit id never share one.
 */
let nextId = 9100;
/**
 * `fields` is spread last and replaces whole defaults: passing `customer` drops the default
 * customer rather than merging with it.
 */
const reply = (fields: Record<string, unknown>) =>
  CommentModel.fromJson({
    id: nextId++,
    contentId: 401,
    content: '同去',
    createTime: '2021-06-30 18:05:09',
    likenumber: 0,
    isLike: 0,
    customer: { id: 31, nickname: '跑者小林' },
    ...fields,
  } as never);
/**
 * Returns a function, so a new response is built at each reload. The total follows the number of
 * rows unless it is given.
 */
const repliesAnswer =
  (rows: CommentModel[], total = rows.length) =>
  () =>
    new ResponseUtil(true, 200, 'ok', rows, total);

/**
 * The count starts at 5, which is what the later expectations of 4 and 9 are measured against.
 */
const post = () => PubcontentModel.fromJson({ id: 401, title: '晨跑', commentnumber: 5 } as never);

let toasts: unknown[];
beforeEach(() => {
  stubRoutes();
  server.pages = [];
  server.sent = [];
  // The post request fails by default; the test of the two backs puts its own answer here.
  server.post = () => Promise.resolve(new ResponseUtil(false, 9999, '网络异常'));
  // Emptied in place, because the fake loading module holds the same array.
  dialogs.length = 0;
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation(async (text) => void toasts.push(text));
  signInForTest(ME);
});
afterEach(() => {
  vi.restoreAllMocks();
  signOutForTest();
  // The post state outlives a rendered page, and every test uses post 401, so a count left behind
  // would reach the next test.
  clearPostStates();
});

/** The replies screen above a page standing for the post's detail, as the detail opens it. */
async function openReplies(rows: CommentModel[]) {
  // `replynumber` matches the rows, so with at least one row the bottom bar starts as the "写评论"
  // button and not as the inline field.
  const top = reply({
    content: '配速不错！',
    replynumber: rows.length,
    customer: { id: 31, nickname: '晨跑的阿杰' },
  });
  server.pages.push(repliesAnswer(rows));
  const view = renderPage(<div>帖子详情</div>, { name: '/PubcontentDetailPage' });
  // The promise from `push` settles when the screen closes and carries its result.
  const closed = view.stack.push(<RecommentListPage comment={top} post={post()} />, '/RecommentListPage');
  // The page on top is read anew each time: the screen shows once the stack has taken its push.
  await vi.waitFor(() => view.shown().getByText(rows[0]?.content ?? '暂无数据'));
  server.sent = [];
  // `closed` travels inside an object: returned bare from an async function, it would make the
  // caller wait until the screen closes.
  return { ...view, top, closed };
}

/** The report cross of the reply with `text`, and the dialog it opens. */
async function reportDialog(view: Awaited<ReturnType<typeof openReplies>>, text: string) {
  // Each row has its own "举报" button, so the search is narrowed to the row holding the text.
  const row = view.shown().getByText(text).closest('.comment-item') as HTMLElement;
  await userEvent.click(within(row).getByRole('button', { name: '举报' }));
  return within(await vi.waitFor(() => view.shown().getByRole('dialog', { name: '举报' })));
}

describe('the replies screen', () => {
  it.each([
    ['closes once with the reply count after the post answered', false],
    ['stays when a page was opened above it meanwhile', true],
  ])('on two quick backs asks for the post once and %s', async (_case, coveredMeanwhile) => {
    // Holding the answer back leaves time for the second back, and for a page pushed above, while
    // the request is still running.
    const answer = deferred<ResponseUtil>();
    server.post = () => answer.promise;
    const view = await openReplies([reply({ content: '一起' }), reply({ content: '算我一个' })]);
    const done = vi.fn();
    // Records whether the screen closed without awaiting it, which would hang in the covered case.
    void view.closed.then(done);
    await act(async () => {
      void view.stack.back();
      void view.stack.back();
    });
    // The second back adds no request, and both pages stay on the stack until the post has
    // answered.
    expect(server.sent).toEqual(['post 401']);
    expect(view.stack.pages).toHaveLength(2);
    if (coveredMeanwhile) await act(async () => void view.stack.push(<div>上面的页</div>, '/Above'));
    // 9 differs from the initial 5, so the shared state can only have it from this answer.
    const fresh = post();
    fresh.commentnumber = 9;
    await act(async () => answer.resolve(new ResponseUtil(true, 200, 'ok', fresh)));
    // The post's lists show the count it answered, whether or not the screen could close.
    expect(postOf('401')?.commentnumber).toBe(9);
    if (coveredMeanwhile) {
      expect(view.stack.pages.map((p) => p.name)).toEqual([
        '/PubcontentDetailPage',
        '/RecommentListPage',
        '/Above',
      ]);
      expect(done).not.toHaveBeenCalled();
    } else {
      expect(view.stack.pages.map((p) => p.name)).toEqual(['/PubcontentDetailPage']);
      // `data` is the screen's own reply count, 2 for the two rows opened, and not the post's 9.
      expect(await view.closed).toMatchObject({ success: true, data: 2 });
    }
  });

  // The reload's code decides both outcomes: 200 brings the toast and the new total 0, hence
  // "暂无回复"; code 500 brings neither, so the title keeps its count of 1.
  it.each([
    ['200', repliesAnswer([], 0), ['删除成功'], '暂无回复'],
    ['another code', () => new ResponseUtil(false, 500, '服务器内部错误'), [], '1条回复'],
  ])(
    "deletes an own reply and shows the server's words only once the replies reloaded with 200: %s",
    async (_case, reload, shownToasts, title) => {
      const own = reply({ content: '我也来', customer: { id: ME, nickname: '我' } });
      const view = await openReplies([own]);
      server.pages = [reload];
      server.removed = new ResponseUtil(true, 200, '删除成功');
      await userEvent.click(view.shown().getByRole('button', { name: '删除' }));
      await userEvent.click(await vi.waitFor(() => view.shown().getByRole('button', { name: '确认删除' })));
      // The order matters: the reply is removed first, and only then is page 1 asked for again.
      await vi.waitFor(() =>
        expect(server.sent).toEqual([`remove ${own.id}`, 'replies of ' + view.top.id + ' page 1']),
      );
      await vi.waitFor(() => expect(view.shown().getByText(title)).toBeInTheDocument());
      expect(toasts).toEqual(shownToasts);
      expect(view.shown().queryByText('确认删除吗？')).toBeNull();
      // 5 - 1 = 4 in both cases, since the post's count drops before the reload's code is looked
      // at.
      expect(postOf('401')?.commentnumber).toBe(4);
      expect(dialogs.every((d) => d.closed)).toBe(true);
    },
  );

  it('offers "删除" on own replies only, and a refused delete keeps the dialog and says nothing', async () => {
    const own = reply({ content: '我也来', customer: { id: ME, nickname: '我' } });
    const view = await openReplies([own, reply({ content: '别人的' })]);
    // The second reply belongs to customer 31 while 7 is signed in, so one button is left.
    expect(view.shown().getAllByRole('button', { name: '删除' })).toHaveLength(1);
    server.removed = new ResponseUtil(false, 403, '只能删除自己的评论');
    await userEvent.click(view.shown().getByRole('button', { name: '删除' }));
    await userEvent.click(await vi.waitFor(() => view.shown().getByRole('button', { name: '确认删除' })));
    // The removal is the only request: a refusal triggers no reload.
    await vi.waitFor(() => expect(server.sent).toEqual([`remove ${own.id}`]));
    expect(view.shown().getByText('确认删除吗？')).toBeInTheDocument();
    expect(toasts).toEqual([]);
  });

  it('reports the reply with a reason and shows no message; the dialog stays', async () => {
    const other = reply({ content: '广告链接' });
    const view = await openReplies([other]);
    const dialog = await reportDialog(view, '广告链接');
    await userEvent.click(await dialog.findByText('广告'));
    // The id is the reply's own, not that of the top comment it sits under.
    await vi.waitFor(() => expect(server.sent).toEqual([`report 2 ${other.id} for 3`]));
    // The answer did carry the text "提交成功", so an empty list shows that it was not passed on.
    expect(toasts).toEqual([]);
    expect(view.shown().getByText('不想看到此回复')).toBeInTheDocument();
  });

  it('hides a reply: a taken hide closes the dialog and reloads the replies, a refused one does nothing more', async () => {
    const other = reply({ content: '不想看' });
    const view = await openReplies([other, reply({ content: '留下' })]);
    let dialog = await reportDialog(view, '不想看');
    server.hidden = new ResponseUtil(false, 400, '操作失败');
    await userEvent.click(dialog.getByText('不想看到此回复'));
    // No reload follows the refused hide, and the dialog stays open for the second attempt below.
    await vi.waitFor(() => expect(server.sent).toEqual([`hide 3 ${other.id}`]));
    expect(view.shown().getByText('不想看到此回复')).toBeInTheDocument();
    expect(toasts).toEqual([]);

    server.sent = [];
    // The reloaded page no longer has the hidden reply, just one with the text "留下".
    server.pages = [repliesAnswer([reply({ content: '留下' })])];
    server.hidden = new ResponseUtil(true, 200, '操作成功');
    dialog = within(view.shown().getByRole('dialog', { name: '举报' }));
    await userEvent.click(dialog.getByText('不想看到此回复'));
    await vi.waitFor(() => expect(view.shown().queryByText('不想看')).toBeNull());
    expect(server.sent).toEqual([`hide 3 ${other.id}`, `replies of ${view.top.id} page 1`]);
    expect(view.shown().queryByText('不想看到此回复')).toBeNull();
    expect(toasts).toEqual(['操作成功']);
    expect(dialogs.every((d) => d.closed)).toBe(true);
  });
});
