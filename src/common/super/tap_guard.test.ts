/*
 * Checks the tap guard against a clock the tests move by hand, so the edges of the window are
 * exact and nothing waits. The toast function is replaced by one that collects the texts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '@/util/clock';
import { createTapGuard } from './tap_guard';

let time = 0;
afterEach(() => setClock(null));

function guardAt(windowMs?: number, text?: string) {
  time = 1_700_000_000_000;
  setClock(() => time);
  const toasts: string[] = [];
  const guard = createTapGuard(windowMs, text, (t) => toasts.push(t));
  // Moves the clock on from the previous tap, not from the start, and then taps.
  const tapAfter = (ms: number) => {
    time += ms;
    return guard.allow();
  };
  return { guard, toasts, tapAfter };
}

describe('createTapGuard', () => {
  it('lets the first tap through and answers a tap within two seconds with "稍稍等会哦"', () => {
    const { toasts, tapAfter } = guardAt();
    expect(tapAfter(0)).toBe(true);
    // Exactly 2000 ms still counts as too soon; 2001 ms after that refused tap is enough.
    expect(tapAfter(2000)).toBe(false);
    expect(toasts).toEqual(['稍稍等会哦']);
    expect(tapAfter(2001)).toBe(true);
    expect(toasts).toHaveLength(1);
  });

  it('counts the window from the previous tap, also one that was turned away', () => {
    const { tapAfter } = guardAt();
    tapAfter(0);
    // The last of these comes 4500 ms after the first tap, yet only 1500 ms after the one before
    // it.
    expect([tapAfter(1500), tapAfter(1500), tapAfter(1500)]).toEqual([false, false, false]);
    expect(tapAfter(2500)).toBe(true);
  });

  it('takes its own window and text, as the egg does', () => {
    const { toasts, tapAfter } = guardAt(1000, '慢点，心急砸不了蛋哦！');
    tapAfter(0);
    expect(tapAfter(900)).toBe(false);
    expect(tapAfter(1100)).toBe(true);
    expect(toasts).toEqual(['慢点，心急砸不了蛋哦！']);
  });

  it('runs the action only for a tap that is let through', () => {
    const { guard } = guardAt();
    let runs = 0;
    // The clock stands still between the two runs, so the second falls inside the window.
    expect(guard.run(() => ++runs)).toBe(1);
    expect(guard.run(() => ++runs)).toBeUndefined();
    expect(runs).toBe(1);
  });
});
