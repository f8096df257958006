/*
 * Checks the wave geometry as plain numbers and path text, with nothing rendered. A sampling
 * helper feeds the range cases, while the others pin single points and the two ends of the
 * outline.
 */
import { describe, expect, it } from 'vitest';
import { verticalWavePath, waveY } from './wave_path';

/** The wave line's heights over a box, at a few moments of the animation. */
function lineHeights(width: number, height: number, value: number): number[] {
  const out: number[] = [];
  // At t = 0 the 405 whole positions of a 400-wide box span more than one 360-unit wavelength, so
  // crest and trough are both sampled.
  for (const t of [0, 0.13, 0.5, 0.87])
    for (let i = -2; i <= width + 2; i++) out.push(waveY(i, height, value, t));
  return out;
}

describe('the wave line', () => {
  it.each([
    [0.5, 45, 55],
    [1, -5, 5],
    [0, 95, 105],
  ])('at value %d in a box 100 high swings between %i and %i from the top', (value, top, bottom) => {
    const ys = lineHeights(400, 100, value);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(top - 1e-9);
    expect(Math.max(...ys)).toBeLessThanOrEqual(bottom + 1e-9);
    expect(Math.min(...ys)).toBeCloseTo(top, 1);
    expect(Math.max(...ys)).toBeCloseTo(bottom, 1);
  });

  it('takes negative angles modulo 360 and travels one wavelength per animation run', () => {
    // (0 × 360 − 30) mod 360 = 330 degrees.
    expect(waveY(30, 100, 0.5, 0)).toBeCloseTo(Math.sin((330 * Math.PI) / 180) * 5 + 50, 9);
    // Both sides take the sine at 60 degrees: 0.25 × 360 − 30, and 0 + 60.
    expect(waveY(30, 100, 0.5, 0.25)).toBeCloseTo(waveY(30 - 90, 100, 0.5, 0), 9);
  });

  it('outlines the line from x = -2 to the width plus 2, then the bottom, closed', () => {
    // 10.7 is cut to 10 and extended by 2, so the line stops at x = 12 while the corner keeps
    // 10.7.
    const path = verticalWavePath(10.7, 100, 0.5, 0);
    expect(path.startsWith('M-2 ')).toBe(true);
    expect(path).toContain(' L12 ');
    expect(path).not.toContain(' L13 ');
    expect(path.endsWith(' L10.7 100 L0 100 Z')).toBe(true);
  });
});
