import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SnapPages } from './snap_pages';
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
  const bar = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const tab = bar.current?.children[current] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [current]);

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
            onClick={() => setCurrent(i)}
          >
            {p.title}
          </button>
        ))}
      </div>
      <SnapPages
        className="tabbed-pages__row"
        pageClassName="tabbed-pages__page"
        current={current}
        onSettle={setCurrent}
        pages={pages.map((p) => ({ key: p.title, page: p.page }))}
      />
    </div>
  );
}
