import { useEffect, useRef, useState, type ReactNode } from 'react';
import './snap_pages.css';

export interface SnapPage {
  key: string;
  page: () => ReactNode;
}

export interface SnapPagesProps {
  pages: SnapPage[];
  current: number;
  /** The page a swipe came to rest on. */
  onSettle?: (index: number) => void;
  /** Whether a sideways drag changes the page (default true); otherwise only `current` does. */
  swipe?: boolean;
  /**
   * Whether a page, once shown, stays built while another is shown (default true), so its lists and
   * scroll place stay; otherwise a page is built anew each time it is shown.
   */
  keep?: boolean;
  className?: string;
  /** A class of each page's box, beside its own. */
  pageClassName?: string;
}

/**
 * Pages side by side that snap into place: the shown one follows `current`, and a swipe that comes to
 * rest on another page reports it. A page is built when it is first about to be seen.
 */
export function SnapPages({
  pages,
  current,
  onSettle,
  swipe = true,
  keep = true,
  className,
  pageClassName,
}: SnapPagesProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([current]));
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  const build = (i: number) => setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));

  // The shown page joins the built ones as soon as it is chosen.
  if (!built.has(current)) setBuilt(new Set([...built, current]));

  useEffect(() => {
    const el = ref.current;
    if (el && el.clientWidth > 0) el.scrollTo({ left: current * el.clientWidth, behavior: 'instant' });
  }, [current]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = () => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const at = el.scrollLeft / el.clientWidth;
    // The page coming into view is built while the swipe is still under way.
    build(Math.floor(at));
    build(Math.min(pages.length - 1, Math.ceil(at)));
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const index = Math.round(el.scrollLeft / el.clientWidth);
      if (index !== current && index >= 0 && index < pages.length) onSettle?.(index);
    }, 120);
  };

  const shown = (i: number) => (keep ? built.has(i) : i === current);
  return (
    <div
      ref={ref}
      className={`snap-pages${swipe ? '' : ' snap-pages--fixed'}${className ? ` ${className}` : ''}`}
      onScroll={swipe ? onScroll : undefined}
    >
      {pages.map((p, i) => (
        <div
          key={p.key}
          className={`snap-pages__page${pageClassName ? ` ${pageClassName}` : ''}`}
          role="tabpanel"
          aria-hidden={i !== current ? true : undefined}
          inert={i !== current ? true : undefined}
        >
          {shown(i) ? p.page() : null}
        </div>
      ))}
    </div>
  );
}
