import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { setSignedIn } from '@/bloc/session';
import { pubcontentBloc } from '@/bloc/pubcontent_bloc';
import { Global } from '@/common/global';
import { GlobalProvider } from '@/common/global_provider';
import { UserModel } from '@/model/user_model';
import { stubRoutes } from '@/testing/route_stubs';
import { navigatorStack, NavigatorUtil } from '@/util/router/navigator_util';
import { StackNavigator } from '@/util/router/stack_navigator';
import { ContentUtil } from './content_util';

const server = vi.hoisted(() => ({
  recommended: [] as unknown[],
  byUser: [] as unknown[],
  likeAnswers: [] as boolean[],
  sent: [] as string[],
  postsOf: [] as string[],
  hideAnswer: true,
}));

vi.mock('@/data/api/community/pub_content_net_handle', async (original) => {
  const { ResponseUtil: R } = await import('@/data/response_util');
  const { PubcontentModel: P } = await import('@/model/pubcontent_model');
  const page = (rows: unknown[], current: number) =>
    Promise.resolve(new R(true, 200, 'ok', current === 1 ? rows.map((r) => P.fromJson(r as never)) : []));
  return {
    ...(await original<object>()),
    recommendListApi: (current: number) => page(server.recommended, current),
    contentByUserListApi: (user: string, current: number) => {
      server.postsOf.push(user);
      return page(server.byUser, current);
    },
    getContentListByMyApi: (_status: number, current: number) => page(server.recommended, current),
    praiseContentByIDApi: (id: string) => {
      server.sent.push(`like ${id}`);
      return Promise.resolve(new R(server.likeAnswers.shift() ?? true, 200, 'ok'));
    },
  };
});
vi.mock('@/data/api/safe_report/safe_report_handle', async (original) => {
  const { ResponseUtil: R } = await import('@/data/response_util');
  return {
    ...(await original<object>()),
    addUnlikeGoalApi: (type: number, id: string) => {
      server.sent.push(`hide ${type} ${id}`);
      return Promise.resolve(new R(server.hideAnswer, server.hideAnswer ? 200 : 400, 'x'));
    },
  };
});
vi.mock('@/bloc/user_bloc', async (original) => {
  const actual = await original<typeof import('@/bloc/user_bloc')>();
  actual.userBloc.getCustomerByID = vi.fn(() => Promise.resolve(null as never));
  return actual;
});

let nextId = 700;
function postJson(fields: Record<string, unknown> = {}) {
  return {
    id: nextId++,
    createTime: dayjs().subtract(3, 'hour').format('YYYY-MM-DD HH:mm:ss'),
    title: '晨跑第一天',
    content: '<b>五公里</b>',
    pic: '',
    praisenumber: 4,
    commentnumber: 2,
    isLike: 0,
    customer: { id: 31, nickname: '跑者小林' },
    momentList: [
      { id: 5, moment: '晨跑' },
      { id: 6, moment: '早起' },
    ],
    ...fields,
  };
}

// The lists stand on a page of the app's stack, so that the menu's dialogs open above them.
function show(...lists: ReactElement[]) {
  void navigatorStack.pushAndRemoveAll(
    <GlobalProvider global={Global.getInstance()}>{lists}</GlobalProvider>,
  );
  return render(<StackNavigator />);
}

const card = (root: HTMLElement, title: string) =>
  within(root).getAllByText(title)[0].closest('article') as HTMLElement;

beforeEach(() => {
  stubRoutes();
  server.sent.length = 0;
  server.likeAnswers.length = 0;
  server.hideAnswer = true;
  setSignedIn(true);
  const user = new UserModel();
  user.attUserId = '99';
  Global.getInstance().saveUserModel(user);
});
afterEach(() => {
  vi.restoreAllMocks();
  setSignedIn(false);
});

describe('the post list', () => {
  it('draws a card of author, time, text as text and circles, and opens the post at its row', async () => {
    server.recommended = [postJson(), postJson({ title: '', content: '', pic: 'http://s/a.jpg' })];
    show(<ContentUtil key="r" type={1} />);
    await screen.findByText('晨跑第一天');
    const first = card(document.body, '晨跑第一天');
    expect(within(first).getAllByText('跑者小林')).toHaveLength(1);
    expect(within(first).getByText('3小时前')).toBeInTheDocument();
    expect(within(first).getByText('<b>五公里</b>')).toBeInTheDocument();
    expect(
      within(first)
        .getAllByText(/^#/)
        .map((e) => e.textContent),
    ).toEqual(['#晨跑', '#早起']);
    await userEvent.click(within(first).getByText('<b>五公里</b>'));
    expect(NavigatorUtil.pushNamed).toHaveBeenLastCalledWith('/PubcontentDetailPage', {
      id: String(server.recommended[0] && (server.recommended[0] as { id: number }).id),
      index: 0,
    });
  });

  it('shows a like at once in every list of the post and rolls it back when refused', async () => {
    const shared = postJson({ title: '共同的点滴' });
    server.recommended = [shared];
    server.byUser = [shared];
    const view = show(<ContentUtil key="r" type={1} />, <ContentUtil key="u" type={6} userId="31" />);
    await screen.findAllByText('共同的点滴');
    const likes = () => view.getAllByRole('button', { name: /点赞/ }).map((b) => b.textContent);
    expect(likes()).toEqual(['4', '4']);
    server.likeAnswers.push(false);
    await userEvent.click(view.getAllByRole('button', { name: '点赞' })[0]);
    expect(server.sent).toEqual([`like ${shared.id}`]);
    await vi.waitFor(() => expect(likes()).toEqual(['4', '4']));
    await userEvent.click(view.getAllByRole('button', { name: '点赞' })[1]);
    await vi.waitFor(() => expect(likes()).toEqual(['5', '5']));
    expect(view.getAllByRole('button', { name: '取消点赞' })).toHaveLength(2);
  });

  it('opens the login page for a like or the menu while signed out, and changes nothing', async () => {
    setSignedIn(false);
    server.recommended = [postJson({ title: '未登录' })];
    show(<ContentUtil key="r" type={1} />);
    await screen.findByText('未登录');
    const row = card(document.body, '未登录');
    await userEvent.click(within(row).getByRole('button', { name: '点赞' }));
    await userEvent.click(within(row).getByRole('button', { name: '举报或屏蔽' }));
    expect(NavigatorUtil.pushNamed).toHaveBeenCalledTimes(2);
    expect(vi.mocked(NavigatorUtil.pushNamed).mock.calls.map((c) => c[0])).toEqual([
      '/LoginOnePage',
      '/LoginOnePage',
    ]);
    expect(server.sent).toEqual([]);
    expect(within(row).getByRole('button', { name: '点赞' }).textContent).toBe('4');
  });

  it('hides a post in every list once the server accepts, and keeps the dialogs on a refusal', async () => {
    const hidden = postJson({ title: '不想看' });
    server.recommended = [hidden, postJson({ title: '留下' })];
    server.byUser = [hidden];
    const view = show(<ContentUtil key="r" type={1} />, <ContentUtil key="u" type={6} userId="31" />);
    await screen.findAllByText('不想看');
    const open = async () => {
      await userEvent.click(
        within(card(document.body, '不想看')).getByRole('button', { name: '举报或屏蔽' }),
      );
      await userEvent.click(screen.getByText('屏蔽作者、此类内容'));
    };
    server.hideAnswer = false;
    await open();
    await userEvent.click(screen.getByText('不看此内容'));
    expect(server.sent).toEqual([`hide 1 ${hidden.id}`]);
    expect(screen.getByText('举报反馈：')).toBeInTheDocument();
    expect(screen.getByText('不看此作者')).toBeInTheDocument();
    server.hideAnswer = true;
    await userEvent.click(screen.getByText('不看此内容'));
    await vi.waitFor(() => expect(view.queryAllByText('不想看')).toEqual([]));
    await vi.waitFor(() => expect(screen.queryByText('举报反馈：')).toBeNull());
    expect(view.getByText('留下')).toBeInTheDocument();
    expect(pubcontentBloc.contentByUserListMap.list).toEqual([]);
  });

  it("loads a user's posts again when their page is back on top and the shared list holds another user's", async () => {
    // Every page of a user shows the one list of a user's posts; the page on top is the one in view.
    const top = () => within(document.querySelector('.stack-page--active') as HTMLElement);
    server.byUser = [postJson({ title: '甲的点滴' })];
    show(<ContentUtil key="a" type={6} userId="31" />);
    await top().findByText('甲的点滴');
    server.byUser = [postJson({ title: '乙的点滴' })];
    void navigatorStack.push(<ContentUtil key="b" type={6} userId="32" />);
    await vi.waitFor(() => expect(top().getByText('乙的点滴')).toBeInTheDocument());
    server.byUser = [postJson({ title: '甲的新点滴' })];
    server.postsOf.length = 0;
    await act(async () => void navigatorStack.pop());
    await top().findByText('甲的新点滴');
    expect(server.postsOf).toEqual(['31']);
    expect(top().queryByText('乙的点滴')).toBeNull();
  });

  it('leaves the menu out of own, liked and collected posts', async () => {
    server.recommended = [postJson({ title: '我的' })];
    show(<ContentUtil key="m" type={3} />);
    await screen.findByText('我的');
    expect(screen.queryByRole('button', { name: '举报或屏蔽' })).toBeNull();
  });
});
