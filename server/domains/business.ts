/*
 * Serves the activity routes on top of the activities store. The public lists share one path:
 * `publicList` drops activities that are not public, applies the request's `status` and `isfirst`
 * and the route's own filter, then sorts and pages the rest. Details and the user's own list treat
 * activities under review separately, since their publisher may see them. Signing up joins the
 * activity, spends the deposit, then creates an order and a plan, in that order. Publishing
 * validates the whole form before storing a row that waits for review.
 */
import type { FastifyRequest } from 'fastify';
import { paramsOf, send, userOf, type DomainModule } from '../context';
import { fail, ok } from '../envelope';
import {
  ACTIVITY_STATUS,
  activities,
  activityById,
  activityJson,
  createOrder,
  hasType,
  isPublic,
  joinActivity,
  enrollnum,
  newestFirst,
  orderJson,
  ratioOf,
  type ActivityRow,
} from '../store/activities';
import { parseTimeText } from '../store/activity_time';
import { circles } from '../store/common';
import { NEW_ID_START } from '../store/fixtures';
import { createPlan } from '../store/plans';
import { getUser } from '../store/users';
import { REVIEW_WORDS } from './business_plan';
import type { Store } from '../store/table';
import { timeText } from '../store/time_text';
import { pageJson } from './paged';

// Activities: the public lists, details, sign-up, publishing and the user's own activities.

const ID = /^[1-9]\d{0,19}$/;
const badParam = () => fail(400, '参数错误');

/**
 * Lists are narrowed by combining these predicates, so a route supplies just the condition that
 * sets it apart.
 */
type Filter = (row: ActivityRow) => boolean;

/** The optional `status` of a list: absent means every state. */
function statusFilter(value: string | undefined): Filter | null {
  // An empty `status=` counts as absent, so a client may send the field without choosing a state.
  if (value === undefined || value === '') return () => true;
  // Null means malformed and makes the caller answer 400, which differs from a filter that matches
  // nothing: "4" keeps the rows in state 4, "abc" gives null.
  if (!/^\d{1,2}$/.test(value)) return null;
  const status = Number(value);
  return (row) => row.status === status;
}

function listPage(store: Store, req: FastifyRequest, rows: ActivityRow[]) {
  return ok(pageJson(rows, paramsOf(req), 10, (row) => activityJson(store, row)));
}

/** The public activities passing `extra` and the request's `status` and `isfirst`, in `order`. */
function publicList(
  store: Store,
  req: FastifyRequest,
  extra: Filter,
  order: (rows: ActivityRow[]) => ActivityRow[] = newestFirst,
) {
  const p = paramsOf(req);
  const byStatus = statusFilter(p.status);
  if (!byStatus) return badParam();
  // Only the exact text "1" asks for front activities; any other value, or none, leaves the list
  // unrestricted.
  const front = p.isfirst === '1';
  // `isPublic` is tested here, once for all public lists, so a route's `extra` need not repeat it
  // and cannot let an activity under review through. The spread builds a new array, so sorting
  // never reorders the store.
  const rows = [...activities(store).rows.values()].filter(
    (row) => isPublic(row) && byStatus(row) && (!front || row.front) && extra(row),
  );
  return listPage(store, req, order(rows));
}

/**
 * `sort` is stable, so activities with equal counts stay newest first: counts of 5, 9 and 5 become
 * 9, then the newer 5, then the older one.
 */
const mostJoinedFirst = (rows: ActivityRow[]) =>
  newestFirst(rows).sort((a, b) => enrollnum(b) - enrollnum(a));

/**
 * A title of blanks only is refused. The limit of 100 is measured on the text as sent, before the
 * spaces around it are trimmed for storing.
 */
const isTitle = (v: string) => v.trim().length > 0 && v.length <= 100;
/**
 * The digit pattern runs before `Number`, because `Number('')` is 0 and would pass a range
 * starting at 0. It also refuses signs and decimals such as "-1" or "1.5".
 */
const inRange = (v: string, min: number, max: number) =>
  /^\d{1,5}$/.test(v) && Number(v) >= min && Number(v) <= max;

/**
 * At least one picture is required: empty text splits into one empty string, which fails the
 * address pattern and gives null. One bad address refuses the whole list.
 */
function picturesOf(text: string): string[] | null {
  const list = text.split(',').map((s) => s.trim());
  if (list.length === 0 || list.length > 9) return null;
  return list.every((s) => /^https?:\/\/[^\s,]+$/.test(s)) ? list : null;
}

export const business: DomainModule = (app, ctx) => {
  const base = '/api/v1/business/active';

  app.get(`${base}/details`, async (req, reply) => {
    const { id } = paramsOf(req);
    // The id stays text throughout, up to 20 digits, because a JavaScript number could not hold
    // all of them exactly.
    if (!id || !ID.test(id)) return send(reply, badParam());
    const row = activityById(ctx.store, id);
    // An activity under review is shown to its publisher only.
    if (!row || (!isPublic(row) && row.publisherId !== req.userId))
      return send(reply, fail(400, '活动不存在'));
    return send(reply, ok(activityJson(ctx.store, row)));
  });

  app.get(`${base}/hot`, async (req, reply) =>
    send(
      reply,
      publicList(ctx.store, req, () => true, mostJoinedFirst),
    ),
  );
  app.get(`${base}/latest`, async (req, reply) =>
    send(
      reply,
      publicList(ctx.store, req, () => true),
    ),
  );
  app.get(`${base}/fine`, async (req, reply) =>
    send(
      reply,
      publicList(ctx.store, req, (row) => row.fine),
    ),
  );

  app.get(`${base}/byType`, async (req, reply) => {
    const { typeId } = paramsOf(req);
    if (!typeId || !ID.test(typeId)) return send(reply, badParam());
    return send(
      reply,
      publicList(ctx.store, req, (row) => hasType(ctx.store, row, typeId)),
    );
  });

  app.get(`${base}/byMoment`, async (req, reply) => {
    const { momentId } = paramsOf(req);
    if (!momentId || !ID.test(momentId)) return send(reply, badParam());
    return send(
      reply,
      publicList(ctx.store, req, (row) => row.momentIds.includes(momentId)),
    );
  });

  app.get(`${base}/byCustomer`, async (req, reply) => {
    const { id } = paramsOf(req);
    if (!id || !ID.test(id)) return send(reply, badParam());
    // Because this goes through `publicList`, publishers do not see their own activities under
    // review here; `byMy` is the list for those.
    return send(
      reply,
      publicList(ctx.store, req, (row) => row.publisherId === id),
    );
  });

  app.get(`${base}/byCustomerPart`, async (req, reply) => {
    const { id } = paramsOf(req);
    if (!id || !ID.test(id)) return send(reply, badParam());
    return send(
      reply,
      publicList(ctx.store, req, (row) => row.participants.includes(id)),
    );
  });

  app.get(`${base}/byMy`, { config: { auth: true } }, async (req, reply) => {
    const userId = userOf(req);
    const byStatus = statusFilter(paramsOf(req).status);
    if (!byStatus) return send(reply, badParam());
    // Filters the rows directly instead of using `publicList`, which would hide activities under
    // review. The owner comes from the token, so an `id` in the request has no effect.
    const own = [...activities(ctx.store).rows.values()].filter(
      (row) => row.publisherId === userId && byStatus(row),
    );
    return send(reply, listPage(ctx.store, req, newestFirst(own)));
  });

  app.post(`${base}/signupFree`, { config: { auth: true } }, async (req, reply) => {
    const userId = userOf(req);
    const { actId, agreementId, startTime } = paramsOf(req);
    if (!actId || !ID.test(actId)) return send(reply, badParam());
    if (!agreementId || !ID.test(agreementId)) return send(reply, fail(400, '请先同意活动协议'));
    // Checked before joining, because the same text is later handed to the order and the plan,
    // when the sign-up has already been taken.
    if (!startTime || !parseTimeText(startTime)) return send(reply, fail(400, '开始时间格式错误'));
    const user = getUser(ctx.store, userId);
    // Only `feeType` 0 costs anything: a deposit of 9.9 counts as 9.9 there and as 0 otherwise.
    // The lower bound of 0 keeps a negative deposit from adding to the balance.
    const depositOf = (row: ActivityRow) => (row.feeType === 0 ? Math.max(0, row.deposit) : 0);
    // The callback lets `joinActivity` refuse for lack of money before the user becomes a
    // participant: a message refuses, null lets the sign-up go on. With a balance of 20, of which
    // 15 is frozen, a deposit of 9.9 exceeds the free 5 and is refused. Nothing awaits between
    // this check and the spending below, so no other request can change the balance in between;
    // keep it that way.
    const joined = joinActivity(ctx.store, actId, userId, new Date(), (row) =>
      user && depositOf(row) > user.balance - user.freezeBalance ? '蜜贝余额不足' : null,
    );
    if (!joined.ok) return send(reply, fail(joined.code, joined.msg));
    // The deposit is spent from the balance the moment the sign-up is taken.
    if (user) user.balance = Math.round((user.balance - depositOf(joined.row)) * 100) / 100;
    const order = createOrder(ctx.store, joined.row, userId, startTime);
    // The sign-up is the start of the user's plan in the activity.
    createPlan(ctx.store, actId, userId, startTime);
    return send(reply, ok(orderJson(order), '报名成功'));
  });

  app.post(`${base}/add`, { config: { auth: true } }, async (req, reply) => {
    const userId = userOf(req);
    const p = paramsOf(req);
    if (!p.title || !isTitle(p.title)) return send(reply, fail(400, '请输入活动标题'));
    // Empty parts are dropped, so "12,,15" gives two ids and an empty field gives none, which is
    // refused below.
    const momentIds = (p.momentIds ?? '').split(',').filter((s) => s !== '');
    const known = circles(ctx.store);
    if (momentIds.length === 0 || !momentIds.every((id) => known.some((circle) => circle.id === id))) {
      return send(reply, fail(400, '请选择圈圈'));
    }
    const pictures = picturesOf(p.picpath ?? '');
    if (!pictures) return send(reply, fail(400, '请上传活动图片'));
    const start = parseTimeText(p.actstarttime ?? '');
    const end = parseTimeText(p.actendtime ?? '');
    const signupEnd = parseTimeText(p.signupendtime ?? '');
    // `<=` compares dates by their time value. Sign-up may end after the activity has started but
    // not after it has ended, and equal moments are accepted.
    if (!start || !end || !signupEnd || !(start <= signupEnd && signupEnd <= end)) {
      return send(reply, fail(400, '活动时间错误'));
    }
    if (!inRange(p.targetDays ?? '', 3, 100)) return send(reply, fail(400, '挑战天数须在3到100天之间'));
    if (!inRange(p.upperLimit ?? '', 1, 1000)) return send(reply, fail(400, '参与人数须在1到1000人之间'));
    if (!inRange(p.revival ?? '0', 0, 100)) return send(reply, badParam());
    // A missing ratio falls back to `ratioOf(1, 1)` in the row. An empty one becomes 0 and is
    // refused along with negative and non-numeric values.
    const ratio = p.ratio === undefined ? null : Number(p.ratio);
    if (ratio !== null && !(Number.isFinite(ratio) && ratio > 0)) return send(reply, badParam());
    const now = new Date();
    // Every new activity waits for review; a title with a moderated word is also flagged to its publisher.
    const flagged = REVIEW_WORDS.some((word) => p.title?.includes(word));
    // Fields the form does not decide get fixed starting values, and sign-up opens at the
    // activity's start. `enterDays` is rounded to whole days: from 10 March 14:05:09 to 11 March
    // 23:59:59 is about 1.4 days, stored as 1. It cannot go below 0.
    const row: ActivityRow = {
      id: ctx.store.nextId('activity', NEW_ID_START),
      status: ACTIVITY_STATUS.review,
      title: p.title.trim(),
      publisherId: userId,
      createTime: timeText(now),
      actstarttime: p.actstarttime,
      actendtime: p.actendtime,
      signupbegtime: p.actstarttime,
      signupendtime: p.signupendtime,
      pictures,
      ratio: ratio ?? ratioOf(1, 1),
      upperLimit: Number(p.upperLimit),
      targetDays: Number(p.targetDays),
      enterDays: Math.max(0, Math.round((signupEnd.getTime() - start.getTime()) / 86_400_000)),
      deposit: 0,
      // Users publish free activities only; a deposit is the platform's to set.
      feeType: 1,
      revival: Number(p.revival ?? 0),
      fails: 0,
      momentIds,
      participants: [],
      otherParticipants: 0,
      fine: false,
      front: true,
    };
    activities(ctx.store).rows.set(row.id, row);
    // The flagged answer is written out by hand because it needs code 201 together with `success:
    // true`; the activity is stored the same way in both cases.
    return send(
      reply,
      flagged
        ? { success: true, code: 201, msg: '发布成功，请等待审核', data: activityJson(ctx.store, row) }
        : ok(activityJson(ctx.store, row), '发布成功，请等待审核'),
    );
  });
};
