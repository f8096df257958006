import { useEffect, useRef } from 'react';
import type { Id } from '@/model/json_reader';
import { useIsTopPage } from './stack_navigator';

/**
 * For a page showing a list that every page of its kind shares (one circle's, one user's): when the
 * page comes back on top and the list holds another entity's records, it loads its own again.
 */
export function useReloadOnTop(
  loadedFor: (() => Id | undefined) | undefined,
  wanted: Id | undefined,
  reload: () => unknown,
): void {
  const isTop = useIsTopPage();
  const wasTop = useRef(isTop);
  useEffect(() => {
    const back = isTop && !wasTop.current;
    wasTop.current = isTop;
    if (!back || !loadedFor) return;
    const holder = loadedFor();
    if (holder !== undefined && holder !== wanted) void reload();
    // Only the page's coming back on top decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isTop]);
}
