/**
 * Wraps an operation so that a call made while an earlier one is still pending gets that call's
 * promise instead of starting a second run (a second tap, an overlapping check).
 */
export function sharePending<A extends unknown[], R>(
  run: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  let pending: Promise<R> | null = null;
  return (...args: A) => {
    if (pending) return pending;
    const started = run(...args).finally(() => {
      if (pending === started) pending = null;
    });
    pending = started;
    return started;
  };
}
