import { seedPicture } from '../pictures';
import { ACTIVITY_IDS } from './fixtures';
import { defineTable, wireId } from './table';

// Banners of the activity tab. The link's kind comes before the first ":": "active" names an activity
// ("active:id=<id>"), "notify" opens the notice page of the banner itself; no link leads nowhere.
export interface BannerRow {
  id: string;
  name: string;
  pic: string;
  link: string | null;
  remark: string;
}

export const FEATURED_ACTIVITY_ID = ACTIVITY_IDS[0];

export const banners = defineTable<BannerRow[]>('banner.banners', () => [
  {
    id: '701',
    name: '21天早起挑战火热报名中',
    pic: seedPicture('banner-early-rise', 1080, 1000),
    link: `active:id=${FEATURED_ACTIVITY_ID}`,
    remark: '和小伙伴一起，把早起变成习惯',
  },
  {
    id: '702',
    name: '社区公约更新公告',
    pic: seedPicture('banner-notice', 1080, 1000),
    link: 'notify:702',
    remark:
      '为了让社区更友善，我们更新了社区公约：请勿发布广告和与打卡无关的内容，打卡图片须为本人拍摄。' +
      '违反公约的内容将被删除，情节严重的账号将被限制发布。感谢每一位认真打卡的你！',
  },
  {
    id: '703',
    name: '坚持的人，运气都不会太差',
    pic: seedPicture('banner-keep-going', 1080, 1000),
    link: null,
    remark: '每天进步一点点',
  },
]);

export function bannerJson(row: BannerRow) {
  return { id: wireId(row.id), name: row.name, pic: row.pic, link: row.link, remark: row.remark };
}
