/*
 * Checks the bar fraction and the label percentage, including spans that cannot be divided.
 */
import { describe, expect, it } from 'vitest';
import { progressOf } from './progress_percent';

describe('progressOf', () => {
  // Columns are value, start, limit, fraction, percent. For 299 between 100 and 300, 199 / 200
  // gives 0.995, while 19900 / 200 = 99.5 is truncated to 99.
  it.each([
    ['level 3 at 45 of 100', 45, 0, 100, 0.45, 45],
    ['299 between 100 and 300, the fraction dropped', 299, 100, 300, 0.995, 99],
    ['two of three', 2, 0, 3, 2 / 3, 66],
    ['past the limit', 150, 0, 100, 1, 100],
    ['below the start', 50, 100, 300, 0, 0],
    ['a limit equal to the start', 100, 100, 100, 0, 0],
    ['a limit of 0', 5, 0, 0, 0, 0],
    ['a negative limit', -5, -10, -1, 0, 0],
    ['nothing known', null, null, null, 0, 0],
  ])('%s', (_case, value, start, limit, fraction, percent) => {
    const p = progressOf(value, start, limit);
    expect(p.fraction).toBeCloseTo(fraction, 6);
    expect(p.percent).toBe(percent);
  });
});
