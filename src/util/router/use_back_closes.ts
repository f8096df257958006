import { useEffect, useLayoutEffect, useRef } from 'react';
import { registerOverlay } from './back_handler';
import { usePage } from './stack_navigator';

/**
 * Lets back close a dialog or sheet drawn inside a page before the page itself: while `close` is
 * given (the overlay is open), back runs it instead of closing the page, and only while its page is
 * the one on top.
 */
export function useBackCloses(close: (() => void) | null | false | undefined): void {
  const page = usePage();
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  const open = Boolean(close);
  const pageId = page?.id;
  useEffect(() => {
    if (!open) return;
    return registerOverlay(() => {
      if (latest.current) latest.current();
    }, pageId);
  }, [open, pageId]);
}
