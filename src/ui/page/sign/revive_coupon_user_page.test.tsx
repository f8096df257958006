import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Global } from '@/common/global';
import { ResponseUtil } from '@/data/response_util';
import { UserModel } from '@/model/user_model';
import { stubRoutes } from '@/testing/route_stubs';
import { NavigatorUtil } from '@/util/router/navigator_util';

const asked = vi.hoisted(() => [] as number[]);
vi.mock('@/data/api/market_active/coupon_net_handle', () => ({
  reviveCouponUnUseListApi: (status: number, current: number) => {
    asked.push(status);
    const coupons =
      status === 2 && current === 1
        ? [{ id: '604', status: 2, effectiveTime: '2022-03-01 00:00:00', expireTime: '2022-03-31 23:59:59' }]
        : [];
    return Promise.resolve(new ResponseUtil(true, 200, 'ok', coupons));
  },
}));
vi.mock('@/data/api/business/plan_sign_net_handle', async (original) => ({
  ...(await original<object>()),
  planSignByRescueListApi: () => Promise.resolve(new ResponseUtil(true, 200, 'ok', [])),
}));

const { ReviveCouponUserPage } = await import('./revive_coupon_user_page');
const { PlanTorevivePage } = await import('./plan_torevive_page');

afterEach(() => {
  vi.restoreAllMocks();
  Global.getInstance().saveUserModel(null);
});

describe('the revive-coupon lists', () => {
  it('loads each state when its tab is first shown, with the coupon dates and the empty text', async () => {
    stubRoutes();
    const popUntil = vi.spyOn(NavigatorUtil, 'popUntil').mockImplementation(() => {});
    render(<ReviveCouponUserPage />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(asked).toEqual([1]);

    await userEvent.click(screen.getByRole('tab', { name: '已使用' }));
    expect(await screen.findByText('有效时间：2022-03-01~2022-03-31')).toBeInTheDocument();
    expect(screen.getAllByText('已使用')).toHaveLength(2);
    await userEvent.click(screen.getByRole('tab', { name: '已失效' }));
    await userEvent.click(screen.getByRole('tab', { name: '未使用' }));
    await vi.waitFor(() => expect(asked).toEqual([1, 2, 3]));

    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(popUntil).toHaveBeenCalledWith('/HomePage');
  });

  it('shows the empty to-revive list with its text', async () => {
    stubRoutes();
    const user = new UserModel();
    user.attUserId = '1000001';
    Global.getInstance().saveUserModel(user);
    render(<PlanTorevivePage />);
    expect(await screen.findByText('暂无待复活计划，赶紧来参与吧！')).toBeInTheDocument();
  });
});
