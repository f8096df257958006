import { BIG_ID, USERS } from './fixtures';
import { defineTable, wireId, type Store } from './table';
import { timeText } from './time_text';

// Revive coupons ("复活券") held by users. A coupon is spent by reviving a plan's missed day; one
// whose validity has ended reads as expired without anybody having to mark it.

export const COUPON_STATUS = { unused: 1, used: 2, expired: 3 } as const;
export const COUPON_ID_START = 5_000_000n;
/** How long a coupon won from an egg stays valid. */
export const COUPON_VALID_DAYS = 30;

export interface CouponRow {
  id: string;
  userId: string;
  /** As recorded: 1 unused, 2 used, 3 expired; an unused coupon past its end reads as 3. */
  status: number;
  effectiveTime: string;
  expireTime: string;
  /** The plan it revived, once used. */
  planId: string | null;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function dayAt(now: Date, days: number, hour: number, minute = 0, second = 0): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, second);
  return timeText(new Date(d.getTime() + days * DAY_MS));
}

/** Validity from the start of day `from` to the end of day `to`, counted from today. */
function validity(now: Date, from: number, to: number) {
  return { effectiveTime: dayAt(now, from, 0), expireTime: dayAt(now, to, 23, 59, 59) };
}

const { bee, runner, reader } = USERS;

/** Seeded coupons spent on the seeded plans, so the plans' histories name real coupons. */
export const SEED_USED_COUPONS = { beeMorningRun: '604', beeReading: '605', beeSketch: '606' } as const;

function seedCoupons(): CouponRow[] {
  const now = new Date();
  const row = (id: string, userId: string, status: number, from: number, to: number): CouponRow => ({
    id,
    userId,
    status,
    ...validity(now, from, to),
    planId: null,
  });
  return [
    row('601', bee.id, COUPON_STATUS.unused, -10, 20),
    row(BIG_ID, bee.id, COUPON_STATUS.unused, -1, 30),
    row('603', bee.id, COUPON_STATUS.unused, 0, 7),
    row(SEED_USED_COUPONS.beeMorningRun, bee.id, COUPON_STATUS.used, -30, 10),
    row(SEED_USED_COUPONS.beeReading, bee.id, COUPON_STATUS.used, -40, -10),
    row(SEED_USED_COUPONS.beeSketch, bee.id, COUPON_STATUS.used, -50, -20),
    row('607', bee.id, COUPON_STATUS.expired, -90, -60),
    // Never marked, but its validity is over: it reads as expired.
    row('608', bee.id, COUPON_STATUS.unused, -40, -2),
    row('611', runner.id, COUPON_STATUS.unused, -3, 27),
    row('612', runner.id, COUPON_STATUS.expired, -70, -40),
    row('621', reader.id, COUPON_STATUS.used, -20, 10),
  ];
}

export const coupons = defineTable<CouponRow[]>('coupons', seedCoupons);

/** The status a coupon reads as at `now`. */
export function couponStatus(row: CouponRow, now = new Date()): number {
  if (row.status === COUPON_STATUS.unused && row.expireTime < timeText(now)) return COUPON_STATUS.expired;
  return row.status;
}

export function isUsable(row: CouponRow, now = new Date()): boolean {
  const t = timeText(now);
  return row.status === COUPON_STATUS.unused && row.effectiveTime <= t && t <= row.expireTime;
}

/** The coupon `id` when it belongs to `userId`; another user's coupon is not found, whatever the id. */
export function ownCoupon(store: Store, userId: string, id: string | undefined): CouponRow | undefined {
  return coupons(store).find((c) => c.id === id && c.userId === userId);
}

/** The user's coupons that read as `status`: the unused ones soonest to end first, others latest first. */
export function couponsOf(store: Store, userId: string, status: number, now = new Date()): CouponRow[] {
  const rows = coupons(store).filter((c) => c.userId === userId && couponStatus(c, now) === status);
  const byEnd = (a: CouponRow, b: CouponRow) => a.expireTime.localeCompare(b.expireTime);
  return status === COUPON_STATUS.unused ? rows.sort(byEnd) : rows.sort((a, b) => byEnd(b, a));
}

/** Gives the user a new coupon, valid from today for `COUPON_VALID_DAYS` days. */
export function grantCoupon(store: Store, userId: string, now = new Date()): CouponRow {
  const row: CouponRow = {
    id: store.nextId('coupon', COUPON_ID_START),
    userId,
    status: COUPON_STATUS.unused,
    effectiveTime: timeText(now),
    expireTime: dayAt(now, COUPON_VALID_DAYS, 23, 59, 59),
    planId: null,
  };
  coupons(store).push(row);
  return row;
}

export function couponJson(row: CouponRow, now = new Date()) {
  return {
    id: wireId(row.id),
    status: couponStatus(row, now),
    effectiveTime: row.effectiveTime,
    expireTime: row.expireTime,
  };
}
