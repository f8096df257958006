/*
 * Checks how `DateUtil` writes moments as text and reads text back. Local expectations are built
 * from local date fields and zoned ones from UTC, so the results do not depend on the machine's
 * time zone.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil } from '@/util/datetime/date_util';

/**
 * Months count from zero, so this is 5 March; the single-digit fields make padding visible.
 */
const moment = new Date(2024, 2, 5, 9, 7, 8, 5);

describe('DateUtil.formatDate', () => {
  // No pattern means the full format, and `SSS` pads 5 ms to 05 only, with one zero.
  it.each([
    [undefined, '2024-03-05 09:07:08'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['yy/M/d H:m', '24/3/5 9:7'],
    ['HH:mm:ss.SSS', '09:07:08.05'],
    ['yyyy年M月d日', '2024年3月5日'],
    ['s秒', '8秒'],
  ])('writes the pattern %s as %s', (format, expected) => {
    expect(DateUtil.formatDate(moment, { format })).toBe(expected);
  });

  it('writes three-digit milliseconds in full', () => {
    expect(DateUtil.formatDate(new Date(2024, 2, 5, 9, 7, 8, 123), { format: 'HH:mm:ss.SSS' })).toBe(
      '09:07:08.123',
    );
  });

  it('writes two-digit fields without padding', () => {
    expect(DateUtil.formatDate(new Date(2024, 11, 31, 23, 59, 59, 10))).toBe('2024-12-31 23:59:59');
  });
});

describe('DateUtil day texts', () => {
  it('gives the local day of a date-time', () => {
    expect(DateUtil.getDateStrByDateTime(new Date(2024, 11, 31, 23, 59, 59))).toBe('2024-12-31');
  });

  // The last text is shorter than ten characters, so the cut leaves it whole.
  it.each([
    ['2024-03-05 09:07:08', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024-3', '2024-3'],
  ])('takes the day part of %s', (text, expected) => {
    expect(DateUtil.formatDateTime(text)).toBe(expected);
  });
});

describe('DateUtil.getDateTime', () => {
  // Missing time fields become zero, and a fraction is cut to three digits.
  it.each([
    ['2024-03-05 09:07:08', new Date(2024, 2, 5, 9, 7, 8)],
    ['2024-03-05T09:07', new Date(2024, 2, 5, 9, 7)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05 09:07:08.123456', new Date(2024, 2, 5, 9, 7, 8, 123)],
  ])('reads %s as a local time', (text, expected) => {
    expect(DateUtil.getDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted: 09:07 at +08:00 is 01:07 UTC, and at -0130 it is 10:37.
  it.each([
    ['2024-03-05T09:07:08Z', Date.UTC(2024, 2, 5, 9, 7, 8)],
    ['2024-03-05 09:07:08+08:00', Date.UTC(2024, 2, 5, 1, 7, 8)],
    ['2024-03-05T09:07:08-0130', Date.UTC(2024, 2, 5, 10, 37, 8)],
  ])('reads %s with its zone', (text, expected) => {
    expect(DateUtil.getDateTime(text)?.getTime()).toBe(expected);
  });

  // `2024-02-30` has the right shape and fails only in the strict dayjs parse; `05.03.2024`
  // already fails the pattern.
  it.each([[''], [null], ['abc'], ['2024-13-01'], ['2024-02-30'], ['2024-03-05 25:00'], ['05.03.2024']])(
    'gives none for %j',
    (text) => {
      expect(DateUtil.getDateTime(text)).toBeNull();
    },
  );
});
