/*
 * Takes feedback and reports through one route, lists them back to their author, and records which
 * posts and users someone hides. The fields of a request decide whether it is feedback or a
 * report, and both kinds become rows of the same table. Rows are appended, and the list route
 * depends on that order to show the newest first. Sending feedback and reading the report reasons
 * work without sign-in; the other routes require it.
 */
import type { DomainModule } from '../context';
import { paramsOf, send, userOf } from '../context';
import { fail, ok } from '../envelope';
import { NEW_ID_START } from '../store/fixtures';
import {
  addUnlikedGoal,
  addUnlikedUser,
  feedbackJson,
  REPORT_REASONS,
  safeReportTable,
  type FeedbackRow,
} from '../store/safe_report';
import { timeText } from '../store/time_text';
import { pageJson } from './paged';

/**
 * Ids are checked as text and stay text, so long ones are not rounded by a conversion to number.
 */
const ID = /^\d+$/;
const INT = /^-?\d+$/;
/**
 * A report may name goal type 0, hiding may not: its list starts at 1.
 */
const REPORT_GOALS = [0, 1, 2];
const UNLIKE_GOALS = [1, 2, 3];

const badParams = () => fail(400, '参数错误');

/** An optional integer parameter: null when absent, NaN when malformed. */
function optionalInt(value: string | undefined): number | null {
  // The empty text needs its own case because Number('') is 0, which is a valid type. So '' gives
  // null, '2' gives 2 and 'x' gives NaN.
  if (value === undefined || value === '') return null;
  return INT.test(value) ? Number(value) : NaN;
}

export const safeReport: DomainModule = (app, ctx) => {
  // Looked up on each call rather than once, so the routes follow ctx.store when it is replaced.
  const table = () => safeReportTable(ctx.store);

  // Open without sign-in too: users who cannot sign in still send feedback.
  app.post('/api/v1/customer/addFeedBack', async (req, reply) => {
    const p = paramsOf(req);
    const type = optionalInt(p.feedbackType);
    const childType = optionalInt(p.childType);
    const goalType = optionalInt(p.goalType);
    // NaN has to be caught here: it differs from null, so the checks below would take it for a
    // given value.
    if ([type, childType, goalType].some((n) => Number.isNaN(n))) return send(reply, badParams());
    const goalId = p.goalId || null;
    // Either goal field makes this a report, and then both must be valid. Goal type 1 without an
    // id is refused here and does not fall through to feedback.
    if (goalType !== null || goalId !== null) {
      if (goalType === null || !REPORT_GOALS.includes(goalType) || !goalId || !ID.test(goalId)) {
        return send(reply, fail(400, '举报对象错误'));
      }
    } else {
      // Plain feedback needs type 0 or 1, and content that is more than blanks.
      if (type !== 0 && type !== 1) return send(reply, fail(400, '反馈类型错误'));
      if (!p.content?.trim()) return send(reply, fail(400, '请填写反馈内容'));
    }
    // Fields that were not sent are stored as null, and customerId is null for a guest. The update
    // time and the result start empty.
    const row: FeedbackRow = {
      id: ctx.store.nextId('feedback', NEW_ID_START),
      customerId: req.userId,
      createTime: timeText(),
      type,
      childType,
      goalType,
      goalId,
      content: p.content ?? null,
      picture: p.picture ?? null,
      contact: p.contact ?? null,
      updateTime: null,
      result: null,
    };
    // Appending keeps the table in order of arrival, which the list route reverses.
    table().feedback.push(row);
    return send(reply, ok(feedbackJson(row), '提交成功'));
  });

  app.get('/api/v1/customer/getTipOffList', async (req, reply) =>
    send(reply, ok(paramsOf(req).feedbackType === '1' ? REPORT_REASONS : [])),
  );

  // Feedback and reports are listed back to their author only, newest first.
  app.get('/api/v1/customer/selectFeedbackPage', { config: { auth: true } }, async (req, reply) => {
    const userId = userOf(req);
    // filter returns a new array, so reversing it leaves the table's own order untouched.
    const mine = table()
      .feedback.filter((f) => f.customerId === userId)
      .reverse();
    return send(reply, ok(pageJson(mine, paramsOf(req), 10, feedbackJson)));
  });

  app.post('/api/v1/customer/addUnlikeGoal', { config: { auth: true } }, async (req, reply) => {
    const p = paramsOf(req);
    const goalType = Number(p.goalType);
    // A missing goal type becomes NaN and an empty one 0. Neither is in the list, so both are
    // refused without a separate check.
    if (!UNLIKE_GOALS.includes(goalType) || !ID.test(p.goalId ?? '')) return send(reply, badParams());
    addUnlikedGoal(ctx.store, userOf(req), goalType, p.goalId);
    return send(reply, ok(null));
  });

  app.post('/api/v1/customer/addUnlikeUser', { config: { auth: true } }, async (req, reply) => {
    const unlikeId = paramsOf(req).unlikeId ?? '';
    if (!ID.test(unlikeId)) return send(reply, badParams());
    // Both ids are text, so they compare directly. The check runs before anything is stored.
    if (unlikeId === userOf(req)) return send(reply, fail(400, '不能屏蔽自己'));
    addUnlikedUser(ctx.store, userOf(req), unlikeId);
    return send(reply, ok(null));
  });
};
