import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { PicturesWait, useFastScroll, usePicturesDeferred } from '../deferred_pictures';
import { viewportHeight } from './scroll_viewport';
import { layoutColumn, rangesKey, rowsIn, type ColumnLayout, type RowRange } from './window_layout';

/** A record of a windowed list, keyed by its server id. */
export interface WindowedRow {
  key: string;
  item: unknown;
  /** Its place among all the records. */
  index: number;
}

export interface WindowedGridProps {
  /** The rows of each column, in order; a list has one column. */
  columns: readonly (readonly WindowedRow[])[];
  /** All the records, drawn or not. */
  count: number;
  render: (item: unknown, index: number) => ReactNode;
  /**
   * The list's scroll element; none while it is not known yet, when the rows that a list at its top
   * shows on a screen of the window's height are drawn.
   */
  scroller: HTMLElement | null;
  /** How far below the scroll element's top the rows start (0 while that is not known). */
  startMargin: number;
  /** A row's height in px when it is known before drawing it; a drawn row is measured all the same. */
  extentOf?: (item: unknown) => number | null | undefined;
  /** The height taken for a row neither known nor drawn yet, until rows have been measured. */
  estimate: number;
  /** Between two rows of a column, px. */
  gap: number;
  /** Between two columns, px. */
  columnGap?: number;
  /** How far beyond the screen rows are drawn, px. */
  overscan: number;
  className?: string;
}

/**
 * The script time a frame may spend turning stand-ins into cards; their style, layout and paint come
 * on top of it, in the same frame, and cost about as much again.
 */
const FRAME_BUDGET_MS = 12;
/** The most cards one frame turns from stand-ins into cards. */
const MOST_PER_FRAME = 4;

/**
 * Turns stand-ins into their cards a few a frame once the list no longer flies, as many as the frame's
 * budget holds: drawing every card a fast scroll brought at once would hold the screen for a long
 * task. What a card costs is learnt from the frames before, since it depends on the cards and the
 * phone; the first frame after a flight draws one.
 */
class UpgradeQueue {
  private readonly waiting = new Map<string, () => void>();
  private frame = 0;
  private perCard = Infinity;

  constructor(private readonly moving: () => boolean) {}

  /** Whether a card drawn now must wait its turn. */
  deferring(): boolean {
    return this.moving() || this.waiting.size > 0;
  }

  /** Queues `upgrade` for the stand-in `key`; the returned function takes it off the queue. */
  wait(key: string, upgrade: () => void): () => void {
    this.waiting.set(key, upgrade);
    this.kick();
    return () => {
      this.waiting.delete(key);
    };
  }

  /** Starts the upgrades, when any wait; they begin once the list has slowed down. */
  kick() {
    if (this.frame === 0 && this.waiting.size > 0) this.frame = requestAnimationFrame(this.step);
  }

  private readonly step = () => {
    this.frame = 0;
    if (this.waiting.size === 0) return;
    // Looked at again next frame: the list counts as flying a moment after its last fast scroll.
    if (this.moving()) {
      this.frame = requestAnimationFrame(this.step);
      return;
    }
    const count = Math.max(1, Math.min(MOST_PER_FRAME, Math.floor(FRAME_BUDGET_MS / this.perCard)));
    const batch = [...this.waiting].slice(0, count);
    for (const [key] of batch) this.waiting.delete(key);
    const start = performance.now();
    flushSync(() => {
      for (const [, upgrade] of batch) upgrade();
    });
    // The dearest card seen lately sets the count, so that a light card does not let a frame take
    // several heavy ones.
    const took = (performance.now() - start) / batch.length;
    this.perCard = Number.isFinite(this.perCard) ? Math.max(took, this.perCard * 0.8) : took;
    // A card queued again for its pictures may have asked for the next frame already: one step a frame.
    this.kick();
  };

  dispose() {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.waiting.clear();
  }
}

interface SlotProps {
  row: WindowedRow;
  count: number;
  render: (item: unknown, index: number) => ReactNode;
  height: number;
  queue: UpgradeQueue;
  observe: (el: HTMLElement, key: string) => () => void;
}

/** Makes the pictures below wait while `hold`, or while the list's own rule says so. */
function HoldPictures({ hold, children }: { hold: boolean; children: ReactNode }) {
  const outer = usePicturesDeferred();
  return <PicturesWait fast={hold || outer}>{children}</PicturesWait>;
}

/** A stand-in, then the card with its pictures' boxes empty, then the card with its pictures. */
type Phase = 'stand-in' | 'bare' | 'card';

/**
 * One drawn row. A row that comes on screen while the list flies past is a stand-in of the card's
 * size, which costs nothing to draw, and becomes the card once the list slows: first its text and
 * its pictures' boxes, a frame later its pictures (starting a picture is a good part of what a card
 * with several costs). It tells its place among all the records, since most of them are not in the
 * page.
 */
const Slot = memo(function Slot({ row, count, render, height, queue, observe }: SlotProps) {
  const [phase, setPhase] = useState<Phase>(() => (queue.deferring() ? 'stand-in' : 'card'));
  const ref = useRef<HTMLDivElement | null>(null);
  const { key } = row;
  useLayoutEffect(() => {
    if (phase === 'stand-in') return queue.wait(key, () => setPhase('bare'));
    const unobserve = ref.current ? observe(ref.current, key) : undefined;
    const unqueue = phase === 'bare' ? queue.wait(key, () => setPhase('card')) : undefined;
    return () => {
      unobserve?.();
      unqueue?.();
    };
  }, [phase, key, queue, observe]);
  // Kept across the phases, so that turning on the pictures redraws nothing but them.
  const card = useMemo(() => render(row.item, row.index), [render, row.item, row.index]);
  return phase === 'stand-in' ? (
    <div
      className="list-page__stand-in"
      role="listitem"
      aria-posinset={row.index + 1}
      aria-setsize={count}
      style={{ height }}
    />
  ) : (
    <div
      ref={ref}
      className="list-page__windowed-item"
      role="listitem"
      aria-posinset={row.index + 1}
      aria-setsize={count}
    >
      <HoldPictures hold={phase === 'bare'}>{card}</HoldPictures>
    </div>
  );
});

interface View {
  top: number;
  height: number;
}

/** The rows of each column near the view. */
function rangesFor(
  layouts: readonly ColumnLayout[],
  view: View,
  startMargin: number,
  overscan: number,
): RowRange[] {
  const from = view.top - startMargin - overscan;
  const to = view.top - startMargin + view.height + overscan;
  return layouts.map((layout) => rowsIn(layout, from, to));
}

/**
 * The rows of a windowed list or masonry grid near the screen, in columns of their own that keep the
 * height of all their rows. Where each row stands comes from the heights known beforehand, those
 * measured once drawn, and an estimate for the rest, so a scroll finds what to draw by arithmetic and
 * draws it in one render; nothing is measured to find a place.
 */
export function WindowedGrid({
  columns,
  count,
  render,
  scroller,
  startMargin,
  extentOf,
  estimate,
  gap,
  columnGap,
  overscan,
  className,
}: WindowedGridProps) {
  const { fast, isFast } = useFastScroll(scroller);
  const [queue] = useState(() => new UpgradeQueue(isFast));
  useEffect(() => () => queue.dispose(), [queue]);
  useEffect(() => {
    if (!fast) queue.kick();
  }, [fast, queue]);

  // Heights measured once drawn, where they differ from what was taken for the row.
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(() => new Map());
  const layout = useMemo(() => {
    // Rows neither known nor drawn take the mean of those measured, once there are some.
    let guess = estimate;
    if (!extentOf && measured.size > 0) {
      let sum = 0;
      for (const h of measured.values()) sum += h;
      guess = sum / measured.size;
    }
    const taken = new Map<string, number>();
    const layouts = columns.map((column) =>
      layoutColumn(
        column.map((row) => {
          const h = measured.get(row.key) ?? extentOf?.(row.item) ?? guess;
          const size = typeof h === 'number' && Number.isFinite(h) && h > 0 ? h : guess;
          taken.set(row.key, size);
          return size;
        }),
        gap,
      ),
    );
    return { layouts, taken };
  }, [columns, extentOf, estimate, gap, measured]);

  const taken = useRef(layout.taken);
  const keyOf = useRef(new WeakMap<Element, string>());
  const observer = useRef<ResizeObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);
  // Made on the first row drawn, whose layout effect runs before this grid's own.
  const observe = useCallback((el: HTMLElement, key: string) => {
    if (typeof ResizeObserver === 'undefined') return () => {};
    observer.current ??= new ResizeObserver((entries) => {
      const changes: [string, number][] = [];
      for (const entry of entries) {
        const at = keyOf.current.get(entry.target);
        if (at === undefined) continue;
        const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (size > 0 && Math.abs(size - (taken.current.get(at) ?? -1)) > 0.5) changes.push([at, size]);
      }
      if (changes.length > 0) setMeasured((known) => new Map([...known, ...changes]));
    });
    const watching = observer.current;
    keyOf.current.set(el, key);
    watching.observe(el);
    return () => watching.unobserve(el);
  }, []);

  // The view is followed on every scroll, and drawn anew only when a scroll brings or takes rows.
  const [view, setView] = useState<View>(() =>
    scroller
      ? { top: scroller.scrollTop, height: viewportHeight(scroller) }
      : { top: 0, height: window.innerHeight },
  );
  const ranges = rangesFor(layout.layouts, view, startMargin, overscan);
  const drawn = rangesKey(ranges);
  // What the scroll handler compares against: the rows drawn and where the rows stand, as of the
  // last commit. The screen's height is read when it changes, never on a scroll, where reading it
  // could force a layout.
  const latest = useRef({ layouts: layout.layouts, drawn, startMargin, overscan });
  const viewHeight = useRef(view.height);
  const follow = useCallback(
    (sync: boolean) => {
      if (!scroller) return;
      const { layouts, drawn: now, startMargin: margin, overscan: beyond } = latest.current;
      const next = { top: scroller.scrollTop, height: viewHeight.current };
      if (rangesKey(rangesFor(layouts, next, margin, beyond)) === now) return;
      // At once, so that no frame shows a gap where the rows the scroll brought belong.
      if (sync) flushSync(() => setView(next));
      else setView(next);
    },
    [scroller],
  );
  useLayoutEffect(() => {
    taken.current = layout.taken;
    latest.current = { layouts: layout.layouts, drawn, startMargin, overscan };
    // What was drawn may be out of date already (the list scrolled, or a row was measured).
    follow(false);
  }, [layout, drawn, startMargin, overscan, follow]);
  useLayoutEffect(() => {
    if (!scroller) return;
    // Drawn before the scroll element was known, the rows may be others than its view needs.
    viewHeight.current = viewportHeight(scroller);
    follow(false);
    const onScroll = () => follow(true);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    let resize: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      resize = new ResizeObserver(() => {
        viewHeight.current = viewportHeight(scroller);
        follow(false);
      });
      resize.observe(scroller);
    }
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resize?.disconnect();
    };
  }, [scroller, follow]);

  return (
    <PicturesWait fast={fast}>
      <div className={className} role="list" style={columnGap !== undefined ? { columnGap } : undefined}>
        {columns.map((column, c) => {
          const { tops, heights, total } = layout.layouts[c];
          const { first, last } = ranges[c];
          const slots: ReactNode[] = [];
          for (let i = first; i <= last; i++) {
            const row = column[i];
            slots.push(
              <Slot
                key={row.key}
                row={row}
                count={count}
                render={render}
                height={heights[i]}
                queue={queue}
                observe={observe}
              />,
            );
          }
          return (
            <div
              key={c}
              className="list-page__column"
              style={{ rowGap: gap, paddingTop: first <= last ? tops[first] : 0, height: total }}
            >
              {slots}
            </div>
          );
        })}
      </div>
    </PicturesWait>
  );
}
