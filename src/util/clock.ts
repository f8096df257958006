// The app's one clock. Everything that stamps or compares times reads it here, so tests can pin it.
let source: () => number = () => Date.now();

/** The present time in whole milliseconds since the epoch. */
export function now(): number {
  return Math.floor(source());
}

/** Replaces the clock (tests); `null` goes back to the system clock. */
export function setClock(clock: (() => number) | null): void {
  source = clock ?? (() => Date.now());
}
