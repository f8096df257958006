import { useCallback, useEffect, useRef, useState } from 'react';

/** The count of the first countdown, from the page's creation. */
export const FIRST_COUNT = 60;
/** The count after each successful resend. */
export const RESEND_COUNT = 59;

/**
 * The SMS resend countdown of a page, from `first` (0: none runs until the first restart): one periodic timer, ticking once a second, that lowers a
 * positive count by one and stops when it reaches 0. The timer is the page's: it stops when the page
 * goes away, and nothing is updated after that.
 */
export function useResendCountdown(first = FIRST_COUNT): {
  count: number;
  restart: () => void;
  stop: () => void;
} {
  const [count, setCount] = useState(first);
  const counting = useRef(first);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const alive = useRef(false);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    timer.current = setInterval(() => {
      if (!alive.current) return stop();
      if (counting.current >= 1) {
        counting.current -= 1;
        setCount(counting.current);
      }
      if (counting.current <= 0) stop();
    }, 1000);
  }, [stop]);

  useEffect(() => {
    alive.current = true;
    if (counting.current > 0) start();
    return () => {
      alive.current = false;
      stop();
    };
  }, [start, stop]);

  const restart = useCallback(() => {
    if (!alive.current) return;
    counting.current = RESEND_COUNT;
    setCount(RESEND_COUNT);
    start();
  }, [start]);

  /** Ends the countdown at once (a change that went through needs no further code). */
  const end = useCallback(() => {
    stop();
    counting.current = 0;
    if (alive.current) setCount(0);
  }, [stop]);

  return { count, restart, stop: end };
}
