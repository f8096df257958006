/*
 * Checks the wording at the hour and day boundaries and the empty result for unreadable times,
 * against a fixed moment.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { relativeTime } from './relative_time';

const AT = dayjs('2026-03-10 12:00:00').valueOf();
const before = (minutes: number) => dayjs(AT).subtract(minutes, 'minute').format('YYYY-MM-DD HH:mm:ss');

describe('relative time of a server time', () => {
  // 23 * 60 + 59 minutes is 0 whole days and 23 whole hours; -90 minutes truncates to -1 hour,
  // which is not above 0.
  it.each([
    [59, '刚刚'],
    [60, '1小时前'],
    [23 * 60 + 59, '23小时前'],
    [24 * 60, '1天前'],
    [10 * 24 * 60, '10天前'],
    [400 * 24 * 60, '400天前'],
    [-90, '刚刚'],
  ])('%i minutes ago reads %s', (minutes, text) => {
    expect(relativeTime(before(minutes), AT)).toBe(text);
  });

  it.each([null, '', 'yesterday', '2026-13-40 99:00:00', '2026-03-10'])(
    'shows no time for the unreadable %s',
    (time) => {
      expect(relativeTime(time, AT)).toBe('');
    },
  );
});
