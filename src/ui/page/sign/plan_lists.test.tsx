/*
 * Checks how the plan lists turn a plan's state into tag, button and route, and what they show
 * when loading fails or nobody is signed in. The mocked API answers from PLANS and sent.failure
 * and logs each request in sent. The real bloc and the Global user are shared by the whole module,
 * so each test signs in for itself and afterEach clears both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Global } from '@/common/global';
import { ResponseUtil } from '@/data/response_util';
import { PlanSignModel } from '@/model/plan_sign_model';
import { UserModel } from '@/model/user_model';
import { stubRoutes } from '@/testing/route_stubs';

/**
 * pages and auth record what the code under test asked for; failure is an input, and while it is
 * set every plan request fails with it.
 */
const sent = vi.hoisted(() => ({
  pages: [] as { current: number; status: number | null }[],
  auth: 0,
  failure: null as null | { code: number; msg: string },
}));
/**
 * The mock keeps hold of this very array, so tests push to it and empty it in place.
 */
const PLANS = vi.hoisted(() => [] as unknown[]);

vi.mock('@/data/api/business/plan_sign_net_handle', async (original) => ({
  ...(await original<object>()),
  // The all-plans list asks with status undefined, which the default turns into null; that is why
  // its requests are logged with null.
  planSignByStatusListApi: (current: number, status: number | null = null) => {
    sent.pages.push({ current, status });
    if (sent.failure) return Promise.resolve(new ResponseUtil(false, sent.failure.code, sent.failure.msg));
    return Promise.resolve(new ResponseUtil(true, 200, 'ok', current === 1 ? PLANS : []));
  },
}));
vi.mock('@/bloc/main_bloc', () => ({
  mainBloc: {
    // Answering false leaves the user signed out, and the counter shows that the stored login was
    // looked at.
    getAuth: () => {
      sent.auth++;
      return Promise.resolve(false);
    },
  },
}));

const { PlanListPage, PLAN_EMPTY_TEXT, allPlansLook } = await import('./plan_lists');
const { pictureOffset } = await import('./plan_card');
const { planSignBloc } = await import('@/bloc/plan_sign_bloc');

/**
 * Every plan stands at 3 of 21. hasSignIn may be omitted for states whose look does not depend on
 * it.
 */
const plan = (id: number, title: string, status: number, hasSignIn?: boolean | null) =>
  PlanSignModel.fromJson({
    id,
    title,
    status,
    hasSignIn,
    hasSignTimes: 3,
    signTimes: 21,
    picpath: 'http://s/a.jpg',
  });

function signIn() {
  const user = new UserModel();
  user.attUserId = '1000001';
  Global.getInstance().saveUserModel(user);
}

beforeEach(() => {
  sent.pages.length = 0;
  sent.auth = 0;
  sent.failure = null;
  PLANS.length = 0;
});
// Lists left in the bloc, or a user left in Global, would carry over to the next test; the
// signed-out test below depends on both being cleared.
afterEach(() => {
  vi.restoreAllMocks();
  planSignBloc.reset();
  Global.getInstance().saveUserModel(null);
});

describe('the plan lists', () => {
  // State 1 covers three cases, because an unknown check-in (null) shows neither tag nor button.
  // State 5 stands for the states without a look of their own.
  it.each([
    [0, true, '待开始', null],
    [1, false, '进行中', '打卡'],
    [1, true, '进行中', '已打卡'],
    [1, null, null, null],
    [2, false, '进行中', '待复活'],
    [3, null, '成功', '再次挑战'],
    [4, null, '失败', '再次挑战'],
    [5, true, null, null],
  ])('on 全部 a plan in state %s (checked in: %s) shows %s and %s', (status, hasSignIn, tag, action) => {
    const look = allPlansLook(plan(1, 't', status, hasSignIn));
    const tagText = { toBegin: '待开始', ongoing: '进行中', succeeded: '成功', failed: '失败' };
    const actionText = {
      checkIn: '打卡',
      checkedIn: '已打卡',
      revive: '待复活',
      again: '再次挑战',
      againTeal: '再次挑战',
    };
    // The && passes a null tag through, so it can be compared with the null in the row.
    expect(look.tag && tagText[look.tag]).toBe(tag);
    expect(look.action && actionText[look.action]).toBe(action);
  });

  // The rows sit on the limits: 1.9 already belongs to the largest shift, while 1.6 and 1.1 still
  // belong to the -20 band.
  it.each([
    [1.9, -70],
    [1.75, -40],
    [1.6, -20],
    [1.1, -20],
    [1.0, 0],
  ])('moves a picture of ratio %s by %s', (ratio, offset) => {
    expect(pictureOffset(ratio)).toBe(offset);
  });

  it('opens what each button of 全部 offers, and the card opens the plan', async () => {
    const opened = stubRoutes();
    signIn();
    // One plan for each button the all-plans list can show: the states run from 1 to 4, with state
    // 1 both open and checked in.
    PLANS.push(
      plan(1, '早起', 1, false),
      plan(2, '读书', 1, true),
      plan(3, '跑步', 2),
      plan(4, '画画', 3),
      plan(5, '喝水', 4),
    );
    render(<PlanListPage kind="all" />);
    // 再次挑战 stands on two cards, so buttons are looked up inside the card that holds the title.
    const cardOf = async (title: string) =>
      (await screen.findByText(title)).closest('.plan-card') as HTMLElement;

    await userEvent.click(within(await cardOf('早起')).getByRole('button', { name: '打卡' }));
    await userEvent.click(within(await cardOf('读书')).getByRole('button', { name: '已打卡' }));
    await userEvent.click(within(await cardOf('跑步')).getByRole('button', { name: '待复活' }));
    await userEvent.click(within(await cardOf('画画')).getByRole('button', { name: '再次挑战' }));
    await userEvent.click(within(await cardOf('喝水')).getByRole('button', { name: '再次挑战' }));
    await userEvent.click(await cardOf('读书'));
    // The routes take different arguments, so each call is reduced to its plan's title, else its
    // index, else undefined.
    const calls = opened.mock.calls.map(([name, args]) => [
      name,
      (args as { plan?: PlanSignModel })?.plan?.title ?? (args as { index?: number })?.index,
    ]);
    // Six clicks give five calls: the one on 已打卡 opens neither a page of its own nor the plan.
    expect(calls).toEqual([
      ['/PlanSignPage', '早起'],
      ['/PlanSignRevivePage', '跑步'],
      ['/HomePage', 0],
      ['/NewActiveMorePage', undefined],
      ['/ActivePlanDetailPage', '读书'],
    ]);
    expect(within(await cardOf('早起')).getByText('进度：')).toBeInTheDocument();
    expect(sent.pages).toEqual([{ current: 1, status: null }]);
  });

  it('on 成功 opens publishing, and on 进行中 offers the revival of a plan that is not checking in', async () => {
    const opened = stubRoutes();
    signIn();
    PLANS.push(plan(4, '画画', 3));
    const { unmount } = render(<PlanListPage kind="succeeded" />);
    await userEvent.click(await screen.findByRole('button', { name: '再次挑战' }));
    expect(opened).toHaveBeenLastCalledWith('/FreeActiveAddOnePage', undefined);
    // The first page is removed so that the next button query cannot find its card.
    unmount();

    PLANS.length = 0;
    // State 1 with a null check-in is where the two lists differ: 进行中 offers the revival, whereas
    // 全部 would show no button.
    PLANS.push(plan(6, '跳绳', 1, null));
    render(<PlanListPage kind="ongoing" />);
    await userEvent.click(await screen.findByRole('button', { name: '待复活' }));
    expect(opened).toHaveBeenLastCalledWith('/PlanSignRevivePage', expect.anything());
    expect(sent.pages.map((p) => p.status)).toEqual([3, 1]);
  });

  // With code 500 only the ongoing list shows the server's message, while the others fall back to
  // the empty text. With 9999 both kinds of list show the network message.
  it.each([
    ['all', undefined, 500, PLAN_EMPTY_TEXT],
    ['toBegin', 0, 500, PLAN_EMPTY_TEXT],
    ['succeeded', 3, 500, PLAN_EMPTY_TEXT],
    ['failed', 4, 500, PLAN_EMPTY_TEXT],
    ['ongoing', 1, 500, '服务繁忙'],
    ['all', undefined, 9999, '网络异常，小手再戳戳吧'],
    ['ongoing', 1, 9999, '网络异常，小手再戳戳吧'],
  ] as const)(
    'the list %s shows, for a failed first page and a failed refresh with code %s, %s',
    async (kind, status, code, shown) => {
      stubRoutes();
      signIn();
      // Set before rendering, so that the very first page fails.
      sent.failure = { code, msg: '服务繁忙' };
      render(<PlanListPage kind={kind} />);
      expect(await screen.findByText(shown)).toBeInTheDocument();

      sent.failure = null;
      PLANS.push(plan(7, '冥想', status ?? 1, false));
      // The refresh goes straight to the bloc with the list's own status, and the page must follow
      // through its stream. A success in between proves that the later failure really replaces
      // something.
      await act(() => planSignBloc.planSignByStatusMoreList({ loadMore: false, status }));
      expect(await screen.findByText('冥想')).toBeInTheDocument();
      sent.failure = { code, msg: '服务繁忙' };
      await act(() => planSignBloc.planSignByStatusMoreList({ loadMore: false, status }));
      expect(await screen.findByText(shown)).toBeInTheDocument();
      // A failed refresh does not leave the earlier plans on show.
      expect(screen.queryByText('冥想')).toBeNull();
    },
  );

  it('without a signed-in user checks the stored login and asks for no plans', async () => {
    stubRoutes();
    render(<PlanListPage kind="toBegin" />);
    expect(await screen.findByText('dod正抱着数据拼命的飞过来...')).toBeInTheDocument();
    // The check runs asynchronously after rendering, so the count is waited for before the absence
    // of plan requests is asserted.
    await vi.waitFor(() => expect(sent.auth).toBe(1));
    expect(sent.pages).toEqual([]);
  });
});
