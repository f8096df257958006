/*
 * Checks the delete guard against a clock moved by hand, and `sendReport` against a replaced API
 * call. The clock reads `at`, so adding to it is all it takes to let time pass; toasts are
 * collected in `toasts` instead of being shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedbackBloc } from '@/bloc/feedback_bloc';
import { ResponseUtil } from '@/data/response_util';
import { ReportChildModel } from '@/model/report_child_model';
import { setClock } from '@/util/clock';
import { ToastUtil } from '@/view/toast';
import { deleteGuard, sendReport } from './index';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory must find this object
 * ready.
 */
const reports = vi.hoisted(() => ({ sent: [] as unknown[], answer: null as unknown }));
vi.mock('@/data/api/safe_report/safe_report_handle', async (original) => ({
  ...(await original<object>()),
  addFeedBackApi: (type: unknown, fields: unknown) => {
    reports.sent.push([type, fields]);
    return Promise.resolve(reports.answer);
  },
}));

let at = 0;
let toasts: unknown[];
beforeEach(() => {
  at = 10_000;
  setClock(() => at);
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation(async (text) => void toasts.push(text));
});
afterEach(() => {
  setClock(null);
  vi.restoreAllMocks();
});

describe('the delete confirmation guard', () => {
  it('refuses a tap within two seconds of the last, and each refused tap starts the two seconds again', () => {
    const guard = deleteGuard();
    expect(guard.pass()).toBe(true);
    at += 2000;
    expect(guard.pass()).toBe(false);
    // The taps fall at 10000, 12000, 13500 and 15501. At 12000 the gap is exactly 2000, which
    // still counts as recent. 13500 is 3500 after the accepted tap but only 1500 after the refused
    // one, so it is refused too.
    at += 1500;
    expect(guard.pass()).toBe(false);
    at += 2001;
    expect(guard.pass()).toBe(true);
    expect(toasts).toEqual(['稍等哦', '稍等哦']);
  });

  it('refuses a tap while a delete is still on its way, however long it takes', () => {
    const guard = deleteGuard();
    expect(guard.pass()).toBe(true);
    guard.setPending(true);
    // Far beyond the two seconds, so only the pending mark can refuse this tap.
    at += 10_000;
    expect(guard.pass()).toBe(false);
    guard.setPending(false);
    // The refused tap restarted the two seconds as well, so clearing the mark alone would not be
    // enough.
    at += 2001;
    expect(guard.pass()).toBe(true);
  });
});

describe('a report from the report dialog', () => {
  const reason = Object.assign(new ReportChildModel(), { code: 3, name: '广告' });

  it.each([
    ['taken', new ResponseUtil(true, 200, '提交成功'), 1],
    ['refused', new ResponseUtil(false, 400, '参数错误'), 0],
  ])(
    'is sent at once and shows no message when %s; a taken one reloads the feedback list',
    async (_case, answer, reloads) => {
      reports.sent = [];
      reports.answer = answer;
      // Spied on the prototype to reach the shared bloc instance that `sendReport` uses.
      const reload = vi.spyOn(FeedbackBloc.prototype, 'userFeedbackList').mockResolvedValue({});
      await sendReport({ goalType: 2, goalId: '61' }, reason);
      expect(reports.sent).toEqual([[null, { childType: 3, goalType: 2, goalId: '61' }]]);
      expect(toasts).toEqual([]);
      expect(reload).toHaveBeenCalledTimes(reloads);
    },
  );
});
