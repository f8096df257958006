/** n units of the 1080-unit design width, as a CSS length (see units.css). */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}
