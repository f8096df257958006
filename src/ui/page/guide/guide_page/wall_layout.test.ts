import { describe, expect, it } from 'vitest';
import { cleanWish } from '../wish_input_bar';
import { CANVAS_MODELS, layoutWall, textHeight, wrapText, type TextMeasure } from './wall_layout';

// Every character 17 wide at size 17: one character a line in the 15-pixel text width.
const oneWide: TextMeasure = (text, size) => Array.from(text).length * size;

describe('layoutWall', () => {
  it('lays 10 wishes out on a 360-wide screen as 8 columns of two rows', () => {
    const h = [40, 50, 60, 70, 80, 90, 100, 110, 120, 130];
    const tags = layoutWall(h, 360);
    expect(tags.map((t) => t.shape)).toEqual([30, 40, 40, 50, 50, 40, 50, 50, 50, 50]);
    expect(tags.map((t) => t.left)).toEqual([0, 45, 90, 135, 180, 225, 270, 315, 1, 46]);
    expect(tags.slice(0, 8).map((t) => t.top)).toEqual([20, 26, 5, 19, 35, 29, 27, 12]);
    // Row 1: this tag's picture height, plus the own height of the tag above, plus 5.
    expect(tags[8].top).toBe(50 + (h[0] + 30) + 5);
    expect(tags[9].top).toBe(50 + (h[1] + 40) + 5);
    expect(tags.map((t) => t.areaHeight)).toEqual(h.map((x) => x + 58));
  });

  it('sums one term per row above for a tag further down', () => {
    const tags = layoutWall([10, 20, 30], 45);
    // One column: the odd row's tag is of shape 50, the even rows' of shape 30.
    expect(tags.map((t) => t.shape)).toEqual([30, 50, 30]);
    expect(tags[2].top).toBe(30 + (20 + 50) + 5 + (30 + (10 + 30) + 5));
    expect(tags.map((t) => t.left)).toEqual([0, 1, 0]);
  });

  it('puts a single wish at left 0, top 20, in the smallest shape', () => {
    const [tag] = layoutWall([20], 390);
    expect(tag).toMatchObject({ shape: 30, left: 0, top: 20, model: CANVAS_MODELS[30] });
  });

  it('keeps the offsets of the first-row tags laid out before the first touch, and gives later ones none', () => {
    const tags = layoutWall([20, 20, 20], 390, 2);
    expect(tags.map((t) => t.top)).toEqual([20, 26, null]);
    // A wish added to an empty wall by the first send stands on the top edge.
    expect(layoutWall([20], 390, 0)[0].top).toBeNull();
  });
});

describe('wish text', () => {
  it('runs down the tag one character a line, at least one line', () => {
    expect(wrapText('早睡早起', 15, 17, oneWide)).toEqual(['早', '睡', '早', '起']);
    expect(textHeight('早睡早起', 17, oneWide)).toBeCloseTo(4 * 17 * 1.1);
    expect(textHeight('', 17, oneWide)).toBeCloseTo(17 * 1.1);
  });

  it('arrives without line breaks and stops at 40 characters', () => {
    expect(cleanWish('第一行\n第二行\r\n')).toBe('第一行第二行');
    expect(Array.from(cleanWish('愿'.repeat(41)))).toHaveLength(40);
    expect(cleanWish('😀'.repeat(41))).toBe('😀'.repeat(40));
  });
});
