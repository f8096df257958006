import { useCallback, useEffect, useRef, useState } from 'react';
import type { ResponseUtil } from '@/data/response_util';

/** A failed answer as the failure view shows it. */
export interface AnswerFailure {
  code: number | null;
  msg: string | null;
}

export interface NeededAnswer<T> {
  /** What the answer brought, once one brought it (or what the page already held). */
  value: T | null;
  /** The last answer that brought nothing to show, while nothing is shown. */
  failure: AnswerFailure | null;
  /** Asks again. */
  retry: () => Promise<void>;
}

/**
 * A request a page has nothing to show without. It is sent once when the page opens, unless the page
 * already `held` the value; `accept` takes what a successful answer brought (and may keep it
 * elsewhere too), or null when it brought nothing usable. An answer that brought nothing stands as
 * the failure, so that the page shows its failure view with a retry instead of staying empty.
 */
export function useNeededAnswer<T>(
  ask: () => Promise<ResponseUtil<unknown>>,
  accept: (res: ResponseUtil<unknown>) => T | null,
  held: T | null = null,
): NeededAnswer<T> {
  const [value, setValue] = useState<T | null>(held);
  const [failure, setFailure] = useState<AnswerFailure | null>(null);
  const live = useRef(true);
  // The page's first functions serve for its whole life: the request is the page's own.
  const calls = useRef({ ask, accept });

  const retry = useCallback(async () => {
    const res = await calls.current.ask();
    if (!live.current) return;
    const got = res.success ? calls.current.accept(res) : null;
    if (got === null) {
      // A success that brought nothing carries no message worth showing: the failure view says its own.
      setFailure({ code: res.success ? null : res.code, msg: res.success ? null : res.msg });
      return;
    }
    setFailure(null);
    setValue(got);
  }, []);

  const asked = useRef(held !== null);
  useEffect(() => {
    live.current = true;
    if (!asked.current) {
      asked.current = true;
      void retry();
    }
    return () => {
      live.current = false;
    };
  }, [retry]);

  return { value, failure, retry };
}
