/*
 * Checks the two figures of a plan's bar, the filled share and the whole percent, against one
 * shared table, and the date cut from a server time.
 */
import { describe, expect, it } from 'vitest';
import { datePart, progressFraction, progressPercent } from './plan_progress';

describe('plan progress', () => {
  // 3 of 7 tells truncating from rounding: 300 / 7 is 42.86 and must read 42.
  it.each([
    [3, 21, 1 / 7, 14],
    [3, 10, 0.3, 30],
    [3, 7, 3 / 7, 42],
    [7, 7, 1, 100],
    [9, 7, 1, 100],
    [-1, 7, 0, 0],
    [3, 0, 0, 0],
    [3, -2, 0, 0],
    [null, 10, 0, 0],
    [3, null, 0, 0],
    [Number.NaN, 10, 0, 0],
  ])('%s of %s fills %s of the bar and reads %s%%', (done, total, fraction, percent) => {
    expect(progressFraction(done, total)).toBeCloseTo(fraction);
    expect(progressPercent(done, total)).toBe(percent);
  });

  it('keeps the date of a server time and leaves a short text as it is', () => {
    expect(datePart('2022-03-31 23:59:59')).toBe('2022-03-31');
    expect(datePart('2022-03')).toBe('2022-03');
    expect(datePart(null)).toBe('');
  });
});
