import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonRefresher, type RefresherEventDetail } from '@ionic/react';
import { Virtualizer } from 'virtua';
import { isAnswered, type ListMap } from '@/bloc/paged_list';
import { DioErrorInfoPage } from '@/common/dio_error_info_page';
import { BallPulse } from '../ball_pulse';
import { DeferPicturesWhileFast } from '../deferred_pictures';
import { LoadingSpinner } from '../loading_spinner';
import { whenReleased } from '../press_release';
import { BALL_PULSE_FOOTER, MASONRY, REFRESH_HEADER } from '../shared_settings';
import { CustomClassicalFooter } from './custom_classical_footer';
import { FOOTER_LOADED_TEXT } from './footer_text';
import { masonryColumns } from './masonry';
import { buildListRows, type ListRow } from './rows';
import { useListLoads } from './use_list_loads';
import './list_page.css';

export interface ListPageProps<T> {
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
  /** The text of the empty list. */
  emptyText: string;
  /** Replaces the whole empty view. */
  renderEmpty?: () => ReactNode;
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
  /** Scrolls with the list, above its rows (banners, a second list). */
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
 * How far beyond the screen a windowed masonry column draws its cards, in px: two columns draw twice
 * the cards of a list for the same stretch, and a fast scroll draws them all anew in every frame.
 */
const MASONRY_BUFFER = 40;

// A windowed row is measured as drawn, so it is always laid out in full. It tells its place among all
// the records, since most of them are not in the page.
const WindowedRow = memo(function WindowedRow({
  item,
  index,
  render,
  count,
  gapAbove,
}: Omit<ItemRowProps, 'extent'> & { count: number; gapAbove?: number }) {
  return (
    <div
      className="list-page__windowed-item"
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      style={gapAbove ? { paddingTop: gapAbove } : undefined}
    >
      {render(item, index)}
    </div>
  );
});

/**
 * The scroll element of the list's IonContent, and how far below its top the rows start (the height of
 * whatever scrolls above them), kept up to date as that changes.
 */
function useWindowScroller(windowed: boolean) {
  const scrollRef = useRef<HTMLElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [startMargin, setStartMargin] = useState(0);
  const rowsRef = useRef<HTMLDivElement | null>(null);
  const headerRef = useRef<HTMLDivElement | null>(null);

  const onContent = useCallback(
    (content: HTMLIonContentElement | null) => {
      if (!windowed || !content) return;
      void content.getScrollElement().then((el) => {
        scrollRef.current = el;
        setScroller(el);
      });
    },
    [windowed],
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

  return { scrollRef, scroller, startMargin, rowsRef, headerRef, onContent };
}

/**
 * A list page's scrolling body, drawn from its bloc list's published map: a spinner while the first
 * page loads, the failed-load page, the empty view, or the records with the load-more footer; with
 * pull-to-refresh above. The next page loads when the footer comes near the screen, only while
 * nothing loads, no failure stands and the list has not ended.
 */
export function ListPage<T>({
  map,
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
  renderFailure,
  footer = 'classical',
  loadOnMount = true,
  refreshable = true,
  header,
  itemExtent = '120px',
  layout = 'list',
  windowed = false,
  ratioOf,
  className,
}: ListPageProps<T>) {
  const { loadingFirst, refreshing, loadingMore, ended, loadFirst, loadMore, sentinel } = useListLoads({
    map,
    onRefresh,
    onLoadMore,
    hasMore,
    endless,
    loadOnMount,
  });
  const rows = buildListRows({
    map,
    keyOf,
    loadingFirst,
    paged: onLoadMore !== undefined,
    loadingMore,
    ended,
  });

  const { scrollRef, scroller, startMargin, rowsRef, headerRef, onContent } = useWindowScroller(windowed);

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

  // Each masonry column is windowed on its own: their cards are of different heights, so no row of
  // the grid holds one card of each.
  // Until a card has been drawn its column takes the kept extent for it, rather than a guess so short
  // that the footer would seem near and ask for a page nobody scrolled to.
  const cardExtent = /^\d+(\.\d+)?px$/.test(itemExtent) ? parseFloat(itemExtent) : undefined;
  const windowedColumn = (
    column: Extract<ListRow<T>, { kind: 'item' }>[],
    gap?: number,
    masonryColumn = false,
  ) => (
    <Virtualizer
      data={column}
      scrollRef={scrollRef}
      startMargin={startMargin}
      itemSize={masonryColumn ? cardExtent : undefined}
      bufferSize={masonryColumn ? MASONRY_BUFFER : undefined}
    >
      {(row, i) => (
        <WindowedRow
          key={row.key}
          item={row.item}
          index={row.index}
          render={render}
          count={itemRows.length}
          gapAbove={i > 0 ? gap : undefined}
        />
      )}
    </Virtualizer>
  );
  const masonryGrid =
    layout === 'masonry' && itemRows.length > 0 ? (
      <div
        className="list-page__masonry"
        role={windowed ? 'list' : undefined}
        style={{ columnGap: MASONRY.crossAxisSpacing }}
      >
        {masonryColumns(itemRows, (row) => ratioOf?.(row.item), MASONRY.columns).map((column, c) => (
          <div
            key={c}
            className="list-page__column"
            style={windowed ? undefined : { rowGap: MASONRY.mainAxisSpacing }}
          >
            {windowed
              ? scroller && windowedColumn(column, MASONRY.mainAxisSpacing, true)
              : column.map(itemRow)}
          </div>
        ))}
      </div>
    ) : null;
  const masonry =
    windowed && masonryGrid ? (
      <DeferPicturesWhileFast scroller={scroller}>{masonryGrid}</DeferPicturesWhileFast>
    ) : (
      masonryGrid
    );

  const windowedRows =
    windowed && layout === 'list' && scroller && itemRows.length > 0 ? (
      <DeferPicturesWhileFast scroller={scroller}>
        <div role="list">{windowedColumn(itemRows)}</div>
      </DeferPicturesWhileFast>
    ) : null;

  if (loadingView !== undefined && !isAnswered(map)) return <>{loadingView}</>;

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
