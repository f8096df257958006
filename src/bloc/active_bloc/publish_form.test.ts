/*
 * Tests how ActiveBloc derives sign-up deadlines and revival counts, checks its text and day
 * inputs, and keeps its picked pictures. Each test gets a fresh bloc and a clock fixed at one
 * moment, while the sign-up rules and the revival setting are placed in the shared Global instance
 * and taken out again afterwards. Results are checked twice where it matters: as the returned
 * value and as the sequence of events on the bloc's streams. The whole suite runs in a zone with
 * summer time, because the deadlines count calendar days.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import { Global } from '@/common/global';
import type { Checked } from '@/common/mixin/data_validators';
import { SystemReviveTimesSetModel } from '@/model/system_revive_times_set_model';
import { SystemSetSignDaysModel } from '@/model/system_set_sign_days_model';
import { setClock } from '@/util/clock';
import { ActiveBloc } from './index';
import { endOfDayAfter } from './publish_form';

// A zone with summer time, so that a day of 23 or 25 hours lies between some of the dates below.
const zone = vi.hoisted(() => {
  // Hoisted code runs before the imports are evaluated, so the zone is already set when the tested
  // modules load.
  const before = process.env.TZ;
  process.env.TZ = 'Europe/Berlin';
  return before;
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * The month counts from 1 here, so at(2024, 3, 10) is noon on 10 March local time.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();
const rule = (attMini: number, attMax: number, attSignupDay: number) =>
  new SystemSetSignDaysModel({ attMini, attMax, attSignupDay });

/** Every event of `stream` so far and from now on. */
function events<T>(stream: Observable<T>): T[] {
  // A stream that has already published replays its latest value on subscribing, so the array can
  // hold one entry before the test does anything more.
  const seen: T[] = [];
  stream.subscribe((e) => seen.push(e));
  return seen;
}

let bloc: ActiveBloc;
beforeEach(() => {
  bloc = new ActiveBloc();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Every date expected from selectSignupDay counts from 10 March 2024 unless a test sets another
  // clock.
  setClock(() => at(2024, 3, 10, 9, 30));
});
afterEach(() => {
  setClock(null);
  // Global outlives the bloc, so rules left in it would still apply in the next test.
  Global.getInstance().saveSystemSetSignDaysModelList([]);
  Global.getInstance().saveSystemReviveTimesSetModel(null);
  vi.restoreAllMocks();
});

describe('deadlines', () => {
  it('runs in a zone with summer time', () => {
    // Offsets are UTC minus local time in minutes, so -120 means two hours ahead. Without this
    // check, a zone setting that had no effect would let the cases below pass without crossing any
    // clock change.
    expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(-120);
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-60);
  });

  // Adding 24 hours to 30 March 23:30 would give 1 April 00:30, because 31 March has only 23
  // hours. Adding them to 27 October 00:30 would give 23:30 on the same day.
  it.each([
    ['an ordinary day', at(2024, 3, 10), 3, '2024-03-13 23:59:59'],
    ['late on the eve of the 23-hour day', at(2024, 3, 30, 23, 30), 1, '2024-03-31 23:59:59'],
    ['early on the 25-hour day', at(2024, 10, 27, 0, 30), 1, '2024-10-28 23:59:59'],
    ['a month ahead, across the change', at(2024, 3, 10), 24, '2024-04-03 23:59:59'],
    ['into the next year', at(2024, 12, 30), 3, '2025-01-02 23:59:59'],
  ])('count calendar days on %s', (_when, from, days, text) => {
    expect(endOfDayAfter(from, days)).toBe(text);
  });
});

describe('selectSignupDay', () => {
  const rules = [rule(1, 7, 1), rule(8, 30, 2)];

  // The end lies sign-up days plus challenge days after the clock: for 8 days under the second
  // rule, 10 + 2 gives 12 March and 10 + 2 + 8 gives 20 March.
  it.each([
    [
      'the first rule, both bounds included',
      rules,
      7,
      { signUpDay: 1, signEndTime: '2024-03-11 23:59:59', endTime: '2024-03-18 23:59:59' },
    ],
    [
      'the second rule',
      rules,
      8,
      { signUpDay: 2, signEndTime: '2024-03-12 23:59:59', endTime: '2024-03-20 23:59:59' },
    ],
    [
      'the last of two matching rules',
      [rule(1, 100, 3), rule(50, 100, 5)],
      60,
      { signUpDay: 5, signEndTime: '2024-03-15 23:59:59', endTime: '2024-05-14 23:59:59' },
    ],
  ])('applies %s', async (_case, held, days, map) => {
    Global.getInstance().saveSystemSetSignDaysModelList(held);
    const signEnds = events(bloc.activeSignEndTimeStream);
    const ends = events(bloc.activeEndTimeStream);
    expect(await bloc.selectSignupDay(days)).toEqual(map);
    expect(signEnds.at(-1)).toBe(map.signEndTime);
    expect(ends.at(-1)).toBe(map.endTime);
    // One event goes out per matching rule, so 60 days under the two overlapping rules publishes
    // twice and the later rule's dates stay.
    expect(signEnds).toHaveLength(held.filter((r) => r.attMini <= days && days <= r.attMax).length);
  });

  it('keeps the last match and publishes nothing when no rule matches, or none is held', async () => {
    Global.getInstance().saveSystemSetSignDaysModelList(rules);
    const first = await bloc.selectSignupDay(7);
    // The bloc hands out the same map object again, so only a copy can show that its contents did
    // not change.
    const kept = { ...first };
    const signEnds = events(bloc.activeSignEndTimeStream);

    expect(await bloc.selectSignupDay(0)).toBe(first);
    Global.getInstance().saveSystemSetSignDaysModelList([]);
    await bloc.selectSignupDay(7);

    expect(first).toEqual(kept);
    // The single entry is the replay of the first call's deadline; the two calls without a match
    // added nothing.
    expect(signEnds).toEqual([kept.signEndTime]);
  });

  it('gives calendar dates across the change to summer time', async () => {
    setClock(() => at(2024, 3, 30, 23, 30));
    Global.getInstance().saveSystemSetSignDaysModelList([rule(1, 30, 1)]);
    expect(await bloc.selectSignupDay(2)).toEqual({
      signUpDay: 1,
      signEndTime: '2024-03-31 23:59:59',
      endTime: '2024-04-02 23:59:59',
    });
  });
});

describe('getReviveTimes', () => {
  // Columns are the case name, the setting's upDays, the day count, the returned revivals and the
  // published events. A computed 0 (3 days at one per 7) is published, while an unusable setting
  // or day count also returns 0 but publishes nothing.
  it.each<[string, number | null, number | null | undefined, number, number[]]>([
    ['21 days with a revival every 7', 7, 21, 3, [3]],
    ['20 days, rounded down', 7, 20, 2, [2]],
    ['3 days, none yet', 7, 3, 0, [0]],
    ['no setting', null, 21, 0, []],
    ['a setting of 0 days', 0, 21, 0, []],
    ['a setting of fewer than 0 days', -1, 21, 0, []],
    ['no day count', 7, null, 0, []],
  ])('%s', async (_case, upDays, days, revivals, published) => {
    Global.getInstance().saveSystemReviveTimesSetModel(
      upDays === null ? null : new SystemReviveTimesSetModel({ attUpDays: upDays }),
    );
    const seen = events(bloc.systemReviveTimesStream);
    expect(await bloc.getReviveTimes(days)).toBe(revivals);
    expect(seen).toEqual(published);
  });

  it('reads a setting loaded without upDays as unusable', async () => {
    Global.getInstance().saveSystemReviveTimesSetModel(SystemReviveTimesSetModel.fromMap({ id: 1 }));
    expect(await bloc.getReviveTimes(14)).toBe(0);
  });
});

describe('the validated inputs', () => {
  const shown = <T>(e: Checked<T>) => (e.ok ? e.value : 'error');

  it('gives the title as typed, and "" then the error for an empty one', () => {
    bloc.activeTitleSinkAdd(' ');
    const title = events(bloc.activeTitleStream);
    const valid = events(bloc.getActiveTitleValid);
    // Clearing sends '' as an accepted value first and the error second, so the validity view
    // reports true once more before it fails.
    bloc.clearActiveTitle();
    expect(title.map(shown)).toEqual([' ', '', 'error']);
    expect(valid.map(shown)).toEqual([true, true, 'error']);
  });

  // The accepted range is 3 to 100, both included. A value outside it publishes 0 and then the
  // error, so the rejected number itself never appears.
  it.each([
    [3, [3]],
    [100, [100]],
    [2, [0, 'error']],
    [101, [0, 'error']],
  ])('takes %s challenge days as %j', (days, shownEvents) => {
    const views = [events(bloc.activeDaysStream), events(bloc.getActiveDaysValid)];
    bloc.activeDaysSinkAdd(days);
    expect(views[0].map(shown)).toEqual(shownEvents);
    expect(views[1].map(shown)).toEqual(shownEvents.map((e) => (e === 'error' ? e : true)));
  });

  it('replays the latest input to a view built later, ending on the error', () => {
    bloc.activeDaysSinkAdd(1);
    expect(events(bloc.activeDaysStream).at(-1)).toEqual({ ok: false, error: '' });
  });
});

describe('the picked pictures', () => {
  it('appends, removes by index and clears, publishing each change', () => {
    const published = events(bloc.activePicpathStream);
    expect(bloc.activePicpaths(['a', 'b'])).toBe(bloc.activePicpathList);
    bloc.activePicpaths(['c']);

    // A copy stands in for a list the screen holds: removeImagePath works on the list it is given
    // and the bloc then keeps that very list.
    const replaced = [...bloc.imagePaths];
    expect(bloc.removeImagePath(1, replaced)).toBe(replaced);
    expect(bloc.activePicpathList).toBe(replaced);
    // Index 5 is past the end of the two remaining pictures, so nothing is removed, yet the
    // unchanged list is published again.
    bloc.removeImagePath(5, replaced);

    const list = bloc.clearImagePaths();
    expect(list).toBe(replaced);
    expect(list).toEqual([]);
    // Earlier events keep their contents although the list was later emptied in place, so what is
    // published must not be the live list. Clearing publishes null rather than an empty list.
    expect(published).toEqual([['a', 'b'], ['a', 'b', 'c'], ['a', 'c'], ['a', 'c'], null]);
  });

  it('shares one list under both names, so a screen may replace it', () => {
    bloc.imagePaths = ['x'];
    expect(bloc.activePicpathList).toEqual(['x']);
    bloc.activePicpaths(['y']);
    expect(bloc.imagePaths).toEqual(['x', 'y']);
  });
});
