import { BIG_ID, USERS } from './fixtures';
import { defineTable, wireId } from './table';

// Wishes of the wish wall. A wish belongs to the device that made it and, when someone was signed in,
// to that user; lights are kept per device, since the wall is used before anybody signs in.
export interface WishRow {
  id: string;
  wish: string;
  deviceId: string | null;
  customerId: string | null;
  createTime: string;
  /** Shown on the wall of the first run. */
  isShow: boolean;
}

export interface WishTable {
  rows: WishRow[];
  /** Wish id → the devices that lit it. */
  lights: Map<string, Set<string>>;
}

const WALL = [
  '希望今年能跑完一次半程马拉松',
  '每天读书三十分钟，坚持一整年',
  '愿家人身体健康，平平安安',
  '学会游泳',
  '早睡早起，不再熬夜',
  '考研上岸！',
  '今年瘦十斤',
  '画满一本速写本',
  '英语口语流利起来',
  '和好朋友去一次大理',
  '学会弹一首完整的钢琴曲',
  '每天喝够八杯水',
];

function seed(): WishTable {
  const devices = ['device-wall-a', 'device-wall-b', 'device-wall-c'];
  const rows: WishRow[] = WALL.map((wish, i) => ({
    id: String(801 + i),
    wish,
    deviceId: devices[i % devices.length],
    customerId: null,
    createTime: `2024-03-${String(10 + i).padStart(2, '0')} 08:30:00`,
    isShow: true,
  }));
  // The returning user's own wishes; one carries an id beyond 2^53.
  rows.push(
    {
      id: '851',
      wish: '坚持21天早起打卡',
      deviceId: null,
      customerId: USERS.bee.id,
      createTime: '2024-04-01 07:00:00',
      isShow: true,
    },
    {
      id: '852',
      wish: '给小宠物攒够口粮',
      deviceId: null,
      customerId: USERS.bee.id,
      createTime: '2024-04-02 21:15:00',
      isShow: false,
    },
    {
      id: BIG_ID,
      wish: '今年读完二十本书',
      deviceId: null,
      customerId: USERS.bee.id,
      createTime: '2024-04-03 22:40:00',
      isShow: true,
    },
    {
      id: '853',
      wish: '第一次完成全程马拉松',
      deviceId: null,
      customerId: USERS.runner.id,
      createTime: '2024-04-04 06:10:00',
      isShow: true,
    },
  );
  return { rows, lights: new Map([['801', new Set(devices)]]) };
}

export const wishes = defineTable<WishTable>('wish.wishes', seed);

export function wishJson(row: WishRow) {
  return { id: wireId(row.id), wish: row.wish, createTime: row.createTime };
}
