export interface InFlight<A extends unknown[], R> {
  /** Starts `fn` unless a call is still pending; a call made meanwhile is not sent and gives undefined. */
  (...args: A): Promise<R | undefined>;
  readonly pending: boolean;
}

/**
 * Wraps an action that creates or spends something (an order, a sign-up, a check-in) so that a second
 * tap while the first request is under way sends nothing. The guard opens again when the call settles,
 * whether it succeeded, failed or threw.
 */
export function inFlight<A extends unknown[], R>(fn: (...args: A) => Promise<R> | R): InFlight<A, R> {
  let pending = false;
  const run = async (...args: A): Promise<R | undefined> => {
    if (pending) return undefined;
    pending = true;
    try {
      return await fn(...args);
    } finally {
      pending = false;
    }
  };
  Object.defineProperty(run, 'pending', { get: () => pending });
  return run as InFlight<A, R>;
}
