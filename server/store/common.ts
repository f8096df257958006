import { seedPicture } from '../pictures';
import { BIG_ID, CIRCLES, TYPES } from './fixtures';
import { defineTable, wireId, type Store } from './table';
import { AGREEMENT_SEEDS } from './agreement_texts';

// Circle types, circles and agreement documents of the stand-in. Other domains read circles through
// `circleJson` so that an activity's or a post's circle list shows the same names and counts.

export interface TypeRow {
  id: string;
  name: string;
  ordernum: number;
  content: string;
  level: 0 | 1;
  parentId: string | null;
  icon: string;
  /** Picture addresses joined with ","; empty for the catch-all type "其他". */
  url: string;
  recommend: { id: string; url: string; remark: string }[];
}

export interface CircleRow {
  id: string;
  moment: string;
  oneTypeId: string;
  twoTypeId: string;
  activeCount: number;
  userCount: number;
  contentCount: number;
  isRecommend: 0 | 1;
  createUser: string | null;
}

export interface AgreementRow {
  id: string;
  type: 1 | 2 | 3;
  title: string;
  content: string;
  version: string;
}

const FIRST_LEVEL: Record<keyof typeof TYPES, { name: string; content: string }> = {
  sport: { name: '运动', content: '动起来，每天进步一点点' },
  study: { name: '学习', content: '读书、外语和各种新技能' },
  life: { name: '生活', content: '好好吃饭，好好睡觉' },
  art: { name: '艺术', content: '画画、音乐，给生活加点颜色' },
};

const SECOND_LEVEL: Record<string, { name: string; content: string; pictures: number }> = {
  '111': { name: '跑步', content: '晨跑、夜跑、马拉松', pictures: 3 },
  '112': { name: '健身', content: '居家健身和力量训练', pictures: 2 },
  '113': { name: '瑜伽', content: '拉伸、冥想与呼吸', pictures: 1 },
  '121': { name: '阅读', content: '每天读一点书', pictures: 2 },
  '122': { name: '外语', content: '早读、背单词、听力', pictures: 2 },
  '131': { name: '作息', content: '早睡早起，规律生活', pictures: 2 },
  '132': { name: '饮食', content: '健康饮食，多喝水', pictures: 2 },
  '133': { name: '其他', content: '其他生活习惯', pictures: 0 },
  '141': { name: '绘画', content: '速写、水彩、板绘', pictures: 3 },
  '142': { name: '音乐', content: '乐器练习与唱歌', pictures: 1 },
};

function seedTypes(): TypeRow[] {
  const rows: TypeRow[] = [];
  let order = 1;
  for (const [key, first] of Object.entries(TYPES) as [
    keyof typeof TYPES,
    (typeof TYPES)[keyof typeof TYPES],
  ][]) {
    const meta = FIRST_LEVEL[key];
    rows.push({
      id: first.id,
      name: meta.name,
      ordernum: order++,
      content: meta.content,
      level: 0,
      parentId: null,
      icon: seedPicture(`type-icon-${first.id}`, 120, 120),
      url: '',
      recommend: [],
    });
    first.children.forEach((childId, i) => {
      const child = SECOND_LEVEL[childId];
      const pictures = Array.from({ length: child.pictures }, (_, n) =>
        seedPicture(`type-${childId}-${n + 1}`, 900, 600),
      );
      rows.push({
        id: childId,
        name: child.name,
        ordernum: i + 1,
        content: child.content,
        level: 1,
        parentId: first.id,
        icon: seedPicture(`type-icon-${childId}`, 120, 120),
        url: pictures.join(','),
        recommend: pictures.map((url, n) => ({
          id: `${childId}0${n + 1}`,
          url,
          remark: `${child.name}推荐图${n + 1}`,
        })),
      });
    });
  }
  return rows;
}

export const types = defineTable<TypeRow[]>('common.types', seedTypes);

/** Circles beyond the shared ones, so that circle pages have more than one page. */
const EXTRA_CIRCLES = [
  { id: '208', typeId: '113', name: '瑜伽冥想' },
  { id: '209', typeId: '122', name: '每天背单词' },
  { id: '210', typeId: '142', name: '钢琴练习' },
  { id: '211', typeId: '111', name: '夜跑五公里' },
  { id: '212', typeId: '121', name: '读完一本书' },
  { id: BIG_ID, typeId: '132', name: '轻断食' },
];

function parentOf(typeId: string): string {
  const first = Object.values(TYPES).find((t) => (t.children as readonly string[]).includes(typeId));
  if (!first) throw new Error(`circle seed under unknown type ${typeId}`);
  return first.id;
}

function seedCircles(): CircleRow[] {
  const shared = Object.values(CIRCLES).map((c) => ({ id: c.id, typeId: c.typeId, name: c.name }));
  return [...shared, ...EXTRA_CIRCLES].map((c, i) => {
    const seed = Number(c.id.slice(-2));
    return {
      id: c.id,
      moment: c.name,
      oneTypeId: parentOf(c.typeId),
      twoTypeId: c.typeId,
      activeCount: 1 + (seed % 4),
      userCount: 120 - i * 9,
      contentCount: 300 - i * 21,
      // The shared circles are the recommended ones; the extra circles only show under their type.
      isRecommend: i < shared.length || c.id === '211' || c.id === '212' ? 1 : 0,
      createUser: null,
    };
  });
}

export const circles = defineTable<CircleRow[]>('common.circles', seedCircles);

export const agreements = defineTable<AgreementRow[]>('common.agreements', () =>
  AGREEMENT_SEEDS.map((a) => ({ ...a })),
);

export function typeById(store: Store, id: string): TypeRow | undefined {
  return types(store).find((t) => t.id === id);
}

export function typeJson(row: TypeRow) {
  return {
    id: wireId(row.id),
    type: row.name,
    ordernum: row.ordernum,
    content: row.content,
    level: row.level,
    parentId: wireId(row.parentId),
    icon: row.icon,
    url: row.level === 1 ? row.url : null,
    recommend: row.recommend.map((r) => ({
      id: wireId(r.id),
      typeId: wireId(row.id),
      url: r.url,
      remark: r.remark,
    })),
  };
}

/** A circle as the app reads it (also an element of the circle lists of activities, posts and plans). */
export function circleJson(store: Store, circle: CircleRow) {
  return {
    id: wireId(circle.id),
    moment: circle.moment,
    oneTypeId: wireId(circle.oneTypeId),
    twoTypeId: wireId(circle.twoTypeId),
    activeCount: circle.activeCount,
    userCount: circle.userCount,
    contentCount: circle.contentCount,
    isRecommend: circle.isRecommend,
    oneType: typeById(store, circle.oneTypeId)?.name ?? null,
    twoType: typeById(store, circle.twoTypeId)?.name ?? null,
  };
}

/** The circle list of an activity, a post or a plan, from its circle ids (unknown ids are left out). */
export function circleListJson(store: Store, ids: readonly string[]) {
  const all = circles(store);
  return ids.flatMap((id) => {
    const c = all.find((row) => row.id === id);
    return c ? [circleJson(store, c)] : [];
  });
}

/** Compares dotted version texts part by part as numbers ("1.10.0" is after "1.9.2"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The latest document of an agreement type (the launch record names the privacy one's version). */
export function latestAgreement(store: Store, type: number): AgreementRow | undefined {
  return agreements(store)
    .filter((a) => a.type === type)
    .reduce<AgreementRow | undefined>(
      (best, a) => (!best || compareVersions(a.version, best.version) > 0 ? a : best),
      undefined,
    );
}

export function agreementJson(row: AgreementRow) {
  return { id: wireId(row.id), title: row.title, content: row.content, version: row.version };
}
