import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

// While a list flies past faster than anyone can look at it, its pictures wait: starting the
// requests and decoding of pictures that leave the screen in the next frame is most of what a frame
// of such a fling costs. They load as soon as the list slows down or stops.

const Deferred = createContext(false);

/** Whether the pictures below wait for the list to slow down. */
export function usePicturesDeferred(): boolean {
  return useContext(Deferred);
}

/** Screens per second above which pictures wait. */
export const FAST_SCREENS_PER_SECOND = 3;
/** How long after the last scroll a list counts as stopped. */
const SETTLE_MS = 120;

/** Whether `distance` px in `ms` is faster than the pictures' limit for a screen `screen` px high. */
export function movesTooFast(distance: number, ms: number, screen: number): boolean {
  if (ms <= 0 || screen <= 0) return false;
  return (Math.abs(distance) / ms) * 1000 > FAST_SCREENS_PER_SECOND * screen;
}

/**
 * How long after its last fast scroll a list still counts as flying for `isFast`: a fling that turns
 * back, or a frame that moved little, reads slow for a moment without the list having slowed.
 */
const FAST_HOLD_MS = 150;

/**
 * Follows the scroll of `scroller`: `fast` while it moves faster than the pictures' limit (a render
 * when that changes), and `isFast()`, read at any moment (from a scroll handler heard after this
 * one too), which also holds for a moment after the last fast scroll.
 */
export function useFastScroll(scroller: HTMLElement | null): { fast: boolean; isFast: () => boolean } {
  const [fast, setFast] = useState(false);
  const now = useRef(false);
  const fastAt = useRef(-Infinity);
  useEffect(() => {
    if (!scroller) return;
    let lastTop = scroller.scrollTop;
    let lastTime = performance.now();
    let settle: ReturnType<typeof setTimeout> | undefined;
    // Read as it changes: on a scroll, reading it could force a layout.
    let screen = scroller.clientHeight;
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => (screen = scroller.clientHeight));
    resize?.observe(scroller);
    const set = (value: boolean) => {
      now.current = value;
      if (value) fastAt.current = performance.now();
      setFast(value);
    };
    const onScroll = () => {
      const time = performance.now();
      const top = scroller.scrollTop;
      set(movesTooFast(top - lastTop, time - lastTime, screen));
      lastTop = top;
      lastTime = time;
      clearTimeout(settle);
      settle = setTimeout(() => set(false), SETTLE_MS);
    };
    // Heard before the list's own listener draws the new rows, so that reading the position finds the
    // layout of the last frame still clean and forces none.
    scroller.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll, { capture: true });
      resize?.disconnect();
      clearTimeout(settle);
      now.current = false;
    };
  }, [scroller]);
  const isFast = useCallback(() => now.current || performance.now() - fastAt.current < FAST_HOLD_MS, []);
  return { fast, isFast };
}

/** Makes the pictures of `children` wait while `fast`. */
export function PicturesWait({ fast, children }: { fast: boolean; children: ReactNode }) {
  return <Deferred.Provider value={fast}>{children}</Deferred.Provider>;
}
