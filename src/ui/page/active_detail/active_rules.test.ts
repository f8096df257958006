/*
 * Checks the rules behind the rules tab and the header at their edges: the 23:00 limit for
 * starting today, the start time that is sent, the deposit text and the picture layout.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import {
  depositText,
  headerLayoutOf,
  initialStartChoice,
  picturesOf,
  startTimeOf,
  START_TODAY,
  START_TOMORROW,
} from './active_rules';

/**
 * Parses in the local zone, the one active_rules also formats in, so the expected strings do not
 * depend on the machine's zone.
 */
const at = (text: string) => dayjs(text).valueOf();

describe('start times', () => {
  it.each([
    ['2026-03-10 22:59:59', START_TODAY],
    ['2026-03-10 23:00:00', START_TOMORROW],
    ['2026-03-10 23:10:00', START_TOMORROW],
    ['2026-03-10 00:00:01', START_TODAY],
  ])('a page opened at %s starts with choice %s', (time, choice) => {
    expect(initialStartChoice(at(time))).toBe(choice);
  });

  it('sends the moment of the tap for today and the next calendar day for tomorrow', () => {
    expect(startTimeOf(START_TODAY, at('2026-03-10 08:05:09'))).toBe('2026-03-10 08:05:09');
    // Tomorrow means the next calendar day, not 24 hours later: at 23:59:59 it begins one second
    // after the tap.
    expect(startTimeOf(START_TOMORROW, at('2026-03-10 23:59:59'))).toBe('2026-03-11 00:00:00');
    expect(startTimeOf(START_TOMORROW, at('2026-12-31 10:00:00'))).toBe('2027-01-01 00:00:00');
  });
});

describe('depositText', () => {
  // 0.9999 must not round up to 1, and the very small and very large values must not appear in
  // exponent form, as `String(1e21)` would give.
  it.each([
    [100, '100'],
    [10.5, '10'],
    [0.9999, '0'],
    [1e-7, '0'],
    [1e21, '1000000000000000000000'],
    [null, '0'],
    [Number.NaN, '0'],
  ])('%s shows as %s', (deposit, text) => {
    expect(depositText(deposit)).toBe(text);
  });
});

describe('header pictures', () => {
  it('drops empty parts and lays out four or more as three', () => {
    expect(picturesOf('a,,b,')).toEqual(['a', 'b']);
    expect(picturesOf('')).toEqual([]);
    expect(picturesOf(null)).toEqual([]);
    expect(headerLayoutOf(picturesOf('a,b,c,d').length)).toBe(3);
    expect(headerLayoutOf(1)).toBe(1);
  });
});
