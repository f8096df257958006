import { NEW_ID_START } from './fixtures';
import { isPetOpened } from './pets';
import { defineTable, wireId, type Store } from './table';
import { timeText } from './time_text';
import { LEVELS, seedFollows, seedUsers } from './user_seeds';

export { BIG_USER } from './user_seeds';

// The users of the stand-in with their full profiles, and who follows whom (seeded in user_seeds.ts).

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

export const usersTable = defineTable<UsersTable>('users', () => ({
  byId: seedUsers(),
  follows: seedFollows(),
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

/**
 * The profile as others see it: what a user's page, a post's or comment's author bar and the follow
 * lists show. Nothing of what the user told only the app (birthday, city, gender, sign, mobile number),
 * nor the account's figures.
 */
export function publicCustomerJson(row: UserRow) {
  return { id: wireId(row.id), nickname: row.nickname, headpt: row.headpt };
}

/** The profile of `id` as others see it, or null for an unknown user. */
export function customerJsonById(store: Store, id: string | null | undefined) {
  const row = getUser(store, id);
  return row ? publicCustomerJson(row) : null;
}

/** The full profile, for its owner only. */
export function ownCustomerJson(store: Store, row: UserRow) {
  const { follows } = usersTable(store);
  return {
    id: wireId(row.id),
    mobnumber: row.phone,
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
