/** The only direction the liquid fills in: from the bottom up. */
export type WaveDirection = 'vertical';

/** How long the wave takes to travel one wavelength (360 units of width). */
export const WAVE_PERIOD_MS = 2000;

/** Remainder in [0, 360), also for negative angles (-30 gives 330). */
function degrees(angle: number): number {
  return ((angle % 360) + 360) % 360;
}

/**
 * Height of the wave line at x = i in a box H high, for the value v (0 empty, 1 full) and the
 * animation value t (0 to 1): centred at H(1 - v) from the top, one twentieth of H up and down.
 */
export function waveY(i: number, height: number, value: number, t: number): number {
  return Math.sin((degrees(t * 360 - i) * Math.PI) / 180) * (height / 20) + (height - height * value);
}

/**
 * The liquid's outline in a W x H box: the wave line from x = -2 to the integer part of W plus 2,
 * then down to the bottom right, across to the bottom left, and closed. Everything below the line
 * is liquid.
 */
export function verticalWavePath(width: number, height: number, value: number, t: number): string {
  const points: string[] = [];
  const last = Math.trunc(width) + 2;
  for (let i = -2; i <= last; i++) points.push(`${i} ${waveY(i, height, value, t).toFixed(2)}`);
  return `M${points.join(' L')} L${width} ${height} L0 ${height} Z`;
}
