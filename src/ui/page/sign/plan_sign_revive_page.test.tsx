/*
 * Drives the revival screen through its buttons and checks what reaches the network stubs, the
 * toasts and the router. The shared `calls` object both records requests and sets the answers, so
 * a test changes it before rendering or clicking. `beforeEach` resets the counters and stores a
 * user, a pet and a half-charged skill in the `Global` singleton; tests then override only what
 * they need. The blocs are real, so a coupon reload shows up as one more counted page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Global } from '@/common/global';
import { GlobalProvider } from '@/common/global_provider';
import { ResponseUtil } from '@/data/response_util';
import { PetModel } from '@/model/pet_model';
import { PetSkillModel } from '@/model/pet_skill_model';
import { PlanSignModel } from '@/model/plan_sign_model';
import { UserModel } from '@/model/user_model';
import { stubRoutes } from '@/testing/route_stubs';
import { deferred } from '@/testing/deferred';
import { ToastUtil } from '@/view/toast';

// Replaces the loading dialog with a fake that records each one in `dialogs`, which lets a test
// check that they were closed.
vi.mock('@/common/super/loading', () => import('@/testing/fake_loading'));

/**
 * Hoisted because `vi.mock` factories are moved above ordinary declarations and could not
 * otherwise refer to it.
 */
const calls = vi.hoisted(() => ({
  revivals: [] as unknown[][],
  couponPages: 0,
  couponFailure: null as number | null,
  pets: 0,
  answer: null as null | Promise<unknown>,
}));

// Keeps the module's other exports real and replaces only the calls that this screen triggers.
vi.mock('@/data/api/business/plan_sign_net_handle', async (original) => ({
  ...(await original<object>()),
  // Records the arguments in order, then returns whatever `answer` holds at the moment of the tap,
  // so a pending promise keeps the revival in flight.
  signInByRevivalApi: (...args: unknown[]) => {
    calls.revivals.push(args);
    return calls.answer;
  },
  signInByPetSkillApi: (...args: unknown[]) => {
    calls.revivals.push(args);
    return calls.answer;
  },
  planSignByRescueListApi: () => Promise.resolve(new ResponseUtil(true, 200, 'ok', [])),
}));
vi.mock('@/data/api/market_active/coupon_net_handle', () => ({
  reviveCouponUnUseListApi: () => {
    calls.couponPages++;
    // A set failure code gives an unsuccessful response with a server text, which the last test
    // expects never to see on screen.
    if (calls.couponFailure !== null)
      return Promise.resolve(new ResponseUtil(false, calls.couponFailure, '服务繁忙'));
    const coupon = {
      id: '601',
      status: 1,
      effectiveTime: '2022-03-01 00:00:00',
      expireTime: '2022-03-31 23:59:59',
    };
    return Promise.resolve(new ResponseUtil(true, 200, 'ok', [coupon]));
  },
}));
vi.mock('@/data/api/pet/pet_net_handle', async (original) => ({
  ...(await original<object>()),
  // Refuses on purpose: the tests need only the count, and no pet gets stored by the answer.
  getDefaultPetByCustomerApi: () => {
    calls.pets++;
    return Promise.resolve(new ResponseUtil(false, 400, '没有宠物'));
  },
}));

/**
 * Imported dynamically, after the mocks and `calls` are in place, so the page and the test share
 * the same fake dialog module.
 */
const { PlanSignRevivePage } = await import('./plan_sign_revive_page');
const { dialogs } = await import('@/testing/fake_loading');

/**
 * The first number is the revivals a plan grants, the second those already used: `plan(3, 1)`
 * leaves two.
 */
const plan = (revivaltimes: number, hasrevivaltimes: number) =>
  PlanSignModel.fromJson({ id: 502, title: '早睡早起两周', status: 2, revivaltimes, hasrevivaltimes });

function open(p: PlanSignModel) {
  return render(
    <GlobalProvider global={Global.getInstance()}>
      <PlanSignRevivePage plan={p} />
    </GlobalProvider>,
  );
}

let toasts: string[];
beforeEach(() => {
  calls.revivals.length = 0;
  calls.couponPages = 0;
  calls.couponFailure = null;
  calls.pets = 0;
  dialogs.length = 0;
  toasts = [];
  // Toasts are collected as text instead of being drawn.
  vi.spyOn(ToastUtil, 'show').mockImplementation(async (text) => void toasts.push(String(text)));
  const user = new UserModel();
  user.attUserId = '1000001';
  Global.getInstance().saveUserModel(user);
  Global.getInstance().savePetModel(PetModel.fromJson({ id: 701 }));
  Global.getInstance().savePetSkillModel(
    PetSkillModel.fromJson({ skillCode: '1002', status: 1, process: 3, processLimit: 7, processStatus: 0 }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  Global.getInstance().saveUserModel(null);
  Global.getInstance().savePetModel(null);
});

describe('the revival screen', () => {
  it('sends one revival per tap run, shows a refusal as the server words it, and on success reloads the coupons and opens the square', async () => {
    const opened = stubRoutes();
    open(plan(3, 1));
    expect(await screen.findByText('有效时间：2022-03-01~2022-03-31')).toBeInTheDocument();
    // The stored skill stands at 3 of 7, which is 42.86% and is shown as 42%.
    expect(screen.getByText('(当前进度值42%，不可用)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '宠物复活技能' })).toBeDisabled();
    // A pet was already held when the screen opened, so none is requested.
    expect(calls.pets).toBe(0);

    // The answer stays pending across both clicks, so the second tap really happens while the
    // first revival is still in flight.
    const refused = deferred<ResponseUtil>();
    calls.answer = refused.promise;
    const use = screen.getByRole('button', { name: '立即使用' });
    await userEvent.click(use);
    await userEvent.click(use);
    refused.resolve(new ResponseUtil(false, 400, '复活券不可用'));
    await vi.waitFor(() => expect(toasts).toEqual(['复活券不可用']));
    // One entry despite two clicks, with the plan's id before the coupon's, both as strings
    // although the plan was built from the number 502.
    expect(calls.revivals).toEqual([['502', '601']]);
    expect(dialogs.every((d) => d.closed)).toBe(true);
    expect(opened).not.toHaveBeenCalled();

    calls.answer = Promise.resolve(new ResponseUtil(true, 200, '复活成功'));
    // Counted relative to this point, so the assertion below does not depend on how many pages the
    // first load fetched.
    const pagesBefore = calls.couponPages;
    await userEvent.click(use);
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith('/HomePage', { index: 1 }));
    expect(toasts).toContain('复活成功');
    expect(calls.couponPages).toBe(pagesBefore + 1);
  });

  it('loads the pet when none is held, and offers no coupons once the revivals are used up', async () => {
    stubRoutes();
    // Undoes the pet stored by `beforeEach`, while the skill stays.
    Global.getInstance().savePetModel(null);
    open(plan(2, 2));
    expect(await screen.findByText('已使用完复活券权限')).toBeInTheDocument();
    await vi.waitFor(() => expect(calls.pets).toBe(1));
    // With 2 of 2 revivals used, the list must not load on mount at all.
    expect(calls.couponPages).toBe(0);
    // The skill kept beside no pet cannot be used.
    expect(screen.getByRole('button', { name: '宠物复活技能' })).toBeDisabled();
  });

  // Failure code 500 falls back to the empty-list text, while 9999 gives the network text.
  it.each([
    [500, '暂无可用复活券'],
    [9999, '网络异常，小手再戳戳吧'],
  ])('shows, for coupons that failed with code %s, %s', async (code, shown) => {
    stubRoutes();
    calls.couponFailure = code;
    open(plan(3, 1));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryByText('服务繁忙')).toBeNull();
  });
});
