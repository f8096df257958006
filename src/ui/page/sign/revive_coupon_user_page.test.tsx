/*
 * Renders the coupon page and the to-revive page over the real blocs, with only the list calls
 * beneath them mocked. The mocks read the shared `failure` object at each call, so a test changes
 * the next answer by setting it between two refreshes. `asked` collects the coupon states
 * requested and is not emptied between tests, so the test that compares it whole has to run before
 * the others that load coupons.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Global } from '@/common/global';
import { ResponseUtil } from '@/data/response_util';
import { UserModel } from '@/model/user_model';
import { stubRoutes } from '@/testing/route_stubs';
import { NavigatorUtil } from '@/util/router/navigator_util';

/**
 * Hoisted because vitest moves the `vi.mock` calls above the imports, and their factories close
 * over these values.
 */
const asked = vi.hoisted(() => [] as number[]);
// A failure to answer with, or one record to answer every list with.
const failure = vi.hoisted(() => ({ code: null as number | null, record: null as unknown }));
// A failure code wins over a record, so a test that sets both gets the failure.
vi.mock('@/data/api/market_active/coupon_net_handle', () => ({
  reviveCouponUnUseListApi: (status: number, current: number) => {
    asked.push(status);
    if (failure.code !== null) return Promise.resolve(new ResponseUtil(false, failure.code, '服务繁忙'));
    if (failure.record) return Promise.resolve(new ResponseUtil(true, 200, 'ok', [failure.record]));
    // Only the first page of state 2 holds a coupon; states 1 and 3 answer with an empty list,
    // which is a success and not a failure.
    const coupons =
      status === 2 && current === 1
        ? [{ id: '604', status: 2, effectiveTime: '2022-03-01 00:00:00', expireTime: '2022-03-31 23:59:59' }]
        : [];
    return Promise.resolve(new ResponseUtil(true, 200, 'ok', coupons));
  },
}));
// The module's other calls stay real; only the to-revive list is replaced.
vi.mock('@/data/api/business/plan_sign_net_handle', async (original) => ({
  ...(await original<object>()),
  planSignByRescueListApi: () =>
    Promise.resolve(
      failure.code !== null
        ? new ResponseUtil(false, failure.code, '服务繁忙')
        : new ResponseUtil(true, 200, 'ok', failure.record ? [failure.record] : []),
    ),
}));

const { ReviveCouponUserPage } = await import('./revive_coupon_user_page');
const { PlanTorevivePage, TOREVIVE_EMPTY_TEXT } = await import('./plan_torevive_page');
/**
 * The same bloc instances the pages render from, so a refresh started here reaches the mounted
 * page.
 */
const { reviveCouponBloc } = await import('@/bloc/revive_coupon_bloc');
const { planSignBloc } = await import('@/bloc/plan_sign_bloc');

function signIn() {
  const user = new UserModel();
  user.attUserId = '1000001';
  Global.getInstance().saveUserModel(user);
}

afterEach(() => {
  // Without this reset a failure code left by one case would be the next one's first answer.
  failure.code = null;
  failure.record = null;
  vi.restoreAllMocks();
  Global.getInstance().saveUserModel(null);
});

describe('the revive-coupon lists', () => {
  it('loads each state when its tab is first shown, with the coupon dates and the empty text', async () => {
    stubRoutes();
    const popUntil = vi.spyOn(NavigatorUtil, 'popUntil').mockImplementation(() => {});
    render(<ReviveCouponUserPage />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // Only the first tab has loaded; the other two have asked for nothing yet.
    expect(asked).toEqual([1]);

    await userEvent.click(screen.getByRole('tab', { name: '已使用' }));
    expect(await screen.findByText('有效时间：2022-03-01~2022-03-31')).toBeInTheDocument();
    // Once as the tab's title and once as the corner label of the single coupon card.
    expect(screen.getAllByText('已使用')).toHaveLength(2);
    await userEvent.click(screen.getByRole('tab', { name: '已失效' }));
    await userEvent.click(screen.getByRole('tab', { name: '未使用' }));
    // Going back to the first tab adds no second 1: a tab already shown is not loaded again.
    await vi.waitFor(() => expect(asked).toEqual([1, 2, 3]));

    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(popUntil).toHaveBeenCalledWith('/HomePage');
  });

  it('shows the empty to-revive list with its text', async () => {
    stubRoutes();
    signIn();
    render(<PlanTorevivePage />);
    expect(await screen.findByText('暂无待复活计划，赶紧来参与吧！')).toBeInTheDocument();
  });

  // Each list is tried with both codes: 500 leads to the list's own empty text, 9999 to the
  // network text.
  it.each([
    ['the unused coupons', 500, '暂无数据'],
    ['the unused coupons', 9999, '网络异常，小手再戳戳吧'],
    ['the to-revive plans', 500, TOREVIVE_EMPTY_TEXT],
    ['the to-revive plans', 9999, '网络异常，小手再戳戳吧'],
  ] as const)(
    '%s show, for a failed first page and a failed refresh with code %s, %s',
    async (list, code, shown) => {
      stubRoutes();
      signIn();
      failure.code = code;
      const coupons = list === 'the unused coupons';
      const refresh = () =>
        coupons
          ? reviveCouponBloc.reviveCouponUnUseList({ loadMore: false })
          : planSignBloc.planSignbyRescueMoreList(false);
      render(coupons ? <ReviveCouponUserPage /> : <PlanTorevivePage />);
      expect(await screen.findByText(shown)).toBeInTheDocument();
      // The code has to be cleared as well as the record set, since the mocks check the code
      // first.
      failure.code = null;
      failure.record = coupons
        ? { id: '605', status: 1, effectiveTime: '2022-04-01 00:00:00', expireTime: '2022-04-30 23:59:59' }
        : { id: 503, title: '每日一练', status: 2 };
      await act(refresh);
      const row = coupons ? '有效时间：2022-04-01~2022-04-30' : '每日一练';
      expect(await screen.findByText(row)).toBeInTheDocument();
      failure.code = code;
      await act(refresh);
      expect(await screen.findByText(shown)).toBeInTheDocument();
      // The refresh that fails must take away the row that the good one brought, not leave it
      // under the message.
      expect(screen.queryByText(row)).toBeNull();
      // The message sent with the failure is not what the user sees.
      expect(screen.queryByText('服务繁忙')).toBeNull();
    },
  );
});
