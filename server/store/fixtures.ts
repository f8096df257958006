// Ids shared by the seeds of every domain, so that the seeded data agrees across endpoints (a post's
// author is a seeded user, an activity's circle is a seeded circle, and so on). Domains own their
// tables; this file only fixes who is who.

/** Seeded users. The first one is the returning user of the end-to-end journeys. */
export const USERS = {
  bee: { id: '1000001', phone: '13800000001', nickname: '小蜜蜂' },
  runner: { id: '1000002', phone: '13800000002', nickname: '晨跑的阿杰' },
  reader: { id: '1000003', phone: '13800000003', nickname: '读书的小鹿' },
  painter: { id: '1000004', phone: '13800000004', nickname: '画画的七七' },
  official: { id: '1000005', phone: '13800000005', nickname: '官方小助手' },
} as const;

export const USER_IDS = Object.values(USERS).map((u) => u.id);

/** Ids of rows created while the stand-in runs start here, above every seeded id. */
export const NEW_ID_START = 5_000_000n;

/** An id beyond 2^53, carried by one seeded record of each big table so clients meet it. */
export const BIG_ID = '9007199254740993';

/** Two-level circle types: first-level ids, and the second-level ids below each. */
export const TYPES = {
  sport: { id: '11', children: ['111', '112', '113'] },
  study: { id: '12', children: ['121', '122'] },
  life: { id: '13', children: ['131', '132', '133'] },
  art: { id: '14', children: ['141', '142'] },
} as const;

/** Seeded circles ("圈圈"), each under one second-level type. */
export const CIRCLES = {
  running: { id: '201', typeId: '111', name: '晨跑打卡' },
  fitness: { id: '202', typeId: '112', name: '居家健身' },
  reading: { id: '203', typeId: '121', name: '每日阅读' },
  english: { id: '204', typeId: '122', name: '英语早读' },
  earlyBed: { id: '205', typeId: '131', name: '早睡早起' },
  drinking: { id: '206', typeId: '132', name: '喝水八杯' },
  drawing: { id: '207', typeId: '141', name: '一日一画' },
} as const;

export const CIRCLE_IDS = Object.values(CIRCLES).map((c) => c.id);

/** Seeded activity ids (the activity domain owns the rows). */
export const ACTIVITY_IDS = [
  '301',
  '302',
  '303',
  '304',
  '305',
  '306',
  '307',
  '308',
  '309',
  '310',
  '311',
  '312',
];

/** Seeded post ids (the community domain owns the rows). */
export const POST_IDS_START = 401;
