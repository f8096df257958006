import { seedPicture } from '../pictures';
import { circleListJson } from './common';
import { BIG_ID, CIRCLES, NEW_ID_START, POST_IDS_START, USERS } from './fixtures';
import { customerJsonById, isFollowing } from './users';
import { planTable, setSeedCheckInPosts } from './plans';
import { defineTable, wireId, type Store } from './table';
import { timeText } from './time_text';

// Posts ("点滴"): what users publish, most of them the check-ins of their plans. Likes and collections
// are kept per user, so a second like of the same user changes nothing; the counts shown are those
// users plus a number of people outside the seeded users, so that the seeds look lived-in.

export const POST_STATUS = { review: 0, published: 1 } as const;

export interface PostRow {
  id: string;
  authorId: string;
  createTime: string;
  title: string | null;
  content: string;
  /** Picture addresses joined with ","; "" without pictures. */
  pic: string;
  /** Height/width of each picture as decimal texts joined with ",", in the order of `pic`. */
  ratio: string;
  location: string | null;
  circleIds: string[];
  /** The activity and plan of a check-in post; null for other posts. */
  activityId: string | null;
  planId: string | null;
  /** 1 published, 0 waiting for review (seen by its author only). */
  status: number;
  /** User id → order of the like (later likes have higher numbers). */
  likes: Map<string, number>;
  collections: Map<string, number>;
  otherLikes: number;
  otherCollections: number;
}

export interface PostTable {
  rows: Map<string, PostRow>;
  /** Orders likes and collections, for the lists of liked and collected posts. */
  clock: number;
}

interface PostSeed {
  id: string;
  author: string;
  /** Minutes before the seed moment. */
  age: number;
  title?: string;
  content: string;
  /** Width and height of each picture. */
  pictures: [number, number][];
  location?: string;
  circles: string[];
  activity?: string;
  review?: boolean;
  likedBy?: string[];
  collectedBy?: string[];
  otherLikes?: number;
  otherCollections?: number;
}

const { bee, runner, reader, painter, official } = USERS;
const c = CIRCLES;
const HOUR = 60;
const DAY = 24 * HOUR;

const id = (n: number) => String(POST_IDS_START + n);

// prettier-ignore
const SEEDS: PostSeed[] = [
  { id: id(0), author: bee.id, age: 2 * HOUR + 5, title: '晨跑第13天', content: '今天5公里，配速6分10秒，西湖边的风好舒服。坚持下去！', pictures: [[800, 600], [600, 800], [800, 800]], location: '杭州·西湖', circles: [c.running.id], activity: '309', likedBy: [runner.id, reader.id], otherLikes: 23, otherCollections: 2 },
  { id: id(1), author: runner.id, age: 12, content: '早睡早起第四天，今天五点半就醒了，天边的朝霞太美了。', pictures: [[720, 960]], location: '上海·徐汇滨江', circles: [c.earlyBed.id], activity: '308', likedBy: [bee.id], otherLikes: 5 },
  { id: id(2), author: reader.id, age: DAY + 3 * HOUR, title: '读《活着》有感', content: '“人是为了活着本身而活着，而不是为了活着之外的任何事物所活着。”今天读完了最后一章，久久不能平静。', pictures: [], circles: [c.reading.id], likedBy: [painter.id], otherLikes: 41, otherCollections: 9 },
  { id: id(3), author: painter.id, age: 3 * DAY + 40, title: '九宫格速写合集', content: '这周画的九张小速写，最喜欢第五张的猫。', pictures: [[600, 600], [600, 800], [800, 600], [600, 600], [640, 480], [480, 640], [600, 600], [700, 500], [500, 700]], location: '成都·宽窄巷子', circles: [c.drawing.id], likedBy: [bee.id, runner.id, reader.id], collectedBy: [bee.id], otherLikes: 128, otherCollections: 30 },
  { id: id(4), author: bee.id, age: 5 * DAY + 2 * HOUR, content: '喝水八杯第一天，设了八个闹钟提醒自己。', pictures: [[600, 900], [900, 600]], circles: [c.drinking.id], otherLikes: 3 },
  { id: id(5), author: runner.id, age: DAY + 2 * HOUR, title: '跑完核心训练', content: '跑步之后加了15分钟核心训练，平板支撑终于撑到两分钟了。', pictures: [[800, 600], [800, 600], [600, 800], [800, 800]], location: '上海·世纪公园', circles: [c.running.id, c.fitness.id], likedBy: [bee.id], collectedBy: [reader.id], otherLikes: 17, otherCollections: 1 },
  { id: id(6), author: painter.id, age: 7 * HOUR, content: '十一点前睡觉，早上七点起床画了一张日出。', pictures: [[500, 1000]], circles: [c.earlyBed.id], activity: '308', otherLikes: 8 },
  { id: id(7), author: reader.id, age: 22 * DAY, title: '共读第五天', content: '今天读到第十二章，和书友们约好周末一起讨论。', pictures: [[640, 480], [480, 640]], location: '北京·三联韬奋书店', circles: [c.reading.id], activity: '310', likedBy: [bee.id], otherLikes: 12 },
  { id: id(8), author: painter.id, age: 32 * DAY, title: '七日速写 Day 3', content: '画了楼下的早餐铺，老板说要挂在店里。', pictures: [[600, 600], [800, 600], [600, 800], [600, 600], [800, 600], [600, 800]], circles: [c.drawing.id], activity: '311', otherLikes: 56, otherCollections: 4 },
  { id: id(9), author: official.id, age: 8 * DAY, title: '英语早读圈上线啦', content: '每天早上读一段英文，和大家一起打卡。欢迎加入“英语早读”圈圈！', pictures: [[1200, 500]], circles: [c.english.id], likedBy: [bee.id, reader.id], collectedBy: [bee.id, runner.id], otherLikes: 320, otherCollections: 45 },
  { id: id(10), author: bee.id, age: 30, content: '今天在家跟练了一套居家健身操，出了一身汗。', pictures: [], circles: [c.fitness.id], review: true },
  { id: id(11), author: bee.id, age: 45, title: '晨跑第14天', content: '下雨天改成了室内跑步机，也算坚持住了。', pictures: [[800, 600]], circles: [c.running.id], activity: '309', review: true },
  { id: id(12), author: runner.id, age: 2 * DAY + 5 * HOUR, content: '居家健身第十天，五张图记录一下今天的动作。', pictures: [[600, 600], [600, 800], [800, 600], [600, 600], [600, 800]], circles: [c.fitness.id], otherLikes: 9 },
  { id: BIG_ID, author: reader.id, age: 4 * HOUR, title: '早读打卡', content: 'The best time to plant a tree was 20 years ago. The second best time is now.', pictures: [[800, 800]], location: '南京·玄武湖', circles: [c.english.id], likedBy: [bee.id], collectedBy: [bee.id], otherLikes: 14, otherCollections: 3 },
];

/** Height over width rounded to two decimals, written as a number is ("1.5", "1.0"). */
export function ratioText(width: number, height: number): string {
  const r = Math.round((height / width) * 100) / 100;
  return Number.isInteger(r) ? r.toFixed(1) : String(r);
}

function ordered(users: readonly string[] | undefined, start: number): Map<string, number> {
  return new Map((users ?? []).map((u, i) => [u, start + i]));
}

function seedRow(store: Store, seed: PostSeed, now: Date): PostRow {
  const plan = seed.activity
    ? planTable(store).plans.find((p) => p.userId === seed.author && p.actId === seed.activity)
    : undefined;
  return {
    id: seed.id,
    authorId: seed.author,
    createTime: timeText(new Date(now.getTime() - seed.age * 60_000)),
    title: seed.title ?? null,
    content: seed.content,
    pic: seed.pictures.map(([w, h], i) => seedPicture(`post-${seed.id}-${i}`, w, h)).join(','),
    ratio: seed.pictures.map(([w, h]) => ratioText(w, h)).join(','),
    location: seed.location ?? null,
    circleIds: seed.circles,
    activityId: seed.activity ?? null,
    planId: plan?.id ?? null,
    status: seed.review ? POST_STATUS.review : POST_STATUS.published,
    likes: ordered(seed.likedBy, 0),
    collections: ordered(seed.collectedBy, 0),
    otherLikes: seed.otherLikes ?? 0,
    otherCollections: seed.otherCollections ?? 0,
  };
}

export const posts = defineTable<PostTable>('community.posts', (store) => {
  const now = new Date();
  return { rows: new Map(SEEDS.map((seed) => [seed.id, seedRow(store, seed, now)])), clock: SEEDS.length };
});

// The seeded check-ins of the plans point at these posts: each user's own published check-in posts.
setSeedCheckInPosts((_store, userId) =>
  SEEDS.filter((s) => s.author === userId && s.activity && !s.review).map((s) => s.id),
);

export function postById(store: Store, postId: string): PostRow | undefined {
  return posts(store).rows.get(postId);
}

export function isPublished(row: PostRow): boolean {
  return row.status === POST_STATUS.published;
}

/** Whether `viewer` may see the post: published ones everybody, the others only their author. */
export function canSee(row: PostRow, viewer: string | null): boolean {
  return isPublished(row) || row.authorId === viewer;
}

function compareIds(a: string, b: string): number {
  const x = BigInt(a);
  const y = BigInt(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Newest first (publication time, then id). */
export function newestFirst(rows: Iterable<PostRow>): PostRow[] {
  return [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime) || compareIds(b.id, a.id));
}

export interface NewPost {
  title?: string | null;
  content?: string | null;
  /** Picture addresses joined with ","; absent or "" for none. */
  pic?: string | null;
  /** The pictures' height/width texts joined with ","; "1.0" when absent. */
  ratio?: string | null;
  location?: string | null;
  circleIds?: readonly string[];
  activityId?: string | null;
  planId?: string | null;
  /** True when the post waits for review before others see it. */
  review?: boolean;
}

/**
 * Publishes a post of `userId` and returns its row. The check-in of a plan calls this with the
 * plan's activity and id, so that the post shows in the activity's posts and the check-in can point
 * at it (`row.id`); fields are taken as the client sent them, already checked by the caller.
 */
export function addPost(store: Store, userId: string, fields: NewPost, now = new Date()): PostRow {
  const row: PostRow = {
    id: store.nextId('post', NEW_ID_START),
    authorId: userId,
    createTime: timeText(now),
    title: fields.title || null,
    content: fields.content ?? '',
    pic: fields.pic ?? '',
    ratio: fields.ratio || '1.0',
    location: fields.location || null,
    circleIds: [...(fields.circleIds ?? [])],
    activityId: fields.activityId ?? null,
    planId: fields.planId ?? null,
    status: fields.review ? POST_STATUS.review : POST_STATUS.published,
    likes: new Map(),
    collections: new Map(),
    otherLikes: 0,
    otherCollections: 0,
  };
  posts(store).rows.set(row.id, row);
  return row;
}

/** Approves a post waiting for review (for whoever plays the reviewer). */
export function publishPost(store: Store, postId: string): boolean {
  const row = postById(store, postId);
  if (!row) return false;
  row.status = POST_STATUS.published;
  return true;
}

/** Sets or clears one user's like or collection; repeating it changes nothing. */
export function setMark(
  store: Store,
  row: PostRow,
  kind: 'likes' | 'collections',
  userId: string,
  on: boolean,
): void {
  const marks = row[kind];
  if (!on) {
    marks.delete(userId);
    return;
  }
  if (marks.has(userId)) return;
  const table = posts(store);
  table.clock += 1;
  marks.set(userId, table.clock);
}

/** The posts `userId` liked or collected, the latest first. */
export function markedBy(store: Store, kind: 'likes' | 'collections', userId: string): PostRow[] {
  return [...posts(store).rows.values()]
    .filter((row) => row[kind].has(userId))
    .sort((a, b) => (b[kind].get(userId) ?? 0) - (a[kind].get(userId) ?? 0));
}

function likeCount(row: PostRow): number {
  return row.otherLikes + row.likes.size;
}

/** A post as `viewer` (null when nobody is signed in) sees it. */
export function postJson(store: Store, row: PostRow, viewer: string | null, commentnumber: number) {
  const flag = (on: boolean) => (on ? 1 : 0);
  return {
    id: wireId(row.id),
    createTime: row.createTime,
    planid: wireId(row.planId),
    title: row.title,
    content: row.content,
    pic: row.pic,
    ratio: row.ratio,
    location: row.location,
    praisenumber: likeCount(row),
    commentnumber,
    collectnumber: row.otherCollections + row.collections.size,
    isLike: flag(viewer !== null && row.likes.has(viewer)),
    isFollow: flag(isFollowing(store, viewer, row.authorId)),
    isCollect: flag(viewer !== null && row.collections.has(viewer)),
    customer: customerJsonById(store, row.authorId),
    momentList: circleListJson(store, row.circleIds),
  };
}

/** A user's figures that follow from the posts: published posts, and likes those posts received. */
export function postFiguresOf(store: Store, userId: string): { diandiNum: number; praisenum: number } {
  const own = [...posts(store).rows.values()].filter((row) => row.authorId === userId && isPublished(row));
  return { diandiNum: own.length, praisenum: own.reduce((n, row) => n + likeCount(row), 0) };
}
