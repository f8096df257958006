import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonRefresher, type RefresherEventDetail } from '@ionic/react';
import { isAnswered, type ListMap } from '@/bloc/paged_list';
import { DioErrorInfoPage } from '@/ui/widget/dio_error_info_page';
import { BallPulse } from '../ball_pulse';
import { LoadingSpinner } from '../loading_spinner';
import { whenReleased } from '../press_release';
import { BALL_PULSE_FOOTER, MASONRY, REFRESH_HEADER } from '../shared_settings';
import { CustomClassicalFooter } from './custom_classical_footer';
import { FOOTER_LOADED_TEXT } from './footer_text';
import { masonryColumns } from './masonry';
import { buildListRows, shownListMap, type FailurePolicy, type ListRow } from './rows';
import { useListLoads } from './use_list_loads';
import { WindowedGrid } from './windowed_grid';
import './list_page.css';

/** The empty list: its text, or a view of the page's own in its place. */
export type EmptyView =
  { emptyText: string; renderEmpty?: undefined } | { renderEmpty: () => ReactNode; emptyText?: undefined };

export type ListPageProps<T> = ListPageOptions<T> & EmptyView;

interface ListPageOptions<T> {
  /** The list's published map; no `code` yet means not loaded. */
  map: ListMap<T> | undefined;
  /** Loads the first page again (pull-to-refresh, the error page's retry, the first load). */
  onRefresh: () => unknown;
  /** Loads the next page; without it the list has no footer. */
  onLoadMore?: () => unknown;
  /** The server id of a record; rows are keyed by it. */
  keyOf: (item: T) => string;
  /** Draws one record; keep it stable (useCallback) so that loading a page redraws only the new rows. */
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * What the page shows in place of the list until its first answer (`LoadingDataView` on most
   * pages); without it, a spinner row inside the list.
   */
  loadingView?: ReactNode;
  /** The footer's text after a successful load; the app's one text unless a list says otherwise. */
  loadedText?: string | null;
  /** Whether more pages exist, when the page knows; otherwise a load-more that brings nothing ends the list. */
  hasMore?: boolean;
  /**
   * The list never ends: after a page that brought nothing, a further pull past the end or the footer
   * coming into view again asks for the next page.
   */
  endless?: boolean;
  /**
   * Which failures show the failed-load page: any code but 200 (default), or only a failure in
   * transport ('network'), after which a refused first page shows the empty view (which can be
   * pulled to refresh) and a refused further page leaves the rows as they were.
   */
  failure?: FailurePolicy;
  /** Replaces the failed-load page of a first page that failed. */
  renderFailure?: (code: number | null, msg: string | null) => ReactNode;
  /**
   * The load-more footer: the state line ('classical', the app's usual one) or the pulsing balls,
   * which pulse while the next page loads.
   */
  footer?: 'classical' | 'ballPulse';
  /** Loads the first page when the list appears (default true); false when the page loads it itself. */
  loadOnMount?: boolean;
  /** Pull-to-refresh (default true). */
  refreshable?: boolean;
  /** Scrolls with the list, above its rows (banners, a second list); shown also above the loading view. */
  header?: ReactNode;
  /** The height kept for a row that is off screen and not drawn, until it has been drawn once. */
  itemExtent?: string;
  layout?: 'list' | 'masonry';
  /**
   * Only the rows near the screen are drawn: for the long feeds, whose pages would otherwise pile up
   * in the page without bound.
   */
  windowed?: boolean;
  /** Height divided by width of a record's card, which places it in the masonry grid. */
  ratioOf?: (item: T) => number | null | undefined;
  /**
   * A record's height in px when the page knows it before drawing it: a windowed list then places the
   * row without a guess, and draws a stand-in of the right size while it flies past.
   */
  extentOf?: (item: T) => number | null | undefined;
  /** Told the element the list scrolls in once it is known (a page that follows the list's scrolling). */
  onScroller?: (scroller: HTMLElement | null) => void;
  className?: string;
}

/** The pulsing-balls footer: still at rest, pulsing while the next page loads. */
function BallPulseFooter({ active }: { active: boolean }) {
  return (
    <div
      className="list-page__ball-footer"
      data-state={active ? 'loading' : 'inactive'}
      role={active ? 'progressbar' : undefined}
      aria-label={active ? '加载中' : undefined}
      style={{ height: BALL_PULSE_FOOTER.extent, background: BALL_PULSE_FOOTER.background }}
    >
      <BallPulse color={BALL_PULSE_FOOTER.ballColor} active={active} />
    </div>
  );
}

interface ItemRowProps {
  item: unknown;
  index: number;
  render: (item: unknown, index: number) => ReactNode;
  extent: string;
}

// Rows skip layout and paint while off screen (content-visibility), keeping the size they last had,
// so a long list scrolls as lightly as a short one.
const ItemRow = memo(function ItemRow({ item, index, render, extent }: ItemRowProps) {
  return (
    <div className="list-page__item" style={{ containIntrinsicSize: `auto ${extent}` }}>
      {render(item, index)}
    </div>
  );
});

/**
 * How far beyond the screen a windowed list draws its rows, in px: a masonry grid's two columns draw
 * twice the cards of a list for the same stretch.
 */
const MASONRY_BUFFER = 40;
const LIST_BUFFER = 200;

/**
 * The scroll element of the list's IonContent, and how far below its top the rows start (the height of
 * whatever scrolls above them), kept up to date as that changes.
 */
function useWindowScroller(windowed: boolean, onScroller: ((el: HTMLElement | null) => void) | undefined) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [startMargin, setStartMargin] = useState(0);
  const rowsRef = useRef<HTMLDivElement | null>(null);
  const headerRef = useRef<HTMLDivElement | null>(null);

  const onContent = useCallback(
    (content: HTMLIonContentElement | null) => {
      if (!content) {
        onScroller?.(null);
        return;
      }
      if (!windowed && !onScroller) return;
      void content.getScrollElement().then((el) => {
        if (windowed) setScroller(el);
        onScroller?.(el);
      });
    },
    [windowed, onScroller],
  );

  useEffect(() => {
    const rows = rowsRef.current;
    if (!scroller || !rows) return;
    const measure = () => {
      const top =
        rows.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setStartMargin(Math.max(0, Math.round(top)));
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !headerRef.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(headerRef.current);
    return () => observer.disconnect();
  }, [scroller]);

  return { scroller, startMargin, rowsRef, headerRef, onContent };
}

/**
 * A list page's scrolling body, drawn from its bloc list's published map: a spinner while the first
 * page loads, the failed-load page, the empty view, or the records with the load-more footer; with
 * pull-to-refresh above. The next page loads when the footer comes near the screen, only while
 * nothing loads, no failure stands and the list has not ended.
 */
export function ListPage<T>({
  map: published,
  onRefresh,
  onLoadMore,
  keyOf,
  renderItem,
  emptyText,
  renderEmpty,
  loadingView,
  loadedText = FOOTER_LOADED_TEXT,
  hasMore,
  endless,
  failure = 'any',
  renderFailure,
  footer = 'classical',
  loadOnMount = true,
  refreshable = true,
  header,
  itemExtent = '120px',
  layout = 'list',
  windowed = false,
  ratioOf,
  extentOf,
  onScroller,
  className,
}: ListPageProps<T>) {
  const map = useMemo(() => shownListMap(published, failure), [published, failure]);
  const { loadingFirst, refreshing, loadingMore, ended, loadFirst, loadMore, sentinel } = useListLoads({
    map,
    onRefresh,
    onLoadMore,
    hasMore,
    endless,
    failure,
    loadOnMount,
  });
  const rows = buildListRows({
    map,
    keyOf,
    loadingFirst,
    paged: onLoadMore !== undefined,
    loadingMore,
    ended,
    failure,
  });

  const { scroller, startMargin, rowsRef, headerRef, onContent } = useWindowScroller(windowed, onScroller);

  const onPull = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await loadFirst(false);
    } finally {
      // Closed while the finger is still down, the refresher would take the same pull for a new one.
      await whenReleased();
      event.detail.complete();
    }
  };

  const render = renderItem as (item: unknown, index: number) => ReactNode;
  const itemRow = (row: Extract<ListRow<T>, { kind: 'item' }>) => (
    <ItemRow key={row.key} item={row.item} index={row.index} render={render} extent={itemExtent} />
  );
  const itemRows = rows.filter((r): r is Extract<ListRow<T>, { kind: 'item' }> => r.kind === 'item');

  const body = (row: ListRow<T>): ReactNode => {
    switch (row.kind) {
      case 'loading':
        return (
          <div key={row.key} className="list-page__loading">
            <LoadingSpinner />
          </div>
        );
      case 'error':
        if (renderFailure) return <div key={row.key}>{renderFailure(row.code, row.msg)}</div>;
        return (
          <div key={row.key} className="list-page__error">
            <DioErrorInfoPage code={row.code} msg={row.msg} onRetry={() => loadFirst(true)} />
          </div>
        );
      case 'empty':
        return renderEmpty ? (
          <div key={row.key}>{renderEmpty()}</div>
        ) : (
          <div key={row.key} className="list-page__empty">
            {emptyText}
          </div>
        );
      case 'item':
        return layout === 'masonry' || windowed ? null : itemRow(row);
      case 'loadingMore':
        if (footer === 'ballPulse') return <BallPulseFooter key={row.key} active />;
        return <CustomClassicalFooter key={row.key} state="loading" loadedText={loadedText} />;
      case 'loadMoreError':
        return (
          <CustomClassicalFooter
            key={row.key}
            state="inactive"
            success={false}
            loadedText={loadedText}
            onTap={() => void loadMore()}
          />
        );
      case 'end':
        if (footer === 'ballPulse') return <BallPulseFooter key={row.key} active={false} />;
        return <CustomClassicalFooter key={row.key} state="inactive" loadedText={loadedText} />;
      case 'more':
        return (
          <div key={row.key} ref={sentinel}>
            {footer === 'ballPulse' ? (
              <BallPulseFooter active={false} />
            ) : (
              <CustomClassicalFooter state="inactive" loadedText={loadedText} />
            )}
          </div>
        );
    }
  };

  // Until a row has been drawn and measured its place takes the kept extent for it, rather than a
  // guess so short that the footer would seem near and ask for a page nobody scrolled to.
  const rowExtent = /^\d+(\.\d+)?px$/.test(itemExtent) ? parseFloat(itemExtent) : 120;
  // Drawn before the scroll element is known, from the top: the first cards come with the page's
  // first render rather than once the scroll element has been set up.
  const windowedGrid = (columns: Extract<ListRow<T>, { kind: 'item' }>[][], masonryGrid: boolean) => (
    <WindowedGrid
      className={masonryGrid ? 'list-page__masonry' : undefined}
      columns={columns}
      count={itemRows.length}
      render={render}
      scroller={scroller}
      startMargin={startMargin}
      extentOf={extentOf as ((item: unknown) => number | null | undefined) | undefined}
      estimate={rowExtent}
      gap={masonryGrid ? MASONRY.mainAxisSpacing : 0}
      columnGap={masonryGrid ? MASONRY.crossAxisSpacing : undefined}
      overscan={masonryGrid ? MASONRY_BUFFER : LIST_BUFFER}
    />
  );
  const masonryColumnsOf = () => masonryColumns(itemRows, (row) => ratioOf?.(row.item), MASONRY.columns);
  const masonry =
    layout === 'masonry' && itemRows.length > 0 ? (
      windowed ? (
        windowedGrid(masonryColumnsOf(), true)
      ) : (
        <div className="list-page__masonry" style={{ columnGap: MASONRY.crossAxisSpacing }}>
          {masonryColumnsOf().map((column, c) => (
            <div key={c} className="list-page__column" style={{ rowGap: MASONRY.mainAxisSpacing }}>
              {column.map(itemRow)}
            </div>
          ))}
        </div>
      )
    ) : null;
  const windowedRows =
    windowed && layout === 'list' && itemRows.length > 0 ? windowedGrid([itemRows], false) : null;

  if (loadingView !== undefined && !isAnswered(map)) {
    if (!header) return <>{loadingView}</>;
    // What stands above the list (a strip of users, a first choice) is there before the list.
    return (
      <IonContent ref={onContent} className={`list-page${className ? ` ${className}` : ''}`}>
        {header}
        {loadingView}
      </IonContent>
    );
  }

  return (
    <IonContent ref={onContent} className={`list-page${className ? ` ${className}` : ''}`}>
      {refreshable && (
        <IonRefresher
          slot="fixed"
          className="list-page__refresher"
          pullMin={REFRESH_HEADER.triggerDistance}
          onIonRefresh={(e) => void onPull(e)}
        >
          <div
            className="list-page__refresh-header"
            style={{ height: REFRESH_HEADER.extent, background: REFRESH_HEADER.background }}
          >
            <BallPulse color={REFRESH_HEADER.ballColor} active={refreshing} />
          </div>
        </IonRefresher>
      )}
      {windowed && header ? <div ref={headerRef}>{header}</div> : header}
      <div ref={rowsRef} className="list-page__rows">
        {masonry}
        {windowedRows}
        {rows.map(body)}
      </div>
    </IonContent>
  );
}
