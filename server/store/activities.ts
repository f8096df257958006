import { seedPicture } from '../pictures';
import { circleListJson, circles } from './common';
import { ACTIVITY_IDS, BIG_ID, CIRCLES, NEW_ID_START, USERS } from './fixtures';
import { defineTable, wireId, type Store } from './table';
import { customerJsonById } from './users';
import { openActivitySeeds } from './open_activity_seeds';
import { endOfDayText, parseTimeText } from './activity_time';
import { timeText } from './time_text';

// Challenges ("活动") and the orders their sign-ups create. Participants are kept per activity until
// the plans table takes over as the record of who joined what.

export const ACTIVITY_STATUS = { review: 0, signup: 1, ongoing: 2, over: 4 } as const;

const STATUS_TEXT: Record<number, string> = { 0: '审核中', 1: '报名中', 2: '进行中', 4: '已结束' };

export function statusDesc(status: number): string {
  return STATUS_TEXT[status] ?? '已作废';
}

export interface ActivityRow {
  id: string;
  status: number;
  title: string;
  /** Id of the publishing user, or null for the platform's own activities. */
  publisherId: string | null;
  createTime: string;
  actstarttime: string;
  actendtime: string;
  signupbegtime: string;
  signupendtime: string;
  /** Picture addresses; sent joined with ",". */
  pictures: string[];
  /** Height over width of the first picture. */
  ratio: number | null;
  upperLimit: number;
  targetDays: number;
  /** Sign-up days granted (shown nowhere, kept for the record). */
  enterDays: number;
  deposit: number;
  /** 0 an activity with a deposit, 1 a free one. */
  feeType: number;
  revival: number;
  fails: number;
  momentIds: string[];
  /** Seeded or signed-up users taking part. */
  participants: string[];
  /** Participants beyond the known users, so that seeded counts look lived-in. */
  otherParticipants: number;
  /** Featured by the platform ("精选"). */
  fine: boolean;
  /** Eligible for the first screens (the lists' `isfirst`). */
  front: boolean;
}

export interface OrderRow {
  id: string;
  activityId: string;
  customerId: string;
  createTime: string;
  startTime: string;
  amount: number;
  goodsName: string;
  goodsRowId: string;
}

export const ORDER_ID_START = NEW_ID_START;

export function enrollnum(row: ActivityRow): number {
  return row.otherParticipants + row.participants.length;
}

export function isPublic(row: ActivityRow): boolean {
  return row.status !== ACTIVITY_STATUS.review;
}

export interface SeedSpec {
  id: string;
  title: string;
  status: number;
  publisher: string | null;
  circles: string[];
  /** Days before the seed moment that the activity was created. */
  age: number;
  signupDays: number;
  targetDays: number;
  deposit: number;
  limit: number;
  participants: string[];
  others: number;
  fails?: number;
  pictures: [number, number][];
  fine?: boolean;
  front?: boolean;
}

const { bee, runner, reader, painter, official } = USERS;
const c = CIRCLES;

// Ages and lengths are chosen so that each activity's dates agree with its state: sign-up still open
// for state 1, the challenge under way for 2, over for 4, just published for 0.
const SEEDS: SeedSpec[] = [
  {
    id: ACTIVITY_IDS[0],
    title: '21天早起挑战',
    status: 1,
    publisher: null,
    circles: [c.earlyBed.id],
    age: 2,
    signupDays: 7,
    targetDays: 21,
    deposit: 0,
    limit: 500,
    participants: [bee.id, runner.id],
    others: 126,
    pictures: [[750, 500]],
    fine: true,
    front: true,
  },
  {
    id: ACTIVITY_IDS[1],
    title: '每天晨跑3公里',
    status: 1,
    publisher: runner.id,
    circles: [c.running.id],
    age: 1,
    signupDays: 3,
    targetDays: 30,
    deposit: 20,
    limit: 100,
    participants: [reader.id],
    others: 40,
    pictures: [
      [600, 800],
      [800, 600],
      [600, 600],
    ],
    front: true,
  },
  {
    id: ACTIVITY_IDS[2],
    title: '30天读完一本书',
    status: 1,
    publisher: reader.id,
    circles: [c.reading.id, c.english.id],
    age: 3,
    signupDays: 5,
    targetDays: 30,
    deposit: 9.9,
    limit: 50,
    participants: [bee.id],
    others: 12,
    pictures: [
      [640, 480],
      [480, 640],
    ],
    front: true,
  },
  {
    id: ACTIVITY_IDS[3],
    title: '居家健身14天',
    status: 1,
    publisher: null,
    circles: [c.fitness.id],
    age: 4,
    signupDays: 7,
    targetDays: 14,
    deposit: 0,
    limit: 200,
    participants: [],
    others: 88,
    pictures: [
      [800, 450],
      [800, 800],
    ],
    fine: true,
    front: true,
  },
  {
    id: ACTIVITY_IDS[4],
    title: '一日一画小组',
    status: 1,
    publisher: painter.id,
    circles: [c.drawing.id],
    age: 1,
    signupDays: 3,
    targetDays: 7,
    deposit: 0,
    limit: 5,
    participants: [bee.id, runner.id, reader.id],
    others: 2,
    pictures: [[600, 600]],
  },
  {
    id: ACTIVITY_IDS[5],
    title: '英语早读打卡',
    status: 1,
    publisher: null,
    circles: [c.english.id],
    age: 0,
    signupDays: 5,
    targetDays: 21,
    deposit: 5.5,
    limit: 300,
    participants: [],
    others: 150,
    pictures: [[720, 540]],
    fine: true,
    front: true,
  },
  {
    id: ACTIVITY_IDS[6],
    title: '每天喝水八杯',
    status: 0,
    publisher: bee.id,
    circles: [c.drinking.id],
    age: 0,
    signupDays: 1,
    targetDays: 7,
    deposit: 0,
    limit: 30,
    participants: [],
    others: 0,
    pictures: [[600, 900]],
  },
  {
    id: ACTIVITY_IDS[7],
    title: '早睡早起两周',
    status: 2,
    publisher: bee.id,
    circles: [c.earlyBed.id],
    age: 6,
    signupDays: 2,
    targetDays: 14,
    deposit: 0,
    limit: 100,
    participants: [bee.id, runner.id, painter.id],
    others: 20,
    fails: 3,
    pictures: [
      [800, 600],
      [600, 800],
    ],
  },
  {
    id: ACTIVITY_IDS[8],
    title: '晨跑百日计划',
    status: 2,
    publisher: null,
    circles: [c.running.id, c.fitness.id],
    age: 20,
    signupDays: 7,
    targetDays: 100,
    deposit: 50,
    limit: 1000,
    participants: [bee.id],
    others: 311,
    fails: 42,
    pictures: [[900, 600]],
    fine: true,
  },
  {
    id: ACTIVITY_IDS[9],
    title: '读书会七日共读',
    status: 4,
    publisher: bee.id,
    circles: [c.reading.id],
    age: 30,
    signupDays: 3,
    targetDays: 7,
    deposit: 0,
    limit: 20,
    participants: [bee.id, reader.id],
    others: 9,
    fails: 5,
    pictures: [[600, 600]],
  },
  {
    id: ACTIVITY_IDS[10],
    title: '七日速写',
    status: 4,
    publisher: official.id,
    circles: [c.drawing.id],
    age: 40,
    signupDays: 3,
    targetDays: 7,
    deposit: 12.5,
    limit: 60,
    participants: [bee.id, runner.id, painter.id],
    others: 33,
    fails: 8,
    pictures: [
      [700, 500],
      [500, 700],
      [600, 600],
      [640, 480],
    ],
  },
  {
    id: ACTIVITY_IDS[11],
    title: '一起练核心',
    status: 1,
    publisher: bee.id,
    circles: [c.fitness.id, c.running.id],
    age: 1,
    signupDays: 5,
    targetDays: 21,
    deposit: 0,
    limit: 50,
    participants: [],
    others: 6,
    pictures: [[600, 450]],
    front: true,
  },
  {
    id: BIG_ID,
    title: '晨间冥想十分钟',
    status: 1,
    publisher: runner.id,
    circles: [c.earlyBed.id],
    age: 0,
    signupDays: 3,
    targetDays: 10,
    deposit: 0,
    limit: 80,
    participants: [],
    others: 3,
    pictures: [[640, 640]],
    front: true,
  },
  ...openActivitySeeds(),
];

function daysAfter(from: Date, days: number): Date {
  return new Date(from.getTime() + days * 24 * 60 * 60 * 1000);
}

export function ratioOf(width: number, height: number): number {
  return Math.round((height / width) * 100) / 100;
}

function seedRow(spec: SeedSpec, now: Date): ActivityRow {
  // Creation times fall on the hour so that two seeds of the same age still sort by id.
  const created = daysAfter(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8), -spec.age);
  created.setMinutes(Number(spec.id.slice(-2)) % 60);
  const [w, h] = spec.pictures[0];
  return {
    id: spec.id,
    status: spec.status,
    title: spec.title,
    publisherId: spec.publisher,
    createTime: timeText(created),
    actstarttime: timeText(created),
    actendtime: endOfDayText(created, spec.signupDays + spec.targetDays),
    signupbegtime: timeText(created),
    signupendtime: endOfDayText(created, spec.signupDays),
    pictures: spec.pictures.map(([pw, ph], i) => seedPicture(`active-${spec.id}-${i}`, pw, ph)),
    ratio: ratioOf(w, h),
    upperLimit: spec.limit,
    targetDays: spec.targetDays,
    enterDays: spec.signupDays,
    deposit: spec.deposit,
    feeType: spec.deposit > 0 ? 0 : 1,
    revival: Math.trunc(spec.targetDays / 7),
    fails: spec.fails ?? 0,
    momentIds: spec.circles,
    participants: [...spec.participants],
    otherParticipants: spec.others,
    fine: spec.fine ?? false,
    front: spec.front ?? false,
  };
}

export interface ActivityTable {
  rows: Map<string, ActivityRow>;
  orders: Map<string, OrderRow>;
}

export const activities = defineTable<ActivityTable>('activities', () => {
  const now = new Date();
  return {
    rows: new Map(SEEDS.map((spec) => [spec.id, seedRow(spec, now)])),
    orders: new Map(),
  };
});

export function activityById(store: Store, id: string): ActivityRow | undefined {
  return activities(store).rows.get(id);
}

/** Activities newest first (creation time, then id). */
export function newestFirst(rows: Iterable<ActivityRow>): ActivityRow[] {
  return [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime) || compareIds(b.id, a.id));
}

function compareIds(a: string, b: string): number {
  const x = BigInt(a);
  const y = BigInt(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

export type JoinResult = { ok: true; row: ActivityRow } | { ok: false; code: number; msg: string };

/**
 * Signs `userId` up for an activity: refused unless sign-up is open, its deadline has not passed, a
 * place is free and the user has not joined already. The sign-up route calls it; whoever records a
 * participation some other way (the plans, once they keep who joined what) calls it too, so that the
 * count and the limit stay right.
 */
export function joinActivity(
  store: Store,
  activityId: string,
  userId: string,
  now = new Date(),
  /** A last check once the sign-up is otherwise allowed (the deposit): the refusal's text, or null. */
  canPay: (row: ActivityRow) => string | null = () => null,
): JoinResult {
  const row = activityById(store, activityId);
  if (!row || (!isPublic(row) && row.publisherId !== userId))
    return { ok: false, code: 400, msg: '活动不存在' };
  if (row.status !== ACTIVITY_STATUS.signup) return { ok: false, code: 400, msg: '活动不在报名中' };
  const deadline = parseTimeText(row.signupendtime);
  if (deadline && deadline.getTime() < now.getTime()) return { ok: false, code: 400, msg: '报名已截止' };
  if (row.participants.includes(userId)) return { ok: false, code: 400, msg: '您已报名该活动' };
  if (enrollnum(row) >= row.upperLimit) return { ok: false, code: 400, msg: '报名人数已满' };
  const refused = canPay(row);
  if (refused) return { ok: false, code: 400, msg: refused };
  row.participants.push(userId);
  return { ok: true, row };
}

/** Records the order of a sign-up; the order pays the deposit, and free activities cost nothing. */
export function createOrder(
  store: Store,
  row: ActivityRow,
  userId: string,
  startTime: string,
  now = new Date(),
): OrderRow {
  const order: OrderRow = {
    id: store.nextId('order', ORDER_ID_START),
    activityId: row.id,
    customerId: userId,
    createTime: timeText(now),
    startTime,
    amount: row.feeType === 0 ? row.deposit : 0,
    goodsName: row.title,
    goodsRowId: store.nextId('order-goods', ORDER_ID_START),
  };
  activities(store).orders.set(order.id, order);
  return order;
}

/** An order as the app reads it. Amounts in yuan are the currency amounts at ten "蜜贝" a yuan. */
export function orderJson(order: OrderRow) {
  const rmb = (n: number) => Math.round(n * 10) / 100;
  return {
    id: wireId(order.id),
    createUser: order.customerId,
    createTime: order.createTime,
    status: 1,
    channelId: 1,
    couponId: null,
    customerId: wireId(order.customerId),
    discount: 0.0,
    discountRmb: 0.0,
    fees: 0.0,
    isPreferential: false,
    orderType: 1,
    payamounts: order.amount,
    payamountsRmb: rmb(order.amount),
    payStatus: '已支付',
    totalamount: order.amount,
    totalamountRmb: rmb(order.amount),
    updateTime: order.createTime,
    goodsList: [
      {
        id: wireId(order.goodsRowId),
        goodsId: wireId(order.activityId),
        orderId: wireId(order.id),
        goodsName: order.goodsName,
        number: 1,
        price: order.amount,
        priceRmb: rmb(order.amount),
        discount: 0.0,
        discountRmb: 0.0,
        amount: order.amount,
        amountRmb: rmb(order.amount),
        createTime: order.createTime,
      },
    ],
  };
}

/** Whether the activity belongs to a circle of the type (either level). */
export function hasType(store: Store, row: ActivityRow, typeId: string): boolean {
  const all = circles(store);
  return row.momentIds.some((id) => {
    const circle = all.find((c) => c.id === id);
    return circle !== undefined && (circle.twoTypeId === typeId || circle.oneTypeId === typeId);
  });
}

export function activityJson(store: Store, row: ActivityRow) {
  const firstCircle = circles(store).find((c) => c.id === row.momentIds[0]);
  return {
    id: wireId(row.id),
    status: row.status,
    statusDesc: statusDesc(row.status),
    title: row.title,
    createUser: row.publisherId ?? 'admin',
    createTime: row.createTime,
    actstarttime: row.actstarttime,
    actendtime: row.actendtime,
    picpath: row.pictures.join(','),
    ratio: row.ratio,
    signupbegtime: row.signupbegtime,
    signupendtime: row.signupendtime,
    enterDays: row.enterDays,
    upperLimit: row.upperLimit,
    targetDays: row.targetDays,
    deposit: row.deposit,
    enrollnum: enrollnum(row),
    fails: row.fails,
    days: row.targetDays,
    type: '打卡挑战',
    typeId: wireId(firstCircle?.twoTypeId),
    organizer: row.publisherId ? 2 : 1,
    feeType: row.feeType,
    firstTime: row.actstarttime,
    columnType: 1,
    columnTypeName: '挑战',
    revival: row.revival,
    // A publisher whose account is gone still shows as a user, not as the platform.
    customer: row.publisherId
      ? (customerJsonById(store, row.publisherId) ?? { id: wireId(row.publisherId) })
      : null,
    momentList: circleListJson(store, row.momentIds),
  };
}
