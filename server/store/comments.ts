import { BIG_ID, NEW_ID_START, USERS } from './fixtures';
import { customerJsonById, isFollowing } from './users';
import { defineTable, wireId, type Store } from './table';
import { timeText } from './time_text';

// Comments on posts and the replies under them. There are two levels: a comment on a post, and the
// replies under one comment, each answering that comment or another reply under it. A removed
// comment keeps its row, so that replies which answered it can say it was deleted.

/** What a removed comment says where a reply quotes it. */
export const DELETED_TEXT = '已删除';

export interface CommentRow {
  id: string;
  postId: string;
  authorId: string;
  createTime: string;
  content: string;
  /** The comment a reply lives under; null for a comment on the post. */
  parentId: string | null;
  /** For a reply: the comment answered (the parent or another reply under it) and its author. */
  rpCid: string | null;
  rpUid: string | null;
  likes: Set<string>;
  otherLikes: number;
  removed: boolean;
}

interface CommentSeed {
  id: string;
  post: string;
  author: string;
  /** Minutes before the seed moment; seeds are younger than their posts. */
  age: number;
  content: string;
  /** For a reply: the comment answered; its parent follows from it. */
  answers?: string;
  likedBy?: string[];
  otherLikes?: number;
  removed?: boolean;
}

const { bee, runner, reader, painter } = USERS;
const DAY = 24 * 60;

// prettier-ignore
const SEEDS: CommentSeed[] = [
  { id: '601', post: '401', author: runner.id, age: 110, content: '配速不错！明天一起跑？', likedBy: [bee.id], otherLikes: 3 },
  { id: '602', post: '401', author: bee.id, age: 100, content: '好呀，六点西湖边见', answers: '601' },
  { id: '603', post: '401', author: runner.id, age: 95, content: '不见不散', answers: '602', likedBy: [bee.id] },
  { id: '604', post: '401', author: reader.id, age: 90, content: '带上我一个', answers: '601', removed: true },
  { id: '605', post: '401', author: painter.id, age: 80, content: '我也想去', answers: '604' },
  { id: '606', post: '401', author: reader.id, age: 60, content: '坚持就是胜利，加油！', otherLikes: 1 },
  { id: '607', post: '404', author: bee.id, age: 3 * DAY, content: '画得太好了，求教程', likedBy: [painter.id], otherLikes: 6 },
  { id: '608', post: '404', author: painter.id, age: 3 * DAY - 30, content: '谢谢！下周整理一下发出来', answers: '607' },
  { id: '609', post: '403', author: painter.id, age: DAY, content: '这本书我也很喜欢，推荐《许三观卖血记》' },
  { id: BIG_ID, post: BIG_ID, author: bee.id, age: 200, content: 'Good morning! 一起早读', likedBy: [reader.id] },
  { id: '610', post: BIG_ID, author: reader.id, age: 180, content: '早上好，明天继续', answers: BIG_ID },
];

export interface CommentTable {
  rows: Map<string, CommentRow>;
}

function seedRows(now: Date): Map<string, CommentRow> {
  const rows = new Map<string, CommentRow>();
  for (const seed of SEEDS) {
    const answered = seed.answers ? rows.get(seed.answers) : undefined;
    rows.set(seed.id, {
      id: seed.id,
      postId: seed.post,
      authorId: seed.author,
      createTime: timeText(new Date(now.getTime() - seed.age * 60_000)),
      content: seed.content,
      parentId: answered ? (answered.parentId ?? answered.id) : null,
      rpCid: answered?.id ?? null,
      rpUid: answered?.authorId ?? null,
      likes: new Set(seed.likedBy),
      otherLikes: seed.otherLikes ?? 0,
      removed: seed.removed ?? false,
    });
  }
  return rows;
}

export const comments = defineTable<CommentTable>('community.comments', () => ({
  rows: seedRows(new Date()),
}));

export function commentById(store: Store, commentId: string): CommentRow | undefined {
  return comments(store).rows.get(commentId);
}

/** Whether the comment is still shown: not removed, and for a reply, its parent not removed either. */
export function isLive(store: Store, row: CommentRow): boolean {
  if (row.removed) return false;
  if (row.parentId === null) return true;
  const parent = commentById(store, row.parentId);
  return parent !== undefined && !parent.removed;
}

/** The comments on a post, newest first. */
export function topCommentsOf(store: Store, postId: string): CommentRow[] {
  return [...comments(store).rows.values()]
    .filter((row) => row.postId === postId && row.parentId === null && !row.removed)
    .reverse();
}

/** The replies under a comment, in the order they were written. */
export function repliesOf(store: Store, parentId: string): CommentRow[] {
  return [...comments(store).rows.values()].filter((row) => row.parentId === parentId && isLive(store, row));
}

/** The post's count of comments and replies still shown. */
export function commentCount(store: Store, postId: string): number {
  let n = 0;
  for (const row of comments(store).rows.values()) if (row.postId === postId && isLive(store, row)) n += 1;
  return n;
}

export interface NewComment {
  postId: string;
  content: string;
  parentId?: string | null;
  rpCid?: string | null;
  rpUid?: string | null;
}

export function addComment(store: Store, userId: string, fields: NewComment, now = new Date()): CommentRow {
  const row: CommentRow = {
    id: store.nextId('comment', NEW_ID_START),
    postId: fields.postId,
    authorId: userId,
    createTime: timeText(now),
    content: fields.content,
    parentId: fields.parentId ?? null,
    rpCid: fields.rpCid ?? null,
    rpUid: fields.rpUid ?? null,
    likes: new Set(),
    otherLikes: 0,
    removed: false,
  };
  comments(store).rows.set(row.id, row);
  return row;
}

/** The comment's own members as `viewer` sees them, without what it answers. */
function plainJson(store: Store, row: CommentRow, viewer: string | null) {
  return {
    id: wireId(row.id),
    createTime: row.createTime,
    contentId: wireId(row.postId),
    content: row.removed ? DELETED_TEXT : row.content,
    rpCid: wireId(row.rpCid),
    rpUid: wireId(row.rpUid),
    replynumber: row.parentId === null ? repliesOf(store, row.id).length : 0,
    likenumber: row.otherLikes + row.likes.size,
    isLike: viewer !== null && row.likes.has(viewer) ? 1 : 0,
    isFollow: isFollowing(store, viewer, row.authorId) ? 1 : 0,
    customer: customerJsonById(store, row.authorId),
  };
}

/** A comment or reply as `viewer` sees it; a reply carries the comment it answers and its author. */
export function commentJson(store: Store, row: CommentRow, viewer: string | null) {
  const answered = row.rpCid ? commentById(store, row.rpCid) : undefined;
  return {
    ...plainJson(store, row, viewer),
    reCustomer: answered ? customerJsonById(store, answered.authorId) : null,
    reComment: answered ? { ...plainJson(store, answered, viewer), reCustomer: null, reComment: null } : null,
  };
}
