import type { SeedSpec } from './activities';
import { CIRCLES, USERS } from './fixtures';

// Open challenges generated in bulk, so that the hot and latest lists run to several pages on the
// stand-in's own data. They take ids of their own block, clear of the hand-written seeds.

const FIRST_ID = 320;
const COUNT = 40;

/** Title patterns; each is paired with every circle's name. */
const CHALLENGES = ['{}21天挑战', '{}互助小组', '一起{}', '{}百日计划', '周末{}营', '{}新手营'];

const { bee, runner, reader, painter, official } = USERS;
const PUBLISHERS = [null, bee.id, runner.id, reader.id, painter.id, official.id];
const CIRCLE_LIST = Object.values(CIRCLES);

const SHAPES: [number, number][] = [
  [600, 800],
  [800, 600],
  [600, 600],
  [750, 500],
  [500, 750],
  [640, 480],
  [480, 640],
  [800, 450],
  [600, 900],
];
const DEPOSITS = [0, 0, 5, 9.9, 20];
const TARGET_DAYS = [7, 14, 21, 30];
const LIMITS = [50, 80, 100, 200, 500];

const pick = <T>(list: readonly T[], n: number): T => list[n % list.length];

export function openActivitySeeds(): SeedSpec[] {
  return Array.from({ length: COUNT }, (_, i) => {
    const circle = pick(CIRCLE_LIST, i);
    const challenge = pick(CHALLENGES, Math.floor(i / CIRCLE_LIST.length));
    const age = i % 3;
    return {
      id: String(FIRST_ID + i),
      title: challenge.replace('{}', circle.name),
      status: 1,
      publisher: pick(PUBLISHERS, i * 5),
      circles: [circle.id],
      age,
      // Sign-up stays open past the seed moment whatever the age.
      signupDays: age + 2 + (i % 4),
      targetDays: pick(TARGET_DAYS, i * 3),
      deposit: pick(DEPOSITS, i * 2),
      limit: pick(LIMITS, i),
      participants: [],
      // Fewer than the hand-written favourites have, so those keep the top of the hot list.
      others: (i * 13) % 37,
      pictures: Array.from({ length: 1 + (i % 3) }, (_, k) => pick(SHAPES, i * 4 + k)),
      front: true,
    };
  });
}
