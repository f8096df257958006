import { activityById, enrollnum, type ActivityRow } from './activities';
import { endOfDayText, parseTimeText } from './activity_time';
import { circleListJson } from './common';
import { SEED_USED_COUPONS } from './coupons';
import { BIG_ID, USERS } from './fixtures';
import { BIG_USER } from './user_seeds';
import { defineTable, wireId, type Store } from './table';
import { timeText } from './time_text';

// Check-in plans: one per user and activity, created by the sign-up. A plan runs for the activity's
// number of days from the day its user chose to start, one check-in a day. Its state follows from the
// calendar and its check-ins: a day missed yesterday can still be rescued today (by a revive coupon or
// the pet's revive skill); a day missed earlier fails the plan. States are brought up to date whenever
// a plan is read, so a stand-in left running overnight moves on like the real service.

export const PLAN_STATUS = { toBegin: 0, ongoing: 1, toRevive: 2, succeeded: 3, failed: 4, void: 5 } as const;
export const SIGN_TYPE = { normal: 0, coupon: 1, petSkill: 2 } as const;
export const PLAN_ID_START = 5_000_000n;

export interface PlanRow {
  id: string;
  userId: string;
  actId: string;
  status: number;
  /** The plan's first day, as a day number (see `dayNumber`). */
  beginDay: number;
  /** Check-in days the plan requires, and coupon revivals it allows (fixed at sign-up). */
  signTimes: number;
  revivaltimes: number;
  createTime: string;
}

export interface SignRow {
  id: string;
  planId: string;
  /** The day of the plan it counts for, from 1. */
  times: number;
  createTime: string;
  signType: number;
  revcouponId: string | null;
  contentId: string | null;
}

export interface PlanTable {
  plans: PlanRow[];
  signs: SignRow[];
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Days since the epoch of the local calendar day of `date`. */
export function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/** The local moment at `hour:minute` of a day number. */
function momentOf(day: number, hour = 0, minute = 0, second = 0): Date {
  const utc = new Date(day * DAY_MS);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate(), hour, minute, second);
}

/** Seeded times never lie ahead of the moment of seeding. */
function notAfter(now: Date, date: Date): Date {
  return date > now ? now : date;
}

/** The day a sign-up's start time names; today when it names none. */
function startDay(startTime: string | undefined, now: Date): number {
  const start = startTime ? parseTimeText(startTime) : null;
  return dayNumber(start ?? now);
}

// ---- seeds ----------------------------------------------------------------------------------------

/**
 * One character per day of a plan's history from day 1: "n" a check-in with a post, "c" revived with a
 * coupon, "p" revived with the pet's skill, "-" missed.
 */
interface PlanSeed {
  id: string;
  userId: string;
  actId: string;
  /** "challenge": the day after the activity's sign-up closes; a number: days from today. */
  begin: 'challenge' | number;
  /** The history, cut to the days that have passed. */
  history: string;
  /** Extend the history with check-ins through today, through yesterday, or through the day before. */
  fill?: 'today' | 'yesterday' | 'dayBefore';
  coupon?: string;
  /** A state no calendar gives (void). */
  status?: number;
}

const { bee, runner, reader, painter } = USERS;

const PLAN_SEEDS: PlanSeed[] = [
  {
    id: '501',
    userId: bee.id,
    actId: '309',
    begin: 'challenge',
    history: 'nncnnp',
    fill: 'today',
    coupon: SEED_USED_COUPONS.beeMorningRun,
  },
  { id: BIG_ID, userId: bee.id, actId: '308', begin: 'challenge', history: '', fill: 'dayBefore' },
  { id: '503', userId: bee.id, actId: '303', begin: -1, history: 'n' },
  { id: '504', userId: bee.id, actId: '301', begin: 1, history: '' },
  { id: '505', userId: bee.id, actId: '305', begin: 1, history: '' },
  {
    id: '506',
    userId: bee.id,
    actId: '310',
    begin: 'challenge',
    history: 'nnncnnn',
    coupon: SEED_USED_COUPONS.beeReading,
  },
  {
    id: '507',
    userId: bee.id,
    actId: '311',
    begin: 'challenge',
    history: 'nnc-',
    coupon: SEED_USED_COUPONS.beeSketch,
  },
  { id: '511', userId: runner.id, actId: '301', begin: 1, history: '' },
  { id: '512', userId: runner.id, actId: '305', begin: 1, history: '' },
  { id: '513', userId: runner.id, actId: '308', begin: 'challenge', history: '', fill: 'today' },
  { id: '514', userId: runner.id, actId: '311', begin: 'challenge', history: 'nn', status: PLAN_STATUS.void },
  { id: '521', userId: reader.id, actId: '302', begin: 1, history: '' },
  { id: '522', userId: reader.id, actId: '305', begin: 1, history: '' },
  { id: '523', userId: reader.id, actId: '310', begin: 'challenge', history: 'nnnnnnn' },
  { id: '531', userId: painter.id, actId: '308', begin: 'challenge', history: '', fill: 'today' },
  { id: '532', userId: painter.id, actId: '311', begin: 'challenge', history: 'nnnnn-' },
  // Missed yesterday, with a pet whose revive skill is still charging and no coupon.
  { id: '541', userId: BIG_USER.id, actId: '308', begin: 'challenge', history: '', fill: 'dayBefore' },
];

/** The seeded check-in posts of a user in an activity, newest first. */
type SeedPostLookup = (store: Store, userId: string, activityId: string) => readonly string[];

// The posts domain seeds the check-in posts and hands them over here; it reads the plan table for its
// own seeds, so the plan table cannot read the posts table while seeding.
let seedPostsOf: SeedPostLookup = () => [];

export function setSeedCheckInPosts(lookup: SeedPostLookup): void {
  seedPostsOf = lookup;
}

function challengeDay(act: ActivityRow): number {
  const close = parseTimeText(act.signupendtime);
  return close ? dayNumber(close) + 1 : dayNumber(new Date());
}

function seedPlan(store: Store, seed: PlanSeed, now: Date): { plan: PlanRow; signs: SignRow[] } | null {
  const today = dayNumber(now);
  const act = activityById(store, seed.actId);
  if (!act) return null;
  const beginDay = seed.begin === 'challenge' ? challengeDay(act) : today + seed.begin;
  const plan: PlanRow = {
    id: seed.id,
    userId: seed.userId,
    actId: seed.actId,
    status: seed.status ?? PLAN_STATUS.toBegin,
    beginDay,
    signTimes: act.targetDays,
    revivaltimes: act.revival,
    createTime: timeText(notAfter(now, momentOf(beginDay - 1, 21, Number(seed.id.slice(-2)) % 60))),
  };
  const passed = Math.max(0, Math.min(today - beginDay, act.targetDays));
  const through = { today: passed + 1, yesterday: passed, dayBefore: passed - 1 };
  const length = Math.max(
    0,
    Math.min(seed.fill ? through[seed.fill] : seed.history.length, passed + 1, act.targetDays),
  );
  const pattern = seed.history.padEnd(length, 'n').slice(0, length);
  // The latest check-in shows the newest post.
  const posts = seedPostsOf(store, seed.userId, seed.actId);
  const normals = [...pattern].filter((mark) => mark === 'n').length;
  let normal = 0;
  const signs: SignRow[] = [];
  [...pattern].forEach((mark, i) => {
    const times = i + 1;
    if (mark === '-') return;
    const revived = mark !== 'n';
    const day = beginDay + i + (revived ? 1 : 0);
    const at = momentOf(day, revived ? 12 : 7, 10 + (times % 40), 0);
    signs.push({
      // One check-in carries an id beyond 2^53.
      id: seed.id === '501' && times === 1 ? BIG_ID : `${seed.id.slice(-3)}${String(times).padStart(3, '0')}`,
      planId: seed.id,
      times,
      createTime: timeText(notAfter(now, at)),
      signType: mark === 'c' ? SIGN_TYPE.coupon : mark === 'p' ? SIGN_TYPE.petSkill : SIGN_TYPE.normal,
      revcouponId: mark === 'c' ? (seed.coupon ?? null) : null,
      contentId: mark === 'n' && posts.length > 0 ? posts[(normals - ++normal) % posts.length] : null,
    });
  });
  return { plan, signs };
}

function seedPlans(store: Store): PlanTable {
  const now = new Date();
  const table: PlanTable = { plans: [], signs: [] };
  for (const seed of PLAN_SEEDS) {
    const seeded = seedPlan(store, seed, now);
    if (!seeded) continue;
    table.plans.push(seeded.plan);
    table.signs.push(...seeded.signs);
  }
  return table;
}

export const planTable = defineTable<PlanTable>('plans', seedPlans);

// ---- state ----------------------------------------------------------------------------------------

export function signsOf(store: Store, planId: string): SignRow[] {
  return planTable(store).signs.filter((s) => s.planId === planId);
}

function signedDays(store: Store, plan: PlanRow): Set<number> {
  return new Set(signsOf(store, plan.id).map((s) => s.times));
}

/** The plan's day number of `now` (1 on its first day; 0 or less before it). */
export function dayOfPlan(plan: PlanRow, now: Date): number {
  return dayNumber(now) - plan.beginDay + 1;
}

/** The first day before today without a check-in, or null. */
export function missedDay(store: Store, plan: PlanRow, now: Date): number | null {
  const days = signedDays(store, plan);
  const last = Math.min(dayOfPlan(plan, now) - 1, plan.signTimes);
  for (let d = 1; d <= last; d++) if (!days.has(d)) return d;
  return null;
}

/** Brings the plan's state up to date with the calendar and its check-ins. */
export function settle(store: Store, plan: PlanRow, now = new Date()): PlanRow {
  if (
    plan.status !== PLAN_STATUS.toBegin &&
    plan.status !== PLAN_STATUS.ongoing &&
    plan.status !== PLAN_STATUS.toRevive
  ) {
    return plan;
  }
  const today = dayOfPlan(plan, now);
  if (today < 1) {
    plan.status = PLAN_STATUS.toBegin;
    return plan;
  }
  if (signedDays(store, plan).size >= plan.signTimes) {
    plan.status = PLAN_STATUS.succeeded;
    return plan;
  }
  const missed = missedDay(store, plan, now);
  if (missed === null) plan.status = PLAN_STATUS.ongoing;
  else plan.status = missed === today - 1 ? PLAN_STATUS.toRevive : PLAN_STATUS.failed;
  return plan;
}

/** The user's plans, brought up to date, newest sign-up first. */
export function plansOf(store: Store, userId: string, now = new Date()): PlanRow[] {
  return planTable(store)
    .plans.filter((p) => p.userId === userId)
    .map((p) => settle(store, p, now))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || compareIds(b.id, a.id));
}

function compareIds(a: string, b: string): number {
  const x = BigInt(a);
  const y = BigInt(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The plan `planId` when it belongs to `userId`; another user's plan is not found, whatever the id. */
export function ownPlan(
  store: Store,
  userId: string,
  planId: string | undefined,
  now = new Date(),
): PlanRow | undefined {
  const plan = planTable(store).plans.find((p) => p.id === planId && p.userId === userId);
  return plan && settle(store, plan, now);
}

/** Users with a plan in the activity, in order of sign-up. */
export function planUsersOfActivity(store: Store, activityId: string): string[] {
  return planTable(store)
    .plans.filter((p) => p.actId === activityId)
    .map((p) => p.userId);
}

/**
 * The plan of a sign-up: the user's plan in the activity, created when there is none yet. It starts on
 * the day of `startTime` ("yyyy-MM-dd HH:mm:ss", the start the user chose; today when absent).
 */
export function createPlan(
  store: Store,
  activityId: string,
  userId: string,
  startTime?: string,
  now = new Date(),
): PlanRow | undefined {
  const table = planTable(store);
  const existing = table.plans.find((p) => p.actId === activityId && p.userId === userId);
  if (existing) return existing;
  const act = activityById(store, activityId);
  if (!act) return undefined;
  const plan: PlanRow = {
    id: store.nextId('plan', PLAN_ID_START),
    userId,
    actId: activityId,
    status: PLAN_STATUS.toBegin,
    beginDay: startDay(startTime, now),
    signTimes: act.targetDays,
    revivaltimes: act.revival,
    createTime: timeText(now),
  };
  table.plans.push(plan);
  return settle(store, plan, now);
}

/** Records a check-in of `times` and brings the plan up to date. */
export function addSign(
  store: Store,
  plan: PlanRow,
  sign: Omit<SignRow, 'id' | 'planId' | 'createTime'>,
  now = new Date(),
): SignRow {
  const row: SignRow = {
    id: store.nextId('plan-sign', PLAN_ID_START),
    planId: plan.id,
    createTime: timeText(now),
    ...sign,
  };
  planTable(store).signs.push(row);
  settle(store, plan, now);
  return row;
}

export function revivalsUsed(store: Store, plan: PlanRow): number {
  return signsOf(store, plan.id).filter((s) => s.signType === SIGN_TYPE.coupon).length;
}

// ---- answers --------------------------------------------------------------------------------------

const ACTIVE = new Set<number>([PLAN_STATUS.toBegin, PLAN_STATUS.ongoing, PLAN_STATUS.toRevive]);

export function planJson(store: Store, plan: PlanRow, now = new Date()) {
  const act = activityById(store, plan.actId);
  const days = signedDays(store, plan);
  return {
    id: wireId(plan.id),
    status: plan.status,
    actId: wireId(plan.actId),
    title: act?.title ?? null,
    picpath: act ? act.pictures.join(',') : null,
    ratio: act?.ratio ?? null,
    isActive: ACTIVE.has(plan.status) ? 1 : 0,
    signTimes: plan.signTimes,
    hasSignTimes: days.size,
    hasSignIn: days.has(dayOfPlan(plan, now)),
    deposit: act?.deposit ?? 0,
    begintime: timeText(momentOf(plan.beginDay)),
    endtime: endOfDayText(momentOf(plan.beginDay), plan.signTimes - 1),
    revivaltimes: plan.revivaltimes,
    hasrevivaltimes: revivalsUsed(store, plan),
    enrollnum: act ? enrollnum(act) : null,
    fails: act?.fails ?? null,
    momentList: act ? circleListJson(store, act.momentIds) : [],
  };
}

export function signJson(sign: SignRow) {
  return {
    id: wireId(sign.id),
    createTime: sign.createTime,
    planId: wireId(sign.planId),
    times: sign.times,
    revcouponId: wireId(sign.revcouponId),
    contentId: wireId(sign.contentId),
    signType: sign.signType,
  };
}
