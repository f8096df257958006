import { useCallback, useEffect, useRef, useState } from 'react';

/** The count of the first countdown, from the page's creation. */
export const FIRST_COUNT = 60;
/** The count after each successful resend. */
export const RESEND_COUNT = 59;

/**
 * The SMS resend countdown of a page: one periodic timer, ticking once a second, that lowers a
 * positive count by one and stops when it reaches 0. The timer is the page's: it stops when the page
 * goes away, and nothing is updated after that.
 */
export function useResendCountdown(): { count: number; restart: () => void } {
  const [count, setCount] = useState(FIRST_COUNT);
  const counting = useRef(FIRST_COUNT);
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
    start();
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

  return { count, restart };
}
