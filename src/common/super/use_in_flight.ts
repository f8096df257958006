import { useCallback, useEffect, useRef, useState } from 'react';
import { inFlight } from './in_flight';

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
