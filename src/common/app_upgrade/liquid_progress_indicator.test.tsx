/*
 * Checks the indicator through what it renders: the progressbar role with its percentage, and the
 * outline of the liquid's path. Animation frames are replaced by a map of waiting callbacks that
 * runFrame empties by hand, so movement depends on the test and not on a clock. Every box is given
 * a size of 200 by 100, which makes the heights in the path predictable.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_VALUE_COLOR, LiquidLinearProgressIndicator } from './liquid_progress_indicator';

// Animation frames run only when the test says so.
let frames = new Map<number, FrameRequestCallback>();
let nextFrame = 1;
/**
 * The map is swapped before the callbacks run, so a frame they request waits for the next runFrame
 * instead of running in this one.
 */
function runFrame(time: number) {
  const pending = [...frames.values()];
  frames = new Map();
  act(() => pending.forEach((callback) => callback(time)));
}

beforeEach(() => {
  frames = new Map();
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
    frames.delete(id);
  });
  // jsdom lays nothing out: give every box 200 × 100.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100);
});
afterEach(() => vi.restoreAllMocks());

/** The heights of the wave line's points in the drawn outline (every point but the bottom corners). */
function lineHeights(container: HTMLElement): number[] {
  // An outline "M0 50 L200 48 L200 100 L0 100 Z" splits into four points; dropping the last two,
  // the bottom corners, leaves the heights 50 and 48.
  const d = container.querySelector('path')!.getAttribute('d') ?? '';
  const points = d.replace(/^M/, '').replace(/ Z$/, '').split(' L');
  return points.slice(0, -2).map((p) => Number(p.split(' ')[1]));
}

describe('LiquidLinearProgressIndicator', () => {
  it('renders the liquid in the default colour, level with the value', () => {
    const { container } = render(<LiquidLinearProgressIndicator value={0.5} />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    expect(container.querySelector('path')).toHaveAttribute('fill', DEFAULT_VALUE_COLOR);
    const ys = lineHeights(container);
    // Half of a box 100 high puts the level at 50, and the wave may swing 5 to either side.
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(45);
    expect(Math.max(...ys)).toBeLessThanOrEqual(55);
  });

  it('rises as the progress grows and moves on every animation frame', () => {
    const { container, rerender } = render(
      <LiquidLinearProgressIndicator value={0.2} valueColor="#40C4FF" />,
    );
    const low = lineHeights(container);
    rerender(<LiquidLinearProgressIndicator value={0.8} valueColor="#40C4FF" />);
    const high = lineHeights(container);
    // SVG heights grow downwards, so fuller liquid has the smaller numbers: even its lowest point
    // must lie above the highest point of the emptier one.
    expect(Math.max(...high)).toBeLessThan(Math.min(...low));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '80');

    // Two timestamps half a second apart let time pass even if the first one only marks the start.
    runFrame(1000);
    runFrame(1500);
    expect(lineHeights(container)).not.toEqual(high);
  });

  it('stops its animation frame when unmounted', () => {
    const { unmount } = render(<LiquidLinearProgressIndicator value={0.3} />);
    runFrame(16);
    // Exactly one frame is waiting after a run; its id is the one the unmount has to cancel.
    expect(frames.size).toBe(1);
    const [pending] = frames.keys();
    unmount();
    expect(window.cancelAnimationFrame).toHaveBeenCalledWith(pending);
    expect(frames.size).toBe(0);
  });
});
