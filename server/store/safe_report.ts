import { BIG_ID, USERS } from './fixtures';
import { defineTable, wireId, type Store } from './table';

// Feedback, reports and what users chose not to see. Feedback and reports share one table, as the
// server keeps them: a report is a feedback with a goal (what is reported) and a reason.
export interface FeedbackRow {
  id: string;
  /** Null for feedback sent without sign-in. */
  customerId: string | null;
  createTime: string;
  /** 0 a complaint, 1 a suggestion; for a report the reason code, or null from the report sheets. */
  type: number | null;
  childType: number | null;
  /** 0 an activity, 1 a post, 2 a comment; null for plain feedback. */
  goalType: number | null;
  goalId: string | null;
  content: string | null;
  picture: string | null;
  contact: string | null;
  updateTime: string | null;
  result: string | null;
}

export interface SafeReportTable {
  feedback: FeedbackRow[];
  /** User id → "goalType:goalId" of the posts, comments and replies the user hid. */
  unlikedGoals: Map<string, Set<string>>;
  /** User id → the users whose posts the user hid. */
  unlikedUsers: Map<string, Set<string>>;
}

/** The report reasons, kept under feedback type 1. */
export const REPORT_REASONS = [
  { code: 1, name: '垃圾广告' },
  { code: 2, name: '色情低俗' },
  { code: 3, name: '政治敏感' },
  { code: 4, name: '违法犯罪' },
  { code: 5, name: '人身攻击' },
  { code: 6, name: '抄袭盗图' },
  { code: 7, name: '其他' },
];

function seed(): SafeReportTable {
  const base = {
    childType: null,
    goalType: null,
    goalId: null,
    contact: null,
    updateTime: null,
    result: null,
  };
  return {
    feedback: [
      {
        ...base,
        id: '901',
        customerId: USERS.bee.id,
        createTime: '2024-04-05 09:12:30',
        type: 1,
        content: '希望打卡页面可以加一个夜间模式，晚上打卡有点刺眼。',
        picture: '',
        contact: '13800000001',
        updateTime: '2024-04-06 10:00:00',
        result: '感谢你的建议！夜间模式已经在计划中了，敬请期待。',
      },
      {
        ...base,
        id: BIG_ID,
        customerId: USERS.bee.id,
        createTime: '2024-04-08 20:45:10',
        type: 0,
        content: '有人在评论区发广告，影响体验。',
        picture: null,
      },
      {
        ...base,
        id: '902',
        customerId: USERS.runner.id,
        createTime: '2024-04-09 07:30:00',
        type: 1,
        content: '跑步圈能不能显示每个人的公里数？',
        picture: null,
      },
    ],
    unlikedGoals: new Map(),
    unlikedUsers: new Map(),
  };
}

export const safeReportTable = defineTable<SafeReportTable>('safe_report', seed);

export function feedbackJson(row: FeedbackRow) {
  return {
    id: wireId(row.id),
    customerId: wireId(row.customerId),
    createTime: row.createTime,
    type: row.type,
    content: row.content,
    picture: row.picture,
    contact: row.contact,
    updateTime: row.updateTime,
    result: row.result,
  };
}

function keyOf(goalType: number, goalId: string): string {
  return `${goalType}:${goalId}`;
}

/** Whether a user hid this post (1), comment (2) or reply (3); for the feed and comment lists. */
export function isGoalUnliked(
  store: Store,
  userId: string | null,
  goalType: number,
  goalId: string,
): boolean {
  if (!userId) return false;
  return safeReportTable(store).unlikedGoals.get(userId)?.has(keyOf(goalType, goalId)) ?? false;
}

/** Whether a user hid the posts of an author. */
export function isUserUnliked(store: Store, userId: string | null, authorId: string): boolean {
  if (!userId) return false;
  return safeReportTable(store).unlikedUsers.get(userId)?.has(authorId) ?? false;
}

export function addUnlikedGoal(store: Store, userId: string, goalType: number, goalId: string): void {
  const t = safeReportTable(store);
  const set = t.unlikedGoals.get(userId) ?? new Set<string>();
  set.add(keyOf(goalType, goalId));
  t.unlikedGoals.set(userId, set);
}

export function addUnlikedUser(store: Store, userId: string, unlikeId: string): void {
  const t = safeReportTable(store);
  const set = t.unlikedUsers.get(userId) ?? new Set<string>();
  set.add(unlikeId);
  t.unlikedUsers.set(userId, set);
}
