/*
 * Checks which feed taps pass and which toast a refusal carries, first with a fresh guard per
 * case, then with one guard kept across a run of taps on a hand-set clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '@/util/clock';
import { checkFeed, createPetTapGuard } from './feeding';

describe('a feed tap', () => {
  let t = 0;
  afterEach(() => setClock(null));

  it.each([
    ['a pet that ran away', 0, 100, { go: false, toast: '宠物饿跑了，赶紧找回吧' }],
    ['4 g of food', 1, 4, { go: false, toast: '口粮不足咯' }],
    ['no food count received', 1, null, { go: false }],
    ['5 g of food', 1, 5, { go: true }],
  ])('with %s', (_case, status, food, expected) => {
    expect(checkFeed(status, food, createPetTapGuard())).toEqual(expected);
  });

  it('refuses taps within a second of the last one, and keeps refusing a quick run', () => {
    setClock(() => t);
    const guard = createPetTapGuard();
    const tap = (at: number) => {
      t = at;
      return checkFeed(1, 100, guard).go;
    };
    // The tap at 1300 is refused though 1300 ms after the accepted one, because the refused tap at
    // 800 restarted the window; 2301 passes, being 1001 ms after 1300.
    expect([tap(0), tap(800), tap(1300), tap(2301)]).toEqual([true, false, false, true]);
  });
});
