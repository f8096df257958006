/*
 * Checks which frame a run shows after a given time, and how the controller moves through runs on
 * a clock set by hand. The tests move the time and call tick themselves, then read the frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '@/util/clock';
import { FrameController, frameOf } from './frame_controller';

describe('the frame controller', () => {
  let t = 0;
  afterEach(() => {
    setClock(null);
    vi.useRealTimers();
  });

  // Both ends of a run are shown, so 0 to 63 is 64 frames: 3500 of 7000 ms gives 64 × 0.5 = 32. A
  // single run stays on its last frame, a repeating one wraps at its full duration, and a duration
  // of 0 gives the last frame at once.
  it.each([
    // run, elapsed ms, frame
    [{ from: 0, to: 63, durationMs: 7000 }, 0, 0],
    [{ from: 0, to: 63, durationMs: 7000 }, 3500, 32],
    [{ from: 0, to: 63, durationMs: 7000 }, 6999, 63],
    [{ from: 0, to: 63, durationMs: 7000 }, 9000, 63],
    [{ from: 64, to: 121, durationMs: 3000, repeat: true }, 0, 64],
    [{ from: 64, to: 121, durationMs: 3000, repeat: true }, 2999, 121],
    [{ from: 64, to: 121, durationMs: 3000, repeat: true }, 3000, 64],
    [{ from: 0, to: 5, durationMs: 0 }, 0, 5],
  ])('shows the frame of %o after %i ms: %i', (run, elapsed, frame) => {
    expect(frameOf(run, elapsed)).toBe(frame);
  });

  it('plays a walk-in and then loops, by the clock, telling its listeners', () => {
    vi.useFakeTimers();
    setClock(() => t);
    t = 1000;
    const c = new FrameController();
    const seen: number[] = [];
    c.subscribe(() => seen.push(c.frame));
    c.play({ from: 0, to: 40, durationMs: 2000 }, { from: 41, to: 70, durationMs: 1600, repeat: true });
    // Half of the walk-in's 2000 ms has passed: 41 frames × 0.5 is 20.5, rounded down to 20.
    t = 2000;
    c.tick();
    expect(c.frame).toBe(20);
    t = 3000;
    c.tick();
    expect(c.frame).toBe(41);
    // One whole loop and half of the next: 30 frames × 0.5 = 15, and 41 + 15 = 56.
    t = 3000 + 1600 + 800;
    c.tick();
    expect(c.frame).toBe(56);
    expect(seen).toEqual([20, 41, 56]);
    c.stop();
    expect(c.isAnimating).toBe(false);
  });

  it('rests on the last frame once a single run has ended', () => {
    setClock(() => t);
    t = 0;
    const c = new FrameController();
    c.play({ from: 0, to: 58, durationMs: 4000 });
    t = 5000;
    c.tick();
    expect(c.frame).toBe(58);
    // A run without repeat ends by itself on the tick after its time is up, with no call to stop.
    expect(c.isAnimating).toBe(false);
  });
});
