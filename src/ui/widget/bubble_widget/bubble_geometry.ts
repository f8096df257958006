// The outline of a speech bubble with its arrow on the bottom edge: a rounded box whose bottom edge
// carries a triangle. Lengths are logical pixels; the y axis points down.

export type BubbleArrowDirection = 'bottom';

export interface BubbleShape {
  width: number;
  height: number;
  /** Distance between the bottom-right corner's end of the straight edge and the arrow's right foot. */
  length: number;
  arrowHeight: number;
  /** Angle at the arrow's tip, in degrees. */
  arrowAngle: number;
  radius: number;
  innerPadding: number;
}

/** Puts out-of-range values back in range, as the bubble is drawn from them. */
export function correctShape(shape: BubbleShape): BubbleShape {
  const s = { ...shape };
  if (s.arrowAngle < 0 || s.arrowAngle >= 180) s.arrowAngle = 60;
  if (s.arrowHeight < 0) s.arrowHeight = 0;
  if (s.radius < 0 || s.radius > s.width / 2 || s.radius > s.height / 2) s.radius = 0;
  if (s.length < 0 || s.length >= s.width - 2 * s.radius) {
    // The arrow's tip in the middle of the edge.
    s.length = s.width / 2 - s.arrowHeight * tanHalf(s.arrowAngle) - s.radius;
  }
  if (s.innerPadding < 0 || s.innerPadding >= s.width / 2 || s.innerPadding >= s.height / 2)
    s.innerPadding = 2;
  return s;
}

function tanHalf(degrees: number): number {
  return Math.tan((degrees * Math.PI) / 360);
}

const n = (v: number) => Number(v.toFixed(3));

/** The outline as an SVG path, clockwise from the top-left corner. */
export function bubblePath(shape: BubbleShape): string {
  const { width: w, height: h, radius: r, arrowHeight: a, length: l } = shape;
  const t = tanHalf(shape.arrowAngle);
  const arc = (x: number, y: number) => `A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y)}`;
  return [
    `M0 ${n(r)}`,
    arc(r, 0),
    `L${n(w - r)} 0`,
    arc(w, r),
    `L${n(w)} ${n(h - a - r)}`,
    arc(w - r, h - a),
    `L${n(w - r - l)} ${n(h - a)}`,
    `L${n(w - r - l - a * t)} ${n(h)}`,
    `L${n(w - r - l - 2 * a * t)} ${n(h - a)}`,
    `L${n(r)} ${n(h - a)}`,
    arc(0, h - a - r),
    'Z',
  ].join(' ');
}
