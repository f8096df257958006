import { useEffect, useRef, useState, type ReactNode } from 'react';
import './tabbed_pages.css';

export interface TabbedPage {
  title: string;
  /** Built when its page is first shown, then kept (with its scroll and state) while the tabs live. */
  page: () => ReactNode;
}

export interface TabbedPagesProps {
  pages: readonly TabbedPage[];
  /** The tab shown first. */
  initialIndex?: number;
  className?: string;
}

/**
 * A tab bar over a row of pages that swipe sideways, one page a screen wide. A tap on a tab moves to
 * its page at once; a swipe past half a page selects the tab it reaches. Pages are built on first
 * show and kept alive, so each loads once.
 */
export function TabbedPages({ pages, initialIndex = 0, className }: TabbedPagesProps) {
  const [current, setCurrent] = useState(initialIndex);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initialIndex]));
  const row = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  if (!built.has(current)) setBuilt(new Set([...built, current]));

  useEffect(() => {
    const el = row.current;
    if (el && el.clientWidth > 0) el.scrollLeft = initialIndex * el.clientWidth;
    // Only the first position; later moves come from taps and swipes.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    const tab = bar.current?.children[current] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [current]);

  const select = (index: number) => {
    setCurrent(index);
    const el = row.current;
    if (el) el.scrollTo?.({ left: index * el.clientWidth, behavior: 'auto' });
  };

  const onScroll = () => {
    const el = row.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== current && index >= 0 && index < pages.length) setCurrent(index);
  };

  return (
    <div className={`tabbed-pages${className ? ` ${className}` : ''}`}>
      <div ref={bar} className="tabbed-pages__bar" role="tablist">
        {pages.map((p, i) => (
          <button
            key={p.title}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={`tabbed-pages__tab${i === current ? ' tabbed-pages__tab--selected' : ''}`}
            onClick={() => select(i)}
          >
            {p.title}
          </button>
        ))}
      </div>
      <div ref={row} className="tabbed-pages__row" onScroll={onScroll}>
        {pages.map((p, i) => (
          <div
            key={p.title}
            className="tabbed-pages__page"
            role="tabpanel"
            aria-hidden={i !== current ? true : undefined}
            inert={i !== current ? true : undefined}
          >
            {built.has(i) ? p.page() : null}
          </div>
        ))}
      </div>
    </div>
  );
}
