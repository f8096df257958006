/*
 * Shows the countries and their headers in a scrolling column, building only the rows near the
 * visible part. The scroll offset and height are kept in state, refreshed by scroll events and by
 * a ResizeObserver. Each render walks the whole list, adding up fixed row heights to find every
 * row's top, and creates elements just for those inside the window. The caller owns scrollRef and
 * can move the list through it.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';
import type { PeluCountryCodeItem } from '../pelu_country_code_item';
import { COUNTRY_ROW_HEIGHT, FAVORITE, HEADER_ROW_HEIGHT } from '../list_page/ordering';
import { textCss, type CompleteListTheme } from '../themes';
import { StarOutline } from './icons';

/** Rows are built only near the visible part of the list: this far beyond it, in pixels. */
const CACHE_EXTENT = 48;

export interface CountryListProps {
  list: readonly PeluCountryCodeItem[];
  onPick: (item: PeluCountryCodeItem) => void;
  scrollRef: RefObject<HTMLDivElement | null>;
  listTheme: CompleteListTheme;
  onScroll?: (offset: number) => void;
}

/**
 * The running offset and the inline height of a row both come from here, so they agree.
 */
const heightOf = (item: PeluCountryCodeItem) => (item.isIndexHeader ? HEADER_ROW_HEIGHT : COUNTRY_ROW_HEIGHT);

/**
 * The index keeps country keys distinct when the same country occurs twice in the list. A header
 * has no index, so its letter must be unique.
 */
function keyOf(item: PeluCountryCodeItem, index: number): string {
  return item.isIndexHeader ? `#${item.indexLetter}` : `${item.code}${item.dialCode}:${index}`;
}

/** The countries with their letter headers, in one scrolling column. */
export function CountryList({ list, onPick, scrollRef, listTheme, onScroll }: CountryListProps) {
  const [view, setView] = useState({ top: 0, height: 0 });

  // Measures before the first paint. The empty and the filled list both have a div as their root,
  // so React keeps one element between them and the observer stays attached.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const measure = () => setView({ top: el.scrollTop, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [scrollRef]);

  if (list.length === 0) {
    return (
      <div className="pcs-list pcs-list--empty" ref={scrollRef}>
        <span className="pcs-empty">No country found</span>
      </div>
    );
  }

  // Before the list has a measured height (or where nothing is laid out) the window's height stands in.
  const height = view.height || (typeof window === 'undefined' ? 800 : window.innerHeight);
  const from = view.top - CACHE_EXTENT;
  const to = view.top + height + CACHE_EXTENT;
  const rows: React.ReactNode[] = [];
  let offset = 0;
  list.forEach((item, index) => {
    const h = heightOf(item);
    // With a top of 1000 and a height of 600 the window runs from 952 to 1648. A row is built when
    // its bottom reaches 952 and its top is not past 1648, so partly visible rows count.
    if (offset + h >= from && offset <= to) {
      rows.push(
        <div key={keyOf(item, index)} className="pcs-row-slot" style={{ top: offset, height: h }}>
          {item.isIndexHeader ? (
            <HeaderRow item={item} theme={listTheme} />
          ) : (
            <CountryRow item={item} theme={listTheme} onPick={onPick} />
          )}
        </div>,
      );
    }
    // Skipped rows add their height too; the final sum is the content height, which gives the
    // scrollbar the length of the full list.
    offset += h;
  });

  return (
    <div
      className="pcs-list"
      ref={scrollRef}
      onScroll={(e) => {
        const el = e.currentTarget;
        // Moves the window of built rows; without it, scrolling would run into blank space.
        setView({ top: el.scrollTop, height: el.clientHeight });
        onScroll?.(el.scrollTop);
      }}
    >
      <div className="pcs-list__content" style={{ height: offset }} role="list">
        {rows}
      </div>
    </div>
  );
}

function HeaderRow({ item, theme }: { item: PeluCountryCodeItem; theme: CompleteListTheme }) {
  const style = theme.headerStyle;
  return (
    <div className="pcs-header" style={textCss(style)} role="heading" aria-level={2}>
      {item.indexLetter === FAVORITE ? (
        <StarOutline size={style.fontSize} color={style.color} />
      ) : (
        item.indexLetter
      )}
    </div>
  );
}

function CountryRow({
  item,
  theme,
  onPick,
}: {
  item: PeluCountryCodeItem;
  theme: CompleteListTheme;
  onPick: (item: PeluCountryCodeItem) => void;
}) {
  return (
    <button type="button" className="pcs-country" role="listitem" onClick={() => onPick(item)}>
      <span className="pcs-country__name" style={textCss(theme.nameStyle)}>
        {item.name}
      </span>
      <span className="pcs-country__dial" style={textCss(theme.dialCodeStyle)}>
        {item.dialCode}
      </span>
    </button>
  );
}
