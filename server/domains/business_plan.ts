/*
 * Serves the signed-in user's check-in plans: lists by state, a single plan, its history and the
 * three ways to fill a day. Each request starts from the user in the token and looks for the plan
 * among that user's own. A normal check-in publishes a post and then records today with the post's
 * id. The two revivals share one handler, which confirms that a day is waiting, lets a callback
 * pay with a coupon or a pet skill, and then records the missed day. `REVIEW_WORDS` is also used
 * by the activity routes.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { paramsOf, send, userOf, type DomainModule } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { pageJson } from './paged';
import { COUPON_STATUS, isUsable, ownCoupon } from '../store/coupons';
import { SKILL } from '../store/pet_catalogue';
import { ownPet, spendSkill } from '../store/pets';
import {
  addSign,
  dayOfPlan,
  missedDay,
  ownPlan,
  planJson,
  plansOf,
  PLAN_STATUS,
  revivalsUsed,
  signJson,
  signsOf,
  SIGN_TYPE,
  type PlanRow,
} from '../store/plans';
import { addPost, POST_STATUS } from '../store/posts';

// The user's check-in plans: lists by state, one plan's figures and history, and the three ways of
// checking in. Every plan is looked up among the bearer's own plans.

const base = '/api/v1/business/plan';
/**
 * Used both for an unknown plan and for one of another user, so the answer does not tell the two
 * apart.
 */
const noPlan = () => fail(400, '计划不存在');
const badParam = () => fail(400, '参数错误');

// The stand-in's moderation: a check-in post or an activity title with one of these words waits for review.
export const REVIEW_WORDS = ['广告', '微信', '加群'];

const CONTENT_MAX = 500;
const PICTURES_MAX = 6;

/** The pictures of a check-in with their ratios, or null when either is malformed or they disagree. */
function picturesOf(
  pic: string | undefined,
  ratio: string | undefined,
): { pic: string; ratio: string } | null {
  // A check-in without pictures is fine and gives two empty strings, but ratios without any
  // picture are refused.
  if (!pic) return ratio ? null : { pic: '', ratio: '' };
  const addresses = pic.split(',');
  // Ratios may be left out entirely. Once sent, there must be one for each picture: two addresses
  // go with "1.0,1.33", while "1.0" alone gives null.
  const ratios = ratio ? ratio.split(',') : [];
  if (addresses.length > PICTURES_MAX || !addresses.every((a) => /^https?:\/\/[^\s,]+$/.test(a))) return null;
  if (
    ratios.length > 0 &&
    (ratios.length !== addresses.length || !ratios.every((r) => /^\d+(\.\d+)?$/.test(r)))
  )
    return null;
  return { pic, ratio: ratio ?? '' };
}

/** The place of a check-in as posts show it ("杭州·西湖"). */
function placeText(city: string | undefined, name: string | undefined): string | null {
  // Only a 市 at the very end of the city is cut, so 杭州市 with 西湖 gives 杭州·西湖. Missing or empty
  // parts are dropped, which avoids a dangling separator.
  const parts = [city?.replace(/市$/, ''), name].filter((part) => part);
  return parts.length > 0 ? parts.join('·') : null;
}

/** What a revival spent (the coupon, if any), or its refusal. */
type Spent = { revcouponId: string | null } | Envelope;

export const businessPlan: DomainModule = (app, ctx) => {
  const auth = { config: { auth: true } };
  // Shared by both lists, so that they page and describe plans in the same way.
  const plansPage = (plans: PlanRow[], params: Record<string, string>) =>
    ok(pageJson(plans, params, 10, (plan) => planJson(ctx.store, plan)));

  app.get(`${base}/process/byStatus`, auth, async (req, reply) => {
    const p = paramsOf(req);
    // A missing or empty `status` means all states; anything but a single digit is refused instead
    // of quietly matching nothing.
    if (p.status !== undefined && p.status !== '' && !/^\d$/.test(p.status)) return send(reply, badParam());
    const all = plansOf(ctx.store, userOf(req));
    const wanted = p.status ? all.filter((plan) => plan.status === Number(p.status)) : all;
    return send(reply, plansPage(wanted, p));
  });

  app.get(`${base}/process/byRescue`, auth, async (req, reply) => {
    const rescue = plansOf(ctx.store, userOf(req)).filter((plan) => plan.status === PLAN_STATUS.toRevive);
    return send(reply, plansPage(rescue, paramsOf(req)));
  });

  app.get(`${base}/process/byId`, auth, async (req, reply) => {
    const plan = ownPlan(ctx.store, userOf(req), paramsOf(req).planId);
    return send(reply, plan ? ok(planJson(ctx.store, plan)) : noPlan());
  });

  // Latest check-in first.
  app.get(`${base}/getSignIn`, auth, async (req, reply) => {
    const p = paramsOf(req);
    const plan = ownPlan(ctx.store, userOf(req), p.planId);
    if (!plan) return send(reply, noPlan());
    // `times` is the number of the plan's day, so a revived day takes its place by the day it
    // fills and not by when it was revived.
    const signs = signsOf(ctx.store, plan.id).sort((a, b) => b.times - a.times);
    return send(reply, ok(pageJson(signs, p, 6, signJson)));
  });

  app.post(`${base}/signInByNormal`, auth, async (req, reply) => {
    const userId = userOf(req);
    const p = paramsOf(req);
    // One moment serves the whole request. Reading the clock again at each step could put the
    // lookup, the post and the check-in on different days around midnight.
    const now = new Date();
    const plan = ownPlan(ctx.store, userId, p.planId, now);
    if (!plan) return send(reply, noPlan());
    // Any one of the three is enough, so a picture alone makes a valid check-in.
    if (!p.content && !p.pic && !p.title) return send(reply, fail(400, '请输入内容或上传图片'));
    if ((p.content ?? '').length > CONTENT_MAX) return send(reply, fail(400, `内容不能超过${CONTENT_MAX}字`));
    const pictures = picturesOf(p.pic, p.ratio);
    if (!pictures) return send(reply, fail(400, '图片信息错误'));
    // The two states with advice of their own come first; the third test then catches everything
    // that is not ongoing and calls it finished.
    if (plan.status === PLAN_STATUS.toBegin) return send(reply, fail(502, '活动还未开始，暂不能打卡'));
    if (plan.status === PLAN_STATUS.toRevive) return send(reply, fail(502, '你有错过的打卡，请先复活'));
    if (plan.status !== PLAN_STATUS.ongoing) return send(reply, fail(502, '该计划已结束'));
    const today = dayOfPlan(plan, now);
    // Must run before `addPost`: a repeated check-in would otherwise publish a second post before
    // being refused.
    if (signsOf(ctx.store, plan.id).some((s) => s.times === today)) {
      return send(reply, fail(501, '今天已经打过卡了，明天再来吧'));
    }
    // The space keeps a review word from forming across the border: a title ending in 加 and a
    // content starting with 群 do not count as 加群.
    const text = `${p.title ?? ''} ${p.content ?? ''}`;
    // The post comes first because the check-in record needs its id.
    const post = addPost(
      ctx.store,
      userId,
      {
        title: p.title,
        content: p.content,
        ...pictures,
        location: placeText(p.city, p.locationName),
        circleIds: (p.momentIds ?? '').split(',').filter((id) => /^\d{1,20}$/.test(id)),
        activityId: plan.actId,
        planId: plan.id,
        review: REVIEW_WORDS.some((word) => text.includes(word)),
      },
      now,
    );
    // The day counts even when the post waits for review; only the answer below differs.
    addSign(
      ctx.store,
      plan,
      { times: today, signType: SIGN_TYPE.normal, revcouponId: null, contentId: post.id },
      now,
    );
    return send(
      reply,
      post.status === POST_STATUS.review
        ? { success: true, code: 201, msg: '打卡成功，内容审核中' }
        : ok(undefined, '打卡成功'),
    );
  });

  /**
   * A revival: the plan must wait for one; `spend` pays for it (or refuses) and the missed day is
   * filled. Once filled the plan no longer waits, so a repeated request spends nothing more.
   */
  const revival =
    (
      signType: number,
      spend: (userId: string, p: Record<string, string>, plan: PlanRow, now: Date) => Spent,
    ) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const userId = userOf(req);
      const p = paramsOf(req);
      const now = new Date();
      const plan = ownPlan(ctx.store, userId, p.planId, now);
      if (!plan) return send(reply, noPlan());
      // The day to fill must be known before anything is paid. Without one, or when the plan is
      // not waiting, the request ends here and no coupon or skill is touched.
      const day = missedDay(ctx.store, plan, now);
      if (plan.status !== PLAN_STATUS.toRevive || day === null)
        return send(reply, fail(400, '该计划无需复活'));
      const spent = spend(userId, p, plan, now);
      // Tells the two shapes of `Spent` apart: an envelope has a `success` field and is sent on as
      // the refusal, while a payment has only `revcouponId`.
      if ('success' in spent) return send(reply, spent);
      // Records the missed day, not today, and has no post to point to. Nothing awaits between
      // paying and this call, so a second request cannot slip in and pay for the same day.
      addSign(
        ctx.store,
        plan,
        { times: day, signType, revcouponId: spent.revcouponId, contentId: null },
        now,
      );
      return send(reply, ok(undefined, '复活成功'));
    };

  app.post(
    `${base}/signInByRevival`,
    auth,
    revival(SIGN_TYPE.coupon, (userId, p, plan, now) => {
      // The plan's allowance is checked before the coupon: with `revivaltimes` of 1 and one
      // revival used, 1 >= 1 refuses and the coupon stays unused.
      if (revivalsUsed(ctx.store, plan) >= plan.revivaltimes) return fail(400, '已使用完复活券权限');
      const coupon = ownCoupon(ctx.store, userId, p.revcouponId);
      if (!coupon) return fail(400, '复活券不存在');
      if (!isUsable(coupon, now)) return fail(400, '复活券不可用');
      // Changed only after the last check has passed, because the handler does not undo a payment.
      // The plan's id stays on the coupon as a record of where it was spent.
      coupon.status = COUPON_STATUS.used;
      coupon.planId = plan.id;
      return { revcouponId: coupon.id };
    }),
  );

  app.post(
    `${base}/signInByPetSkill`,
    auth,
    revival(SIGN_TYPE.petSkill, (userId, p) => {
      // Looked up among the user's own pets, so the id of another user's pet is answered as not
      // existing.
      const pet = ownPet(ctx.store, userId, p.petId);
      if (!pet) return fail(400, '宠物不存在');
      if (p.skillCode !== SKILL.revive) return fail(400, '该技能不能复活计划');
      // The charge is taken in this call, so it stands last, after the pet and the skill code have
      // been accepted. The two texts are the refusals for a skill the pet lacks and for one still
      // charging.
      const spent = spendSkill(pet, SKILL.revive, {
        inactive: '宠物还没有复活技能',
        notReady: '复活技能进度未满，暂不可用',
      });
      // No coupon is involved, so the check-in is recorded with a null coupon id and its
      // `signType` alone tells how the day was filled.
      return spent.ok ? { revcouponId: null } : fail(spent.code, spent.msg);
    }),
  );
};
