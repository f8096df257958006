/*
 * Checks the plan detail page and its figures with the network modules mocked. The tests share one
 * answers object: a test fills it before rendering, the mocks read it when they are called, and
 * beforeEach puts it back. Failures are resolved responses with success false, not rejected
 * promises, which is the shape the page's own checks deal with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ResponseUtil } from '@/data/response_util';
import { ActiveModel } from '@/model/active_model';
import { PlanSignListModel } from '@/model/plan_sign_list_model';
import { PlanSignModel } from '@/model/plan_sign_model';
import { stubRoutes } from '@/testing/route_stubs';

/**
 * Vitest moves vi.mock calls to the top of the file, so the object their factories close over is
 * made with vi.hoisted to exist by then.
 */
const answers = vi.hoisted(() => ({
  activity: null as unknown,
  plan: null as unknown,
  history: [] as unknown[],
  historyFailure: null as number | null,
  pages: [] as number[],
}));

vi.mock('@/data/api/business/active_net_handle', async (original) => ({
  ...(await original<object>()),
  // With activity left null the reload fails, so a test gets the failing case unless it sets an
  // activity.
  businessActiveDetailsApi: () =>
    Promise.resolve(
      answers.activity
        ? new ResponseUtil(true, 200, 'ok', answers.activity)
        : new ResponseUtil(false, 9999, '网络异常'),
    ),
}));
vi.mock('@/data/api/business/plan_sign_net_handle', async (original) => ({
  ...(await original<object>()),
  signTotalByPlanIdApi: () =>
    Promise.resolve(
      answers.plan
        ? new ResponseUtil(true, 200, 'ok', answers.plan)
        : new ResponseUtil(false, 400, '计划不存在'),
    ),
  getSignInListApi: (_planId: string, current: number) => {
    // The page number is recorded before the outcome is chosen, so failed requests show up in
    // answers.pages too.
    answers.pages.push(current);
    if (answers.historyFailure !== null)
      return Promise.resolve(new ResponseUtil(false, answers.historyFailure, '服务繁忙'));
    // Only page 1 carries the history; a later page comes back empty, so no entry can be listed
    // twice.
    return Promise.resolve(new ResponseUtil(true, 200, 'ok', current === 1 ? answers.history : []));
  },
}));

const { ActivePlanDetailPage } = await import('.');
const { activityFigures, depositText } = await import('./figures');

/**
 * Status 2 is the one expected to read 待复活, and the two revival counts differ (1 used of 3) so
 * that swapping them would fail the test.
 */
const PLAN = PlanSignModel.fromJson({
  id: 501,
  actId: 309,
  title: '晨跑百日计划',
  status: 2,
  hasSignTimes: 4,
  revivaltimes: 3,
  hasrevivaltimes: 1,
});
/**
 * The number of times doubles as the day of the month: times 3 gives 2026-12-03. The leading zero
 * is fixed, so it suits 1 to 9.
 */
const sign = (id: number, times: number, signType: number, contentId: number | null) =>
  PlanSignListModel.fromJson({ id, times, signType, contentId, createTime: `2026-12-0${times} 07:10:00` });

beforeEach(() => {
  answers.activity = null;
  answers.plan = null;
  answers.history = [];
  answers.historyFailure = null;
  answers.pages.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('the plan detail', () => {
  it('shows four figures with the deposit in one decimal for a paid activity and three otherwise', () => {
    // feeType 0 is what brings in the deposit figure; the whole number 5 must come out as 5.0.
    const paid = ActiveModel.fromJson({ feeType: 0, targetDays: 21, deposit: 5, enrollnum: 8, fails: 2 });
    expect(activityFigures(paid).map((f) => `${f.value}${f.caption}`)).toEqual([
      '21天挑战天数',
      '5.0金币挑战金',
      '8位总挑战人数',
      '2位失败',
    ]);
    expect(
      activityFigures(ActiveModel.fromJson({ feeType: 1, targetDays: 7 })).map((f) => f.caption),
    ).toEqual(['挑战天数', '总挑战人数', '失败']);
    // Without an activity the values are blank rather than 0, while the three captions stay.
    expect(activityFigures(null).map((f) => f.value)).toEqual(['', '', '']);
    expect(depositText(2.5)).toBe('2.5');
  });

  it('keeps the plan it was given when its reloads fail, and lists the history with only normal check-ins opening their post', async () => {
    const opened = stubRoutes();
    // Only the first entry is a normal check-in with a post; the other two have other types and no
    // contentId.
    answers.history = [sign(3, 3, 0, 77), sign(2, 2, 1, null), sign(1, 1, 2, null)];
    render(<ActivePlanDetailPage plan={PLAN} />);
    expect(await screen.findByText('挑战目标：晨跑百日计划')).toBeInTheDocument();
    expect(screen.getByText('待复活')).toHaveStyle({ color: '#0F91A0' });
    expect(screen.getByText('已使用复活次数：1/共计复活次数：3')).toBeInTheDocument();
    expect(await screen.findByText('打卡历程：')).toBeInTheDocument();
    expect(screen.getAllByText('查看')).toHaveLength(1);

    await userEvent.click(screen.getByText('打卡类型：使用复活券'));
    await userEvent.click(screen.getByText('打卡类型：宠物复活技能'));
    expect(opened).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('打卡类型：正常打卡'));
    // The numeric contentId 77 of the JSON is expected as the string '77' in the route arguments.
    expect(opened).toHaveBeenCalledWith('/PubcontentDetailPage', { id: '77' });
    // The failed reloads leave plan id 501 in place, so page 1 is requested once and not again.
    expect(answers.pages).toEqual([1]);
  });

  it('shows the reloaded plan and activity, and no history heading for an empty history', async () => {
    stubRoutes();
    // Spreading PLAN keeps id 501, so the reloaded plan changes what is shown without changing
    // which history is loaded.
    answers.plan = { ...PLAN, status: 5, hasSignTimes: 9, momentList: [] };
    answers.activity = ActiveModel.fromJson({
      feeType: 0,
      deposit: 5,
      customer: { nickname: '小蜜蜂' },
      actstarttime: '2026-12-01 00:00:00',
      actendtime: '2026-12-31 23:59:59',
    });
    render(<ActivePlanDetailPage plan={PLAN} />);
    expect(await screen.findByText('发布者：小蜜蜂')).toBeInTheDocument();
    expect(screen.getByText('挑战时间：2026-12-01~2026-12-31')).toBeInTheDocument();
    expect(await screen.findByText('作废')).toBeInTheDocument();
    expect(screen.getByText('共坚持：9天')).toBeInTheDocument();
    expect(screen.getByText('5.0金币')).toBeInTheDocument();
    expect(screen.queryByText('打卡历程：')).toBeNull();
  });

  it.each([
    [500, null],
    [9999, '网络异常，小手再戳戳吧'],
  ])('under the plan, a history that failed with code %s shows %s', async (code, shown) => {
    stubRoutes();
    answers.historyFailure = code;
    render(<ActivePlanDetailPage plan={PLAN} />);
    // Waiting for the request first proves that the failure was really asked for before its effect
    // is checked.
    await vi.waitFor(() => expect(answers.pages).toEqual([1]));
    expect(await screen.findByText('我的进度')).toBeInTheDocument();
    // Code 500 puts no message on the page to wait for, so a short pause gives a wrongly shown one
    // time to appear.
    if (shown) expect(await screen.findByText(shown)).toBeInTheDocument();
    else await new Promise((r) => setTimeout(r, 20));
    // One assertion serves both rows: the network text must be present for 9999 and absent for
    // 500.
    expect(screen.queryByText('网络异常，小手再戳戳吧') !== null).toBe(shown !== null);
    expect(screen.queryByText('服务繁忙')).toBeNull();
    expect(screen.queryByText('打卡历程：')).toBeNull();
  });
});
