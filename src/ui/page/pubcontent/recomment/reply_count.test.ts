/*
 * Checks the two pure reply count helpers against tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { countAfterReply, repliesTitle } from './reply_count';

describe('the reply count', () => {
  // A total counts only beside code 200: code 9999 with total 0 gives 3 + 1 = 4, not 0.
  it.each([
    ['takes the total of a reload that succeeded', 3, { code: 200, total: 7 }, 7],
    ['adds one after a failed reload', 3, { code: 9999, total: 0 }, 4],
    ['adds one to a missing count', null, { code: 500 }, 1],
    ['adds one when the reload carried no total', 2, { code: 200 }, 3],
  ])('%s', (_case, before, reload, after) => {
    expect(countAfterReply(before, reload)).toBe(after);
  });

  it.each([
    [3, '3条回复'],
    [0, '暂无回复'],
    [null, '暂无回复'],
    [undefined, '暂无回复'],
  ])('titles %s replies "%s"', (count, title) => {
    expect(repliesTitle(count)).toBe(title);
  });
});
