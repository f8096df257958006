/*
 * Checks the activity tab's layout arithmetic without rendering anything. Plain numbers and small
 * card objects go through the row, column, ratio and height functions, and the ratios are also fed
 * to the list's own `masonryColumns`, so the tests cover how the two work together.
 */
import { describe, expect, it } from 'vitest';
import { masonryColumns } from '@/ui/widget/list_page';
import { hotCardHeight, hotCardRatio, typeGridColumns, typeGridRows } from './layout';

describe('the type grid', () => {
  it.each([
    [0, 1],
    [3, 1],
    [7, 1],
    [10, 2],
    [12, 2],
    [15, 3],
  ])('lays %d types out in %d rows', (count, rows) => {
    expect(typeGridRows(count)).toBe(rows);
  });

  it('fills columns from top to bottom, then left to right', () => {
    const types = Array.from({ length: 10 }, (_, i) => i + 1);
    expect(typeGridColumns(types, typeGridRows(types.length))).toEqual([
      [1, 2],
      [3, 4],
      [5, 6],
      [7, 8],
      [9, 10],
    ]);
    expect(typeGridColumns([1, 2, 3], typeGridRows(3))).toEqual([[1], [2], [3]]);
  });
});

describe('the hot grid', () => {
  // Passing null replaces the default picture or title, since defaults only stand in for
  // undefined.
  const card = (
    id: string,
    ratio: number | null,
    picpath: string | null = 'p',
    title: string | null = 't',
  ) => ({
    id,
    ratio,
    picpath,
    title,
  });

  it('puts each card into the column that is shorter at that moment, the left one on a tie', () => {
    // The title adds 86 / 522, about 0.165, to each ratio. After a (1.765) on the left and b and c
    // (0.965 each, 1.93 together) on the right, d goes left, and e, a bare title, goes right.
    const cards = [card('a', 1.6), card('b', 0.8), card('c', 0.8), card('d', 1), card('e', 1, null)];
    const columns = masonryColumns(cards, (c) => hotCardRatio(c, false));
    expect(columns.map((column) => column.map((c) => c.id))).toEqual([
      ['a', 'd'],
      ['b', 'c', 'e'],
    ]);
  });

  it('keeps the cards already placed where they were when a page is appended', () => {
    const first = Array.from({ length: 10 }, (_, i) => card(`p1-${i}`, 0.8 + (i % 4) * 0.3));
    const next = Array.from({ length: 10 }, (_, i) => card(`p2-${i}`, 1.7 - (i % 3) * 0.4));
    const before = masonryColumns(first, (c) => hotCardRatio(c, true));
    const after = masonryColumns([...first, ...next], (c) => hotCardRatio(c, true));
    before.forEach((column, c) => expect(after[c].slice(0, column.length)).toEqual(column));
  });

  it('counts a card without a picture by its title alone and one without a title by its picture', () => {
    expect(hotCardRatio(card('x', 1.2, null), true)).toBeLessThan(0.3);
    expect(hotCardRatio(card('y', 1.2, 'p', ''), true)).toBeCloseTo(1.2);
  });

  // At 390 px the picture is (390 - 36 * 390 / 1080) / 2 = 188.5 wide, and ratio 2 is held to 1.6.
  // At 800 px the unit stays at 480 / 1080, so the 36 units take 16 px, and 0.5 is raised to 0.8.
  it.each([
    // screen width, ratio, picture, title: the card's height in px (the design's unit stops growing at 480 px)
    [390, 1, 'p', 't', 188.5 + 86 * (390 / 1080)],
    [390, 2, 'p', 't', 188.5 * 1.6 + 86 * (390 / 1080)],
    [390, 1, null, 't', 86 * (390 / 1080)],
    [800, 0.5, 'p', '', ((800 - 16) / 2) * 0.8],
  ])(
    "lays a card out on a %d px screen, ratio %d, at its style's height",
    (width, ratio, pic, title, height) => {
      expect(hotCardHeight(card('x', ratio, pic, title), false, width)).toBeCloseTo(height, 6);
    },
  );
});
