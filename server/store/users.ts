import { seedPicture } from '../pictures';
import { BIG_ID, NEW_ID_START, USERS } from './fixtures';
import { isPetOpened } from './pets';
import { defineTable, wireId, type Store } from './table';
import { timeText } from './time_text';

// The users of the stand-in with their full profiles, and who follows whom. The seeded users are
// those of fixtures.ts, plus one user whose id is beyond 2^53 and who only follows others, so that
// the fans lists and follow notices carry a big id.

export interface BoundAccount {
  id: string;
  nickname: string;
  avatar: string | null;
  /** The other platform, such as "WECHAT" or "QQ". */
  source: string;
  createTime: string;
  status: number;
}

/** Figures that other domains own; the stand-in keeps them as seeded. */
export interface UserCounts {
  acitveNum: number;
  activePartNum: number;
  diandiNum: number;
  praisenum: number;
  likenum: number;
  collectnum: number;
}

export interface UserRow {
  id: string;
  phone: string;
  nickname: string;
  headpt: string | null;
  /** The user code ("zur"): 6 to 20 Latin letters, digits and underscores, with a letter. */
  code: string;
  status: number;
  /** 1 male, 0 female, -1 not filled in. */
  gender: number;
  sign: string | null;
  city: string | null;
  /** "yyyy-MM-dd". */
  birthday: string | null;
  level: number;
  levelName: string;
  childLevel: number;
  levelScores: number;
  /** In "蜜贝"; the frozen part is held by running challenges. */
  balance: number;
  freezeBalance: number;
  couponCount: number;
  reliveCount: number;
  email: string | null;
  isSetPass: number;
  counts: UserCounts;
  bound: BoundAccount[];
  createTime: string;
}

export interface FollowRow {
  id: string;
  /** The follower. */
  customerId: string;
  /** The followed user. */
  idolId: string;
  createTime: string;
}

interface UsersTable {
  byId: Map<string, UserRow>;
  /** Oldest first. */
  follows: FollowRow[];
}

/** The seeded user whose id is beyond 2^53. */
export const BIG_USER = { id: BIG_ID, phone: '13800000009', nickname: '夜跑的大熊' } as const;

const HOUR_MS = 60 * 60 * 1000;
const hoursAgo = (hours: number) => timeText(new Date(Date.now() - hours * HOUR_MS));

const LEVELS: Record<number, string> = {
  1: '新手上路',
  2: '小有毅力',
  3: '坚持达人',
  4: '自律高手',
  5: '打卡王者',
};

interface Seed {
  user: { id: string; phone: string; nickname: string };
  code: string;
  gender: number;
  sign: string | null;
  city: string | null;
  birthday: string | null;
  level: number;
  childLevel: number;
  balance: number;
  freezeBalance: number;
  couponCount: number;
  reliveCount: number;
  counts: UserCounts;
}

const SEEDS: Seed[] = [
  {
    user: USERS.bee,
    code: 'bee_2024',
    gender: 0,
    sign: '每天进步一点点',
    city: '杭州',
    birthday: '1996-05-20',
    level: 3,
    childLevel: 2,
    balance: 520,
    freezeBalance: 30,
    couponCount: 2,
    reliveCount: 1,
    counts: { acitveNum: 2, activePartNum: 5, diandiNum: 12, praisenum: 86, likenum: 23, collectnum: 7 },
  },
  {
    user: USERS.runner,
    code: 'runner_ajie',
    gender: 1,
    sign: '晨跑五公里，风雨无阻',
    city: '上海',
    birthday: '1992-11-03',
    level: 4,
    childLevel: 1,
    balance: 1280.5,
    freezeBalance: 50,
    couponCount: 1,
    reliveCount: 0,
    counts: { acitveNum: 3, activePartNum: 8, diandiNum: 30, praisenum: 240, likenum: 56, collectnum: 12 },
  },
  {
    user: USERS.reader,
    code: 'reader_lu',
    gender: 0,
    sign: '一年读完五十本书',
    city: '北京',
    birthday: '1999-02-14',
    level: 2,
    childLevel: 3,
    balance: 88,
    freezeBalance: 0,
    couponCount: 0,
    reliveCount: 2,
    counts: { acitveNum: 1, activePartNum: 3, diandiNum: 9, praisenum: 41, likenum: 18, collectnum: 20 },
  },
  {
    user: USERS.painter,
    code: 'painter77',
    gender: -1,
    sign: null,
    city: null,
    birthday: null,
    level: 1,
    childLevel: 1,
    balance: 0,
    freezeBalance: 0,
    couponCount: 0,
    reliveCount: 0,
    counts: { acitveNum: 0, activePartNum: 1, diandiNum: 4, praisenum: 12, likenum: 3, collectnum: 1 },
  },
  {
    user: USERS.official,
    code: 'official_helper',
    gender: -1,
    sign: '官方活动与公告',
    city: '杭州',
    birthday: null,
    level: 5,
    childLevel: 5,
    balance: 0,
    freezeBalance: 0,
    couponCount: 0,
    reliveCount: 0,
    counts: { acitveNum: 6, activePartNum: 0, diandiNum: 15, praisenum: 520, likenum: 0, collectnum: 0 },
  },
  {
    user: BIG_USER,
    code: 'night_bear',
    gender: 1,
    sign: '夜跑也是跑',
    city: '广州',
    birthday: '1990-08-08',
    level: 2,
    childLevel: 1,
    balance: 66,
    freezeBalance: 0,
    couponCount: 0,
    reliveCount: 0,
    counts: { acitveNum: 0, activePartNum: 2, diandiNum: 3, praisenum: 5, likenum: 9, collectnum: 2 },
  },
];

function seedRow(seed: Seed, index: number): UserRow {
  return {
    id: seed.user.id,
    phone: seed.user.phone,
    nickname: seed.user.nickname,
    // The painter has never set an avatar: clients show their default picture.
    headpt: seed.user.id === USERS.painter.id ? null : seedPicture(`avatar_${seed.code}`, 200, 200),
    code: seed.code,
    status: 0,
    gender: seed.gender,
    sign: seed.sign,
    city: seed.city,
    birthday: seed.birthday,
    level: seed.level,
    levelName: LEVELS[seed.level],
    childLevel: seed.childLevel,
    levelScores: seed.level * 100 + seed.childLevel * 20,
    balance: seed.balance,
    freezeBalance: seed.freezeBalance,
    couponCount: seed.couponCount,
    reliveCount: seed.reliveCount,
    email: null,
    isSetPass: 0,
    counts: { ...seed.counts },
    bound:
      seed.user.id === USERS.bee.id
        ? [
            {
              id: '601',
              nickname: '微信用户小蜜蜂',
              avatar: null,
              source: 'WECHAT',
              createTime: hoursAgo(24 * 90),
              status: 1,
            },
          ]
        : [],
    createTime: hoursAgo(24 * (200 - index * 10)),
  };
}

// [follower, followed, hours ago]
const FOLLOWS: [string, string, number][] = [
  [USERS.bee.id, USERS.official.id, 24 * 60],
  [USERS.runner.id, USERS.bee.id, 24 * 30],
  [USERS.bee.id, USERS.runner.id, 24 * 29],
  [USERS.reader.id, USERS.bee.id, 24 * 12],
  [USERS.painter.id, USERS.runner.id, 24 * 9],
  [USERS.bee.id, USERS.reader.id, 24 * 5],
  [USERS.painter.id, USERS.bee.id, 24 * 3],
  [USERS.reader.id, USERS.official.id, 30],
  [BIG_USER.id, USERS.bee.id, 5],
  [BIG_USER.id, USERS.runner.id, 4],
];

export const usersTable = defineTable<UsersTable>('users', () => ({
  byId: new Map(SEEDS.map((s, i) => [s.user.id, seedRow(s, i)])),
  follows: FOLLOWS.map(([customerId, idolId, hours], i) => ({
    id: String(701 + i),
    customerId,
    idolId,
    createTime: hoursAgo(hours),
  })),
}));

/** The user `id`, or undefined for an unknown (or deleted) user. */
export function getUser(store: Store, id: string | null | undefined): UserRow | undefined {
  return id ? usersTable(store).byId.get(id) : undefined;
}

export function userByPhone(store: Store, phone: string): UserRow | undefined {
  for (const row of usersTable(store).byId.values()) if (row.phone === phone) return row;
  return undefined;
}

/** The user with this mobile number; a number seen for the first time becomes a new user. */
export function findOrCreateUserByPhone(store: Store, phone: string): UserRow {
  const known = userByPhone(store, phone);
  if (known) return known;
  const id = store.nextId('user', NEW_ID_START);
  const row: UserRow = {
    id,
    phone,
    nickname: `蜜友${phone.slice(-4)}`,
    headpt: null,
    code: `zur_${id}`,
    status: 0,
    gender: -1,
    sign: null,
    city: null,
    birthday: null,
    level: 1,
    levelName: LEVELS[1],
    childLevel: 0,
    levelScores: 0,
    balance: 0,
    freezeBalance: 0,
    couponCount: 0,
    reliveCount: 0,
    email: null,
    isSetPass: 0,
    counts: { acitveNum: 0, activePartNum: 0, diandiNum: 0, praisenum: 0, likenum: 0, collectnum: 0 },
    bound: [],
    createTime: timeText(),
  };
  usersTable(store).byId.set(id, row);
  return row;
}

/** Whether another user already holds the code; codes compare without letter case. */
export function isCodeTaken(store: Store, code: string, exceptId: string): boolean {
  const wanted = code.toLowerCase();
  for (const row of usersTable(store).byId.values()) {
    if (row.id !== exceptId && row.code.toLowerCase() === wanted) return true;
  }
  return false;
}

/** Deletes the user and every follow relation they are part of. */
export function removeUser(store: Store, id: string): void {
  const table = usersTable(store);
  table.byId.delete(id);
  table.follows = table.follows.filter((f) => f.customerId !== id && f.idolId !== id);
}

export function isFollowing(
  store: Store,
  viewer: string | null | undefined,
  author: string | null | undefined,
): boolean {
  if (!viewer || !author) return false;
  return usersTable(store).follows.some((f) => f.customerId === viewer && f.idolId === author);
}

/** Starts following; following someone again changes nothing. `created` tells a new relation. */
export function follow(store: Store, userId: string, idolId: string): { row: FollowRow; created: boolean } {
  const table = usersTable(store);
  const known = table.follows.find((f) => f.customerId === userId && f.idolId === idolId);
  if (known) return { row: known, created: false };
  const row = {
    id: store.nextId('follow', NEW_ID_START),
    customerId: userId,
    idolId,
    createTime: timeText(),
  };
  table.follows.push(row);
  return { row, created: true };
}

/** Stops following; true when a relation was dropped. */
export function unfollow(store: Store, userId: string, idolId: string): boolean {
  const table = usersTable(store);
  const before = table.follows.length;
  table.follows = table.follows.filter((f) => !(f.customerId === userId && f.idolId === idolId));
  return table.follows.length !== before;
}

/** The relations in which the user follows others, newest first. */
export function followsOf(store: Store, userId: string): FollowRow[] {
  return usersTable(store)
    .follows.filter((f) => f.customerId === userId)
    .reverse();
}

/** The relations in which others follow the user, newest first. */
export function fansOf(store: Store, userId: string): FollowRow[] {
  return usersTable(store)
    .follows.filter((f) => f.idolId === userId)
    .reverse();
}

/** The profile as others see it: no mobile number, e-mail, money figures or bound accounts. */
export function publicCustomerJson(store: Store, row: UserRow) {
  const { follows } = usersTable(store);
  return {
    id: wireId(row.id),
    nickname: row.nickname,
    headpt: row.headpt,
    code: row.code,
    status: row.status,
    gender: row.gender,
    sign: row.sign,
    city: row.city,
    birthday: row.birthday,
    level: row.level,
    levelName: row.levelName,
    childLevel: row.childLevel,
    levelScores: row.levelScores,
    isPet: isPetOpened(store, row.id),
    ...row.counts,
    focusnum: follows.filter((f) => f.customerId === row.id).length,
    fansnum: follows.filter((f) => f.idolId === row.id).length,
  };
}

/** The profile of `id` as others see it, or null for an unknown user. */
export function customerJsonById(store: Store, id: string | null | undefined) {
  const row = getUser(store, id);
  return row ? publicCustomerJson(store, row) : null;
}

/** The full profile, for its owner only. */
export function ownCustomerJson(store: Store, row: UserRow) {
  const { id, ...seen } = publicCustomerJson(store, row);
  return {
    id,
    mobnumber: row.phone,
    ...seen,
    balance: row.balance,
    freezeBalance: row.freezeBalance,
    availableBalance: row.balance - row.freezeBalance,
    couponCount: row.couponCount,
    reliveCount: row.reliveCount,
    email: row.email,
    isSetPass: row.isSetPass,
    oauthPayList: row.bound.map((b) => ({
      id: wireId(b.id),
      customerId: wireId(row.id),
      nickname: b.nickname,
      avatar: b.avatar,
      source: b.source,
      createTime: b.createTime,
      status: b.status,
    })),
  };
}
