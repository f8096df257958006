import { now } from '@/util/clock';
import { L, textOf } from '@/util/log/log_util';
import type { NavigatorStack } from './navigator_stack';

// The iOS back gesture on the page stack: a finger drawn from the left edge drags the top page to
// the right over the page below, and letting go far enough, or with a flick, closes it.

/** How near the left edge a swipe back starts, in pixels. */
export const EDGE_PX = 20;
/** How far the finger moves before the touch counts as a swipe rather than a tap. */
const SLOP_PX = 10;
/** The finger's speed is read over this last stretch of its movement. */
const VELOCITY_WINDOW_MS = 100;
/** The page's slide, as the stack's own transition runs it. */
const SLIDE_MS = 320;
/** Where the page below rests while covered: 30 % of the width to the left. */
const COVERED_SHIFT = 0.3;

export interface Release {
  /** How far the page was dragged to the right, in pixels. */
  distance: number;
  /** The finger's speed at release, in pixels per millisecond (to the right is positive). */
  velocity: number;
  /** The width of the stack. */
  width: number;
}

/**
 * Whether a release closes the page: a flick of at least a screen width a second to the right does,
 * one as quick to the left does not, and otherwise the page must have been dragged past half the
 * width.
 */
export function releasePops({ distance, velocity, width }: Release): boolean {
  const flick = width / 1000;
  if (velocity >= flick) return true;
  if (velocity <= -flick) return false;
  return distance > width / 2;
}

export interface EdgeSwipeOptions {
  stack: NavigatorStack;
  /** The app's one back: what a system back does (it closes the top page unless the page refuses). */
  back: () => Promise<unknown>;
  /** Whether a dialog, sheet or other overlay is open over the page: the swipe then does nothing. */
  overlayShown: () => boolean;
  /** Told when a swipe takes the touch and when it is over, so that the browser's own back is not a second one. */
  onSwipe?: (swiping: boolean) => void;
}

interface Sample {
  x: number;
  at: number;
}

/**
 * What a touch from the edge does: `drag` moves the top page with the finger; `back` is for a page
 * that decides itself what back does (it may refuse, or close later), so it stays where it is and a
 * finished swipe is handed to the back handler as one back.
 */
type Mode = 'drag' | 'back';

interface Touching {
  id: number;
  mode: Mode;
  startX: number;
  startY: number;
  claimed: boolean;
  samples: Sample[];
  dx: number;
}

const pageSelector = (id: number) => `.stack-page[data-page-id="${id}"]`;

/**
 * Listens on the stack's element for a swipe back from its left edge. A touch elsewhere, or one
 * moving up, down or to the left first, is left to what lies under the finger (carousels, picture
 * viewers, tab pages, lists), as are touches over a dialog or on the stack's first page. Returns the
 * function that stops listening.
 */
export function installEdgeSwipe(
  root: HTMLElement,
  { stack, back, overlayShown, onSwipe }: EdgeSwipeOptions,
): () => void {
  let touching: Touching | null = null;
  // A release still sliding the page or closing it: no new swipe starts before it is over.
  let settling = false;
  // The pages moved by hand: the top page and those it uncovers.
  let moved: HTMLElement[] = [];

  const width = () => root.clientWidth || window.innerWidth;

  const modeNow = (): Mode | null => {
    const top = stack.top;
    if (!top || !stack.canPop() || top.dialog || overlayShown()) return null;
    return top.willPop ? 'back' : 'drag';
  };

  /** The top page and the pages below it that show once it is moved: down to the first that is not a dialog. */
  const layers = (): HTMLElement[] => {
    const pages = stack.pages;
    const found: HTMLElement[] = [];
    for (let i = pages.length - 1; i >= 0; i--) {
      const el = root.querySelector<HTMLElement>(pageSelector(pages[i].id));
      if (el) found.push(el);
      if (i < pages.length - 1 && !pages[i].dialog) break;
    }
    return found;
  };

  const place = (dx: number) => {
    const w = width();
    const progress = Math.min(Math.max(dx / w, 0), 1);
    moved.forEach((el, i) => {
      el.style.transition = 'none';
      if (i === 0) {
        el.style.transform = `translateX(${dx}px)`;
      } else {
        el.style.visibility = 'visible';
        el.style.transform = `translateX(${-COVERED_SHIFT * (1 - progress) * 100}%)`;
      }
    });
  };

  /** Hands the pages back to the stack's own classes, which slide them from where the finger left them. */
  const letGo = () => {
    for (const el of moved) {
      el.style.transition = '';
      el.style.transform = '';
      el.style.visibility = '';
    }
    moved = [];
  };

  const velocityOf = (samples: Sample[]): number => {
    const last = samples[samples.length - 1];
    const first = samples.find((s) => last.at - s.at <= VELOCITY_WINDOW_MS) ?? last;
    const ms = last.at - first.at;
    return ms > 0 ? (last.x - first.x) / ms : 0;
  };

  const finish = async (t: Touching, pops: boolean) => {
    settling = true;
    try {
      if (pops) {
        const top = stack.top;
        await back();
        // Closed: the page slides out from under the finger; refused: it slides back.
        if (t.mode === 'drag' && stack.top !== top) await new Promise((r) => requestAnimationFrame(r));
      }
    } catch (error) {
      L.e(`the swipe back failed: ${textOf(error)}`);
    } finally {
      letGo();
      // The stack's slide runs on before the next swipe may start.
      setTimeout(() => {
        settling = false;
        onSwipe?.(false);
      }, SLIDE_MS);
    }
  };

  // A swipe that took the touch ends without the tap a browser may still send for it.
  const swallowClick = () => {
    const stop = (e: Event) => {
      e.preventDefault();
      e.stopPropagation();
    };
    root.addEventListener('click', stop, { capture: true, once: true });
    setTimeout(() => root.removeEventListener('click', stop, { capture: true }), 400);
  };

  const onStart = (e: TouchEvent) => {
    if (touching || settling || e.touches.length !== 1) return;
    const touch = e.touches[0];
    if (touch.clientX - root.getBoundingClientRect().left > EDGE_PX) return;
    const mode = modeNow();
    if (!mode) return;
    touching = {
      id: touch.identifier,
      mode,
      startX: touch.clientX,
      startY: touch.clientY,
      claimed: false,
      samples: [{ x: touch.clientX, at: now() }],
      dx: 0,
    };
  };

  const onMove = (e: TouchEvent) => {
    const t = touching;
    if (!t) return;
    const touch = Array.from(e.changedTouches).find((c) => c.identifier === t.id);
    if (!touch) return;
    const dx = touch.clientX - t.startX;
    const dy = touch.clientY - t.startY;
    if (!t.claimed) {
      if (dx <= -SLOP_PX || (Math.abs(dy) >= SLOP_PX && Math.abs(dy) > dx)) {
        // Not a swipe back: the touch belongs to what lies under it.
        touching = null;
        return;
      }
      // Leaning right from the edge: a horizontal scroller under the finger must not take it.
      if (dx > 0 && dx >= Math.abs(dy) && e.cancelable) e.preventDefault();
      if (dx < SLOP_PX) return;
      t.claimed = true;
      onSwipe?.(true);
      if (t.mode === 'drag') moved = layers();
    }
    if (e.cancelable) e.preventDefault();
    e.stopPropagation();
    t.dx = Math.max(dx, 0);
    t.samples.push({ x: touch.clientX, at: now() });
    if (t.samples.length > 20) t.samples.shift();
    if (t.mode === 'drag') place(t.dx);
  };

  const onEnd = (e: TouchEvent) => {
    const t = touching;
    if (!t || !Array.from(e.changedTouches).some((c) => c.identifier === t.id)) return;
    touching = null;
    if (!t.claimed) return;
    swallowClick();
    const pops =
      e.type === 'touchend' &&
      releasePops({ distance: t.dx, velocity: velocityOf(t.samples), width: width() });
    void finish(t, pops);
  };

  root.addEventListener('touchstart', onStart, { capture: true, passive: true });
  root.addEventListener('touchmove', onMove, { capture: true, passive: false });
  root.addEventListener('touchend', onEnd, { capture: true });
  root.addEventListener('touchcancel', onEnd, { capture: true });
  return () => {
    root.removeEventListener('touchstart', onStart, { capture: true });
    root.removeEventListener('touchmove', onMove, { capture: true });
    root.removeEventListener('touchend', onEnd, { capture: true });
    root.removeEventListener('touchcancel', onEnd, { capture: true });
    letGo();
  };
}
