import { useCallback, useEffect, useRef, useState } from 'react';
import type { ListMap } from '@/bloc/paged_list';
import { L } from '@/util/log/log_util';
import { SUCCESS_CODE } from './rows';

export interface ListLoadsOptions<T> {
  map: ListMap<T> | undefined;
  onRefresh: () => unknown;
  onLoadMore?: () => unknown;
  hasMore?: boolean;
  loadOnMount: boolean;
}

/** The element the list scrolls in, so that the next page can load a little before the end shows. */
async function scrollRootOf(el: Element): Promise<Element | null> {
  const content = el.closest('ion-content') as HTMLIonContentElement | null;
  if (!content || typeof content.getScrollElement !== 'function') return null;
  const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), 1000));
  try {
    return (await Promise.race([content.getScrollElement(), timeout])) ?? null;
  } catch {
    return null;
  }
}

/**
 * The loads of a list page: the first page (on mount, by retry, by pull), and the next page when the
 * footer `sentinel` comes near the screen, only while nothing loads, no failure stands and the list
 * has not ended.
 */
export function useListLoads<T>({ map, onRefresh, onLoadMore, hasMore, loadOnMount }: ListLoadsOptions<T>) {
  const [loadingFirst, setLoadingFirst] = useState(loadOnMount);
  const [refreshing, setRefreshing] = useState(0);
  const [loadingMore, setLoadingMore] = useState(false);
  // The record count before the last load-more that finished: a list no longer than that has ended.
  const [moreFrom, setMoreFrom] = useState<number | null>(null);

  const latest = useRef({ onRefresh, onLoadMore, length: 0 });
  const alive = useRef(false);
  const refreshesRunning = useRef(0);
  const moreRunning = useRef(false);
  const sentinel = useRef<HTMLDivElement | null>(null);

  const items = map?.list ?? [];
  useEffect(() => {
    latest.current = { onRefresh, onLoadMore, length: items.length };
  });

  const loadFirst = useCallback(async (blocking: boolean) => {
    refreshesRunning.current++;
    setRefreshing((n) => n + 1);
    if (blocking) setLoadingFirst(true);
    setMoreFrom(null);
    try {
      await latest.current.onRefresh();
    } catch (error) {
      L.e(`list refresh failed: ${String(error)}`);
    } finally {
      refreshesRunning.current--;
      if (alive.current) {
        setRefreshing((n) => n - 1);
        if (blocking) setLoadingFirst(false);
      }
    }
  }, []);

  const loadMore = useCallback(async () => {
    const more = latest.current.onLoadMore;
    if (!more || moreRunning.current || refreshesRunning.current > 0) return;
    moreRunning.current = true;
    const from = latest.current.length;
    setLoadingMore(true);
    try {
      await more();
    } catch (error) {
      L.e(`list load-more failed: ${String(error)}`);
    } finally {
      moreRunning.current = false;
      if (alive.current) {
        setLoadingMore(false);
        setMoreFrom(from);
      }
    }
  }, []);

  const started = useRef(false);
  useEffect(() => {
    alive.current = true;
    // Once per mount, also when a development double render mounts the effect twice.
    if (loadOnMount && !started.current) {
      started.current = true;
      void loadFirst(true);
    }
    return () => {
      alive.current = false;
    };
  }, [loadOnMount, loadFirst]);

  const code = map?.code ?? null;
  // A load-more that brought no record ends the list; where the list says how many the page carried,
  // a page whose records were all left out does not.
  const broughtNone = typeof map?.pageSize === 'number' ? map.pageSize === 0 : items.length <= (moreFrom ?? 0);
  const ended = hasMore !== undefined ? !hasMore : code === SUCCESS_CODE && moreFrom !== null && broughtNone;
  // Exactly when the footer is at rest (see buildListRows) and no first page is being loaded.
  const canLoadMore =
    onLoadMore !== undefined &&
    items.length > 0 &&
    code === SUCCESS_CODE &&
    !loadingMore &&
    !ended &&
    refreshing === 0 &&
    !loadingFirst;

  useEffect(() => {
    const el = sentinel.current;
    if (!canLoadMore || !el) return;
    let observer: IntersectionObserver | null = null;
    let cancelled = false;
    void scrollRootOf(el).then((root) => {
      if (cancelled) return;
      // A new observer reports at once whether the footer is in view, so a page that did not fill
      // the screen loads the next one without waiting for a scroll.
      observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting)) void loadMore();
        },
        { root, rootMargin: '0px 0px 300px 0px' },
      );
      observer.observe(el);
    });
    return () => {
      cancelled = true;
      observer?.disconnect();
    };
  }, [canLoadMore, items.length, loadMore]);

  return { loadingFirst, refreshing: refreshing > 0, loadingMore, ended, loadFirst, loadMore, sentinel };
}
