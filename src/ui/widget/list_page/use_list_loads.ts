import { useCallback, useEffect, useRef, useState } from 'react';
import type { ListMap } from '@/bloc/paged_list';
import { haptics } from '@/platform/haptics';
import { L } from '@/util/log/log_util';
import { FOOTER_TRIGGER_DISTANCE } from './footer_text';
import { quietlyRefused, SUCCESS_CODE, type FailurePolicy } from './rows';

export interface ListLoadsOptions<T> {
  map: ListMap<T> | undefined;
  onRefresh: () => unknown;
  onLoadMore?: () => unknown;
  hasMore?: boolean;
  /**
   * The list never ends: after a load-more that brought nothing, the next page is asked for on a
   * further pull past the end or when the footer comes into view again, never by itself while the
   * footer stays in view.
   */
  endless?: boolean;
  /** A refused load-more that the policy does not show waits for a further pull, as an empty page does. */
  failure?: FailurePolicy;
  loadOnMount: boolean;
}

/**
 * Watches a stalled list's scroll area for a pull past its end: a wheel turned on down, or a finger
 * moved up by the footer's trigger distance, while the footer is in view.
 */
function watchPullPastEnd(area: Element, inView: () => boolean, pulled: () => void): () => void {
  let startY: number | null = null;
  const onWheel = (e: Event) => {
    if ((e as WheelEvent).deltaY > 0 && inView()) pulled();
  };
  const onTouchStart = (e: Event) => {
    const touch = (e as TouchEvent).touches[0];
    startY = touch ? touch.clientY : null;
  };
  const onTouchMove = (e: Event) => {
    const touch = (e as TouchEvent).touches[0];
    if (startY === null || !touch || !inView()) return;
    if (startY - touch.clientY >= FOOTER_TRIGGER_DISTANCE) {
      startY = null;
      pulled();
    }
  };
  const onTouchEnd = () => {
    startY = null;
  };
  const passive = { passive: true } as const;
  area.addEventListener('wheel', onWheel, passive);
  area.addEventListener('touchstart', onTouchStart, passive);
  area.addEventListener('touchmove', onTouchMove, passive);
  area.addEventListener('touchend', onTouchEnd, passive);
  return () => {
    area.removeEventListener('wheel', onWheel);
    area.removeEventListener('touchstart', onTouchStart);
    area.removeEventListener('touchmove', onTouchMove);
    area.removeEventListener('touchend', onTouchEnd);
  };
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
export function useListLoads<T>({
  map,
  onRefresh,
  onLoadMore,
  hasMore,
  endless = false,
  failure = 'any',
  loadOnMount,
}: ListLoadsOptions<T>) {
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
  const broughtNone =
    typeof map?.pageSize === 'number' ? map.pageSize === 0 : items.length <= (moreFrom ?? 0);
  const cameEmpty = code === SUCCESS_CODE && moreFrom !== null && broughtNone;
  const ended = endless ? false : hasMore !== undefined ? !hasMore : cameEmpty;
  const refused = quietlyRefused(map, failure);
  // An endless list after an empty page, or any list after a refusal it does not show: the footer
  // stays, but waits for the user.
  const stalled = (endless && cameEmpty) || refused;
  // Exactly when the footer is at rest (see buildListRows) and no first page is being loaded.
  const canLoadMore =
    onLoadMore !== undefined &&
    items.length > 0 &&
    (code === SUCCESS_CODE || refused) &&
    !loadingMore &&
    !ended &&
    refreshing === 0 &&
    !loadingFirst;

  useEffect(() => {
    const el = sentinel.current;
    if (!canLoadMore || !el) return;
    let observer: IntersectionObserver | null = null;
    let cancelled = false;
    let unwatch: (() => void) | null = null;
    let inView = false;
    // A stalled list loads only once the footer has left the view and comes back, or on a pull.
    let armed = !stalled;
    const start = () => {
      armed = false;
      void haptics().lightImpact();
      void loadMore();
    };
    void scrollRootOf(el).then((root) => {
      if (cancelled) return;
      // A new observer reports at once whether the footer is in view, so a page that did not fill
      // the screen loads the next one without waiting for a scroll.
      observer = new IntersectionObserver(
        (entries) => {
          inView = entries.some((e) => e.isIntersecting);
          if (!inView) armed = true;
          else if (armed) start();
        },
        { root, rootMargin: '0px 0px 300px 0px' },
      );
      observer.observe(el);
      const area = el.closest('ion-content') ?? root;
      if (stalled && area) unwatch = watchPullPastEnd(area, () => inView, start);
    });
    return () => {
      cancelled = true;
      observer?.disconnect();
      unwatch?.();
    };
  }, [canLoadMore, stalled, items.length, loadMore]);

  return { loadingFirst, refreshing: refreshing > 0, loadingMore, ended, loadFirst, loadMore, sentinel };
}
