/*
 * Checks the age text of a time against one fixed moment, and the empty text for a time that
 * cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { relativeTime } from './relative_time';

/**
 * Months count from zero here, so 2 is March; the parts are taken as local time.
 */
const at = new Date(2026, 2, 10, 12, 0, 0).getTime();

describe('relativeTime', () => {
  it.each([
    ['2026-03-10 12:00:00', '刚刚'],
    ['2026-03-10 11:00:01', '刚刚'],
    ['2026-03-10 11:00:00', '1小时前'],
    ['2026-03-09 12:00:01', '23小时前'],
    ['2026-03-09 12:00:00', '1天前'],
    ['2026-02-28 09:30:00', '10天前'],
    ['2026-03-11 08:00:00', '刚刚'],
    ['2025-02-03 12:00:00', '400天前'],
  ])('tells %s as %s', (time, text) => {
    expect(relativeTime(time, at)).toBe(text);
  });

  it.each([null, undefined, '', 'yesterday', '2026-02-30 10:00:00', '2026-13-40 99:00:00', '2026-03-10'])(
    'gives no text for the time %s',
    (time) => {
      expect(relativeTime(time, at)).toBe('');
    },
  );
});
