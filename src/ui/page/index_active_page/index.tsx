import { L } from '@/util/log/log_util';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import type { Observable } from 'rxjs';
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { activeBloc } from '@/bloc/active_bloc';
import { circleBloc } from '@/bloc/circle_bloc';
import { isAnswered, type ListMap } from '@/bloc/paged_list';
import { typeBloc } from '@/bloc/type_bloc';
import { useStreamInTask } from '@/bloc/use_stream';
import { useGlobalInstance } from '@/common/global_provider';
import { NET_ERROR_CODE, NET_ERROR_MSG } from '@/data/response_util';
import type { ActiveModel } from '@/model/active_model';
import { ListPage } from '@/ui/widget/list_page';
import { settleFirstScreen } from '@/util/first_screen';
import { u } from '@/view/base/units';
import { routes } from '@/routes';
import { BannerRegion } from './banner_region';
import { HotCard, HotHeader, HotPlaceholders } from './hot_card';
import { holdsProfile } from '@/ui/widget/active_picture_ratio';
import { LEAD_HOT_CARDS, hotCardHeight, hotCardRatio } from './layout';
import { takeFirstLoad } from './first_load';
import { REFRESH, runSteps, tabSteps, type TabStep } from './load_sequences';
import { OfficialStrip } from './official_strip';
import { RegionHint } from './region_states';
import { CircleCard, EMPTY_SEAT_TEXT, LatestCard } from './top_cards';
import { TypeGrid } from './type_grid';
import './index_active_page.css';

/**
 * The map a region shows: the published one, or a failure in transport when its load threw before
 * anything was published, so that no region waits for an answer that will never come.
 */
export function shownMap<T>(map: ListMap<T> | undefined, threw: boolean): ListMap<T> | undefined {
  if (!threw || isAnswered(map)) return map;
  return { list: [], code: NET_ERROR_CODE, msg: NET_ERROR_MSG };
}

const MemoTypeGrid = memo(TypeGrid);
const MemoLatestCard = memo(LatestCard);
const MemoCircleCard = memo(CircleCard);
const MemoOfficialStrip = memo(OfficialStrip);
const MemoBannerRegion = memo(BannerRegion);

/**
 * One region above the hot grid, subscribed to its bloc on its own. A step completes as soon as its
 * bloc publishes, and a render queued at the publish would run before the next step's request goes
 * out (and with it whatever React still has pending); so the publish reaches the region in a task of
 * its own, while that request is on its way, and the region is drawn there in a render that yields
 * to the browser between its pieces, so that the next answer is handled between two of them. It
 * re-renders nothing but this component.
 */
function Region<T>({
  stream,
  initial,
  threw,
  view,
}: {
  stream: Observable<ListMap<T>>;
  initial: ListMap<T>;
  threw: boolean;
  view: (map: ListMap<T> | undefined) => ReactNode;
}) {
  const published = useDeferredValue(useStreamInTask(stream, initial));
  const map = useMemo(() => shownMap(published, threw), [published, threw]);
  return view(map);
}

// Read when the window changes, not in every render: reading it while the page's changes are still
// to be laid out lays them out there and then.
let windowWidth = typeof window === 'undefined' ? 0 : window.innerWidth;
const onResize = (changed: () => void) => {
  const resized = () => {
    windowWidth = window.innerWidth;
    changed();
  };
  window.addEventListener('resize', resized);
  return () => window.removeEventListener('resize', resized);
};

/** The window's width, following its changes. */
function useWindowWidth(): number {
  return useSyncExternalStore(onResize, () => windowWidth);
}

/** Turns the bar at the top white once the banner has scrolled away under it. */
function usePinnedBar(page: RefObject<HTMLDivElement | null>, edge: RefObject<HTMLDivElement | null>) {
  const [pinned, setPinned] = useState(false);
  useEffect(() => {
    const content = page.current?.querySelector('ion-content') as HTMLIonContentElement | null;
    const sentinel = edge.current;
    if (!content || !sentinel || typeof IntersectionObserver === 'undefined') return;
    let observer: IntersectionObserver | null = null;
    let cancelled = false;
    void Promise.resolve(content.getScrollElement?.())
      .catch(() => null)
      .then((root) => {
        if (cancelled) return;
        const bar = page.current?.querySelector('.index-active-page__bar') as HTMLElement | null;
        const barHeight = bar?.offsetHeight ?? 56;
        observer = new IntersectionObserver(
          ([entry]) => {
            if (entry)
              setPinned(
                !entry.isIntersecting &&
                  entry.boundingClientRect.top < (entry.rootBounds?.top ?? 0) + barHeight,
              );
          },
          { root: root ?? null, rootMargin: `-${barHeight}px 0px 0px 0px` },
        );
        observer.observe(sentinel);
      });
    return () => {
      cancelled = true;
      observer?.disconnect();
    };
  }, [page, edge]);
  return pinned;
}

/**
 * The activity tab: the banner carousel in the header with the search bar over it, then the circle
 * types, the latest activities beside the recommended circles, the official selection and the endless
 * grid of hot activities. The first load runs once per life of the tab; a pull, and the retry of a
 * failed region, refresh all but the search history and the circles. One sequence runs at a time: a
 * pull while one runs waits for it.
 */
export function IndexActivePage() {
  const global = useGlobalInstance();
  const profile = useSyncExternalStore(global.subscribe, () => holdsProfile(global));
  const [threw, setThrew] = useState<ReadonlySet<TabStep>>(() => new Set());
  const alive = useRef(false);
  const running = useRef<Promise<unknown> | null>(null);

  // What `threw` holds once React has applied every change asked for. A step that left it as it was
  // asks for no render: that render would run before the next step's request goes out.
  const threwNow = useRef<ReadonlySet<TabStep>>(threw);
  const onStep = useCallback((step: TabStep, didThrow: boolean) => {
    if (!alive.current || threwNow.current.has(step) === didThrow) return;
    const next = new Set(threwNow.current);
    if (didThrow) next.add(step);
    else next.delete(step);
    threwNow.current = next;
    setThrew(next);
  }, []);

  const run = useCallback(
    (order: readonly TabStep[]) => {
      running.current ??= runSteps(order, tabSteps, onStep).finally(() => {
        running.current = null;
      });
      return running.current;
    },
    [onStep],
  );
  const refresh = useCallback(() => run(REFRESH), [run]);

  // The latest card's carousel is set up once the first load is over: set up at once, it would hold
  // up the answers of the steps after it.
  const [firstLoaded, setFirstLoaded] = useState(false);
  const started = useRef(false);
  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      // Begun when the launch went home, or now; a pull meanwhile waits for it.
      const first = takeFirstLoad();
      first.watch(onStep);
      const over = first.done.finally(() => {
        if (running.current === over) running.current = null;
      });
      running.current = over;
      // What the tabs not shown and the carousels load waits until this first screen has drawn.
      void over.finally(settleFirstScreen).then(() => {
        if (alive.current) setFirstLoaded(true);
      });
    }
    return () => {
      alive.current = false;
    };
  }, [onStep]);

  // Drawn whole in a task of its own after the answer: the banners' request and the first pictures'
  // go out first, and the first pictures need the grid drawn, which a render in pieces between the
  // later answers would put off.
  const hotMap = useStreamInTask(activeBloc.hotUserActiveMoreListStream, activeBloc.hotUserActiveMoreListMap);
  const hot = useMemo(() => shownMap(hotMap, threw.has('hot')), [hotMap, threw]);

  const page = useRef<HTMLDivElement | null>(null);
  const bannerEdge = useRef<HTMLDivElement | null>(null);
  const pinned = usePinnedBar(page, bannerEdge);

  const header = (
    <div className="index-active-header">
      <div className="index-active-header__banner">
        <MemoBannerRegion />
        <div ref={bannerEdge} className="index-active-header__edge" />
      </div>
      <div className="grey-band" style={{ height: u(10) }} />
      <Region
        stream={typeBloc.typeOneListStream}
        initial={typeBloc.typeOneListMap}
        threw={threw.has('types')}
        view={(map) => <MemoTypeGrid map={map} onRetry={refresh} />}
      />
      <div className="white-gap" style={{ height: u(20) }} />
      <div className="top-cards">
        <Region
          stream={activeBloc.activeLatestIsFirstStream}
          initial={activeBloc.activeLatestIsFirstMap}
          threw={threw.has('latest')}
          view={(map) => <MemoLatestCard map={map} still={!firstLoaded} />}
        />
        <Region
          stream={circleBloc.recomCircleListStream}
          initial={circleBloc.recomCircleListMap}
          threw={threw.has('circles')}
          view={(map) => <MemoCircleCard map={map} />}
        />
      </div>
      <div className="grey-band" style={{ height: u(20) }} />
      <Region
        stream={activeBloc.activeFineIsFirstStream}
        initial={activeBloc.activeFineIsFirstMap}
        threw={threw.has('official')}
        view={(map) => <MemoOfficialStrip map={map} onRetry={refresh} />}
      />
      <div className="grey-band" style={{ height: u(20) }} />
      <HotHeader />
    </div>
  );

  const renderItem = useCallback(
    (active: ActiveModel, index: number) => (
      <HotCard active={active} profile={profile} lead={index < LEAD_HOT_CARDS} />
    ),
    [profile],
  );
  const ratioOf = useCallback((active: ActiveModel) => hotCardRatio(active, profile), [profile]);
  const width = useWindowWidth();
  const extentOf = useCallback(
    (active: ActiveModel) => hotCardHeight(active, profile, width),
    [profile, width],
  );
  const onRefresh = useCallback(() => {
    L.i('首次加载');
    return refresh();
  }, [refresh]);
  const onLoadMore = useCallback(() => {
    L.i('开始加载更多');
    return activeBloc.hotUserActiveMoreList({ loadMore: true });
  }, []);

  return (
    <div ref={page} className="index-active-page">
      <ListPage<ActiveModel>
        className="index-active-list"
        map={hot}
        loadOnMount={false}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        endless
        keyOf={(a) => a.id ?? ''}
        renderItem={renderItem}
        renderEmpty={() => <RegionHint text={EMPTY_SEAT_TEXT} />}
        // Only the official activities offer a retry; a failed first page shows empty cards.
        renderFailure={() => <HotPlaceholders />}
        header={header}
        layout="masonry"
        windowed
        ratioOf={ratioOf}
        extentOf={extentOf}
        itemExtent="260px"
      />
      <div
        className={`index-active-page__bar${pinned ? ' index-active-page__bar--pinned' : ''}`}
        aria-hidden="true"
      />
      <button type="button" className="index-active-search" onClick={() => void routes.searchIndex.open()}>
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <span>圈子 ｜ 活动 ｜ 点滴</span>
      </button>
    </div>
  );
}
