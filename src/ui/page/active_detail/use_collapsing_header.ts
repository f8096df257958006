import { useCallback, useEffect, useRef, useState, type PointerEvent, type TouchEvent } from 'react';

/** How much closer to the screen's top-left corner a drag must bring the finger to show the title row. */
export const TITLE_ROW_DRAG = 100;

interface Point {
  x: number;
  y: number;
}

/**
 * Whether a drag that went down at `down` and is now at `at` shows the title row in the closed bar:
 * it does once the finger has come more than 100 closer to the screen's top-left corner (up or to the
 * left), and any other move hides it again.
 */
export function showsTitleRow(down: Point, at: Point): boolean {
  return Math.hypot(at.x, at.y) - Math.hypot(down.x, down.y) < -TITLE_ROW_DRAG;
}

/**
 * A header that closes as the shown tab's list scrolls, as if header and list were one scroll: the
 * first stretch of the list's scrolling closes the header from below (its content stays in place and
 * is cut off), and the tab strip under it moves up with its lower edge. Each tab's list starts with a
 * spacer as high as the open header and the strip, so its rows begin below them.
 *
 * `header` is the header's box, `tabs` the strip, `closed` a box as high as the closed header;
 * `onScroller` takes the element the shown tab scrolls in. A tab shown again is scrolled to where the
 * header stands, so switching tabs keeps the header as it was.
 */
export function useCollapsingHeader(ready: boolean) {
  const header = useRef<HTMLDivElement>(null);
  const tabs = useRef<HTMLDivElement>(null);
  const closed = useRef<HTMLDivElement>(null);
  const range = useRef(0);
  const collapse = useRef(0);
  const [scroller, onScroller] = useState<HTMLElement | null>(null);

  const apply = useCallback(() => {
    const c = collapse.current;
    if (header.current) header.current.style.clipPath = c > 0 ? `inset(0 0 ${c}px 0)` : '';
    if (tabs.current) {
      tabs.current.style.transform = c > 0 ? `translateY(${-c}px)` : '';
      tabs.current.classList.toggle('active-detail__tabs--closed', range.current > 0 && c >= range.current);
    }
  }, []);

  useEffect(() => {
    const box = header.current;
    if (!ready || !box) return;
    const measure = () => {
      range.current = Math.max(0, box.offsetHeight - (closed.current?.offsetHeight ?? 0));
      collapse.current = Math.min(collapse.current, range.current);
      apply();
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [ready, apply]);

  useEffect(() => {
    if (!scroller) return;
    if (collapse.current > 0) scroller.scrollTo({ top: collapse.current, behavior: 'instant' });
    const onScroll = () => {
      collapse.current = Math.min(range.current, Math.max(0, scroller.scrollTop));
      apply();
    };
    onScroll();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, apply]);

  // The title row follows the drag of a finger (or a pressed mouse) on the tab pages.
  const [titleRow, setTitleRow] = useState(false);
  const down = useRef<Point | null>(null);
  const moveTo = (at: Point) => {
    if (down.current) setTitleRow(showsTitleRow(down.current, at));
  };
  const dragHandlers = {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      if (t) down.current = { x: t.clientX, y: t.clientY };
    },
    onTouchMove: (e: TouchEvent) => {
      const t = e.touches[0];
      if (t) moveTo({ x: t.clientX, y: t.clientY });
    },
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType === 'mouse') down.current = { x: e.clientX, y: e.clientY };
    },
    onPointerMove: (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && (e.buttons & 1) !== 0) moveTo({ x: e.clientX, y: e.clientY });
    },
  };

  return { header, tabs, closed, onScroller, titleRow, dragHandlers };
}
