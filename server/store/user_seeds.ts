/*
 * Turns two constant lists, one of profiles and one of follow relations, into the starting rows of
 * the users table. Both exported functions run when a store first reads that table, and each call
 * builds fresh rows, so changes in one store don't reach another. Times are stored as distances
 * from the present and become text only at that point. Follow relations refer to users by id, so a
 * user dropped from the profiles must leave the follows too.
 */
import { seedPicture } from '../pictures';
import { BIG_ID, USERS } from './fixtures';
import { timeText } from './time_text';
import type { FollowRow, UserCounts, UserRow } from './users';

// The seeded profiles and follows: the users of fixtures.ts, plus one user whose id is beyond 2^53
// and who only follows others, so that the fans lists and follow notices carry a big id.

/** The seeded user whose id is beyond 2^53. */
export const BIG_USER = { id: BIG_ID, phone: '13800000009', nickname: '夜跑的大熊' } as const;

const HOUR_MS = 60 * 60 * 1000;
/**
 * Reads the clock on each call, so seeded ages are counted from the moment of seeding, not from
 * module load.
 */
const hoursAgo = (hours: number) => timeText(new Date(Date.now() - hours * HOUR_MS));

/**
 * A missing level would give an undefined name without a type error, because the key type is any
 * number. New users take their name from entry 1.
 */
export const LEVELS: Record<number, string> = {
  1: '新手上路',
  2: '小有毅力',
  3: '坚持达人',
  4: '自律高手',
  5: '打卡王者',
};

interface Seed {
  user: { id: string; phone: string; nickname: string };
  /**
   * Also names the seeded avatar picture. Codes must differ by more than letter case, since
   * `isCodeTaken` compares them in lower case.
   */
  code: string;
  gender: number;
  sign: string | null;
  city: string | null;
  birthday: string | null;
  level: number;
  childLevel: number;
  balance: number;
  /**
   * Part of `balance`, not an addition to it: 520 with 30 frozen leaves 490 available in the
   * owner's profile.
   */
  freezeBalance: number;
  couponCount: number;
  reliveCount: number;
  /**
   * Holds no follow or fan figures; `ownCustomerJson` counts those from the follow rows.
   */
  counts: UserCounts;
}

/**
 * Order matters: the position sets the sign-up time, so inserting an entry makes all later users
 * 10 days newer.
 */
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

/**
 * Level 3 with child level 2 gives a score of 3 * 100 + 2 * 20 = 340. Index 0 signed up 200 days
 * ago, index 5 150 days ago. `counts` is copied because the seed object is shared by every store.
 */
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

export function seedUsers(): Map<string, UserRow> {
  return new Map(SEEDS.map((s, i) => [s.user.id, seedRow(s, i)]));
}

/**
 * Keeps the list's oldest-first order, which `followsOf` and `fansOf` reverse to get newest first.
 * Ids run from 701 by position, so the ten relations end at 710.
 */
export function seedFollows(): FollowRow[] {
  return FOLLOWS.map(([customerId, idolId, hours], i) => ({
    id: String(701 + i),
    customerId,
    idolId,
    createTime: hoursAgo(hours),
  }));
}
