import { useCallback, useEffect, useRef, useState } from 'react';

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

/**
 * The in-flight guard for a component: a stable `run` that always calls the latest `fn`, and whether a
 * call is pending (to show the button as busy).
 */
export function useInFlight<A extends unknown[], R>(
  fn: (...args: A) => Promise<R> | R,
): [run: (...args: A) => Promise<R | undefined>, pending: boolean] {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  const [pending, setPending] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [guarded] = useState(() =>
    inFlight(async (...args: A) => {
      setPending(true);
      try {
        return await latest.current(...args);
      } finally {
        if (mounted.current) setPending(false);
      }
    }),
  );
  const run = useCallback((...args: A) => guarded(...args), [guarded]);
  return [run, pending];
}
