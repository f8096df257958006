// The app's one random source, replaceable in tests.
let source: () => number = Math.random;

/** A uniformly drawn integer from 0 to `maxExclusive - 1`. */
export function randomInt(maxExclusive: number): number {
  const n = Math.floor(source() * maxExclusive);
  // A replaced source may return exactly 1; keep the result inside the range.
  return Math.min(Math.max(n, 0), maxExclusive - 1);
}

/** Replaces the source of values in [0, 1) (tests); `null` goes back to Math.random. */
export function setRandomSource(next: (() => number) | null): void {
  source = next ?? Math.random;
}
