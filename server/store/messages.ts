import { ACTIVITY_IDS, BIG_ID, NEW_ID_START, USERS } from './fixtures';
import { defineTable, wireId, type Store } from './table';
import { timeText } from './time_text';
import { BIG_USER, getUser, type UserRow } from './users';

// The users' message lists: system notices and follow notices.

export const MESSAGE_STATUS = { unread: 1, read: 2 } as const;
export const MESSAGE_TYPE = { system: 1, activity: 2, follow: 5 } as const;

export interface MessageRow {
  id: string;
  /** The receiver. */
  customerId: string;
  type: number;
  content: string | null;
  activeId: string | null;
  /** The follower of a follow notice, with their name and avatar when it was sent. */
  fansId: string | null;
  fansNickName: string | null;
  fansHeadPic: string | null;
  status: number;
  createTime: string;
}

const TYPE_NAME: Record<number, string> = { 1: '系统通知', 2: '活动通知', 5: '关注通知' };

const HOUR_MS = 60 * 60 * 1000;
const hoursAgo = (hours: number) => timeText(new Date(Date.now() - hours * HOUR_MS));

type SeedMessage = [
  customerId: string,
  type: number,
  content: string | null,
  fansId: string | null,
  activeId: string | null,
  unread: boolean,
  hoursAgo: number,
];

const { bee, runner, reader, painter, official } = USERS;

// Follow notices match the seeded follows; the bee has more than one page of ten.
const SEEDS: SeedMessage[] = [
  [bee.id, 1, '欢迎来到打卡社区，和大家一起坚持每一天！', null, null, false, 24 * 200],
  [bee.id, 1, '你的实名信息已完善，可以发布挑战了。', null, null, false, 24 * 120],
  [bee.id, 5, null, runner.id, null, false, 24 * 30],
  [
    bee.id,
    2,
    '你报名的挑战「21天早起挑战」明天开始，记得按时打卡哦。',
    null,
    ACTIVITY_IDS[0],
    false,
    24 * 20,
  ],
  [bee.id, 5, null, reader.id, null, false, 24 * 12],
  [bee.id, 2, '恭喜你完成挑战「每日阅读30分钟」，挑战金已退回。', null, ACTIVITY_IDS[2], false, 24 * 8],
  [bee.id, 1, '系统将于本周六凌晨2点维护，期间暂停服务约1小时。', null, null, false, 24 * 6],
  [bee.id, 5, null, painter.id, null, true, 24 * 3],
  [bee.id, 2, '你今天还没有打卡，别让坚持断在今天。', null, ACTIVITY_IDS[1], true, 26],
  [bee.id, 1, '你获得了一张复活券，可在挑战中断时使用。', null, null, true, 20],
  [bee.id, 5, null, BIG_USER.id, null, true, 5],
  [bee.id, 1, '你的点滴被官方推荐到了广场，快去看看吧。', null, null, true, 2],
  [runner.id, 5, null, bee.id, null, false, 24 * 29],
  [runner.id, 5, null, painter.id, null, true, 24 * 9],
  [runner.id, 1, '欢迎来到打卡社区，和大家一起坚持每一天！', null, null, false, 24 * 190],
  [reader.id, 5, null, bee.id, null, true, 24 * 5],
  [painter.id, 1, '欢迎来到打卡社区，和大家一起坚持每一天！', null, null, true, 24 * 170],
  [official.id, 5, null, bee.id, null, false, 24 * 60],
  [official.id, 5, null, reader.id, null, true, 30],
];

const SEEDED_NAMES = new Map<string, string>(
  [...Object.values(USERS), BIG_USER].map((u) => [u.id, u.nickname]),
);

function seed(): MessageRow[] {
  return SEEDS.map(([customerId, type, content, fansId, activeId, unread, hours], i) => {
    const fan = fansId ? SEEDED_NAMES.get(fansId) : undefined;
    return {
      // The bee's newest follow notice carries the big id.
      id: fansId === BIG_USER.id ? BIG_ID : String(801 + i),
      customerId,
      type,
      content,
      activeId,
      fansId,
      fansNickName: fan ?? null,
      fansHeadPic: null,
      status: unread ? MESSAGE_STATUS.unread : MESSAGE_STATUS.read,
      createTime: hoursAgo(hours),
    };
  });
}

export const messagesTable = defineTable<MessageRow[]>('messages', seed);

export function addMessage(
  store: Store,
  message: Omit<MessageRow, 'id' | 'status' | 'createTime'>,
): MessageRow {
  const row: MessageRow = {
    ...message,
    id: store.nextId('message', NEW_ID_START),
    status: MESSAGE_STATUS.unread,
    createTime: timeText(),
  };
  messagesTable(store).push(row);
  return row;
}

/** Tells `idolId` that `fan` follows them now. */
export function addFollowNotice(store: Store, fan: UserRow, idolId: string): MessageRow {
  return addMessage(store, {
    customerId: idolId,
    type: MESSAGE_TYPE.follow,
    content: null,
    activeId: null,
    fansId: fan.id,
    fansNickName: fan.nickname,
    fansHeadPic: fan.headpt,
  });
}

/** The user's messages, newest first. */
export function messagesOf(store: Store, userId: string): MessageRow[] {
  return messagesTable(store)
    .filter((m) => m.customerId === userId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || compareIds(b.id, a.id));
}

function compareIds(a: string, b: string): number {
  const x = BigInt(a);
  const y = BigInt(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

export function hasUnread(store: Store, userId: string): boolean {
  return messagesTable(store).some((m) => m.customerId === userId && m.status === MESSAGE_STATUS.unread);
}

/**
 * Marks the messages read when every one of them belongs to the user; otherwise changes nothing and
 * answers false (an id of another user's message is refused like an unknown one).
 */
export function markRead(store: Store, userId: string, ids: readonly string[]): boolean {
  const all = messagesTable(store);
  const rows = ids.map((id) => all.find((m) => m.id === id && m.customerId === userId));
  if (rows.some((r) => r === undefined)) return false;
  for (const row of rows) row!.status = MESSAGE_STATUS.read;
  return true;
}

/** Drops the user's own messages (account deletion). */
export function removeMessagesOf(store: Store, userId: string): void {
  const table = messagesTable(store);
  const kept = table.filter((m) => m.customerId !== userId);
  table.splice(0, table.length, ...kept);
}

export function messageJson(store: Store, row: MessageRow) {
  // A follower's current name and avatar, as long as the follower still exists.
  const fan = getUser(store, row.fansId);
  return {
    id: wireId(row.id),
    createTime: row.createTime,
    status: row.status,
    customerId: wireId(row.customerId),
    content: row.content,
    type: row.type,
    activeId: wireId(row.activeId),
    fansId: wireId(row.fansId),
    fansNickName: fan?.nickname ?? row.fansNickName,
    fansHeadPic: fan ? fan.headpt : row.fansHeadPic,
    typeName: TYPE_NAME[row.type] ?? '系统通知',
    statusName: row.status === MESSAGE_STATUS.unread ? '未读' : '已读',
  };
}
