/*
 * Plays touch sequences on a rendered page stack and checks when a drag from the left edge closes
 * the top page. The first group tests the release decision alone, from distance, velocity and
 * width. The others render the navigator, push pages, wait for the top one to appear and then fire
 * touch events at it. A hand-driven clock supplies the time between events, so a test sets the
 * speed of a finger exactly. Results are read from the shared navigator stack and from the inline
 * styles of the page elements.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { OverlayLayer } from '@/ui/widget/overlay_layer';
import { setClock } from '@/util/clock';
import { releasePops } from './edge_swipe';
import { navigatorStack } from './navigator_util';
import { StackNavigator, useWillPop } from './stack_navigator';

describe('letting go of a swipe back', () => {
  const width = 390;
  // Half of 390 is 195, so at a slow speed 200 pops and 190 does not. A fast release overrides the
  // distance in both directions: 0.5 pops at 60, -0.5 keeps the page at 300.
  it.each([
    ['past half the width, slowly', 200, 0.1, true],
    ['short of half the width, slowly', 190, 0.1, false],
    ['short, but with a flick to the right', 60, 0.5, true],
    ['past half the width, but flung back to the left', 300, -0.5, false],
    ['held still past half the width', 250, 0, true],
  ])('%s', (_label, distance, velocity, pops) => {
    expect(releasePops({ distance, velocity, width })).toBe(pops);
  });
});

// jsdom lays nothing out: the stack is as wide as the window.
const WIDTH = window.innerWidth;
let time = 0;

/** The element of the page on top of the stack (still sliding in or not). */
const topPage = () =>
  document.querySelector<HTMLElement>(`.stack-page[data-page-id="${navigatorStack.top!.id}"]`);

/** One touch event of one finger at `x` on the top page (or on `target`). */
function fire(type: string, x: number, target: Element = topPage()!) {
  const point = { identifier: 1, clientX: x, clientY: 300 };
  // The event has to bubble to reach listeners on elements around the target.
  const event = new Event(type, { bubbles: true, cancelable: true });
  // A plain Event has no touch lists, so they are defined by hand. On touchend the finger is gone
  // from `touches` but still listed in `changedTouches`.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] });
  Object.defineProperty(event, 'changedTouches', { value: [point] });
  target.dispatchEvent(event);
}

/** A finger on the top page: down at the first x, through the others `stepMs` apart, and up. */
async function swipe(xs: number[], stepMs: number) {
  fire('touchstart', xs[0]);
  for (const x of xs.slice(1)) {
    time += stepMs;
    fire('touchmove', x);
  }
  // The clock does not advance between the last move and the lift, so the finger counts as still
  // moving when it lets go.
  await act(async () => fire('touchend', xs[xs.length - 1]));
}

function Refusing({ asked }: { asked: () => void }) {
  useWillPop(() => {
    asked();
    return false;
  });
  return <p>prompt</p>;
}

/**
 * Closing the sheet swaps its text for "no sheet", so a gesture that wrongly closed it would show
 * up as the missing text "sheet".
 */
function WithSheet() {
  const [open, setOpen] = useState(true);
  return open ? (
    <OverlayLayer kind="sheet" onClose={() => setOpen(false)}>
      sheet
    </OverlayLayer>
  ) : (
    <p>no sheet</p>
  );
}

beforeEach(() => {
  time = 0;
  // Speeds depend on this clock alone; it moves only when a test adds to `time`.
  setClock(() => time);
  navigatorStack.reset(<p>list</p>, '/HomePage');
});
afterEach(() => setClock(null));

describe('the swipe back from the left edge', () => {
  it('takes the top page along with the finger over the page below, and closes only it past half the width', async () => {
    render(<StackNavigator edgeSwipe />);
    act(() => {
      // Two pages are pushed so that closing one too many would be noticed: /Post has to remain.
      void navigatorStack.push(<p>post</p>, '/Post');
      void navigatorStack.push(<p>replies</p>, '/Replies');
    });
    await screen.findByText('replies');
    const replies = topPage()!;
    const post = screen.getByText('post').closest<HTMLElement>('.stack-page')!;

    fire('touchstart', 5);
    time += 100;
    // The page moves by the distance from where the finger went down: 205 - 5 = 200 px.
    fire('touchmove', 205);
    // Halfway through: the page has moved with the finger, and the one below shows through.
    expect(replies.style.transform).toBe('translateX(200px)');
    expect(post.style.visibility).toBe('visible');
    // On past half the width, slowly enough not to count as a flick.
    time += 900;
    fire('touchmove', WIDTH * 0.6);
    time += 100;
    await act(async () => fire('touchend', WIDTH * 0.6));

    await vi.waitFor(() => expect(navigatorStack.pages.map((p) => p.name)).toEqual(['/HomePage', '/Post']));
    // The uncovered page must end without an inline transform, or it would stay shifted.
    await vi.waitFor(() => expect(post.style.transform).toBe(''));
  });

  // Each row gives the x positions, the milliseconds between them and the pages left. The flick
  // covers its last 50 px in 10 ms, 5 px per ms; the slow drag covers 60 px in 200 ms, 0.3 px per
  // ms, and also ends short of half the width.
  it.each([
    ['a quick flick', [5, 40, 90], 10, ['/HomePage']],
    ['a short slow drag slides back', [5, 60, 120], 200, ['/HomePage', '/Post']],
    ['a touch away from the edge does nothing', [60, 400, 700], 100, ['/HomePage', '/Post']],
    ['a touch moving up the page is left to the page', [5, 8, 9], 100, ['/HomePage', '/Post']],
  ])('%s', async (_label, xs, stepMs, after) => {
    render(<StackNavigator edgeSwipe />);
    act(() => void navigatorStack.push(<p>post</p>, '/Post'));
    await screen.findByText('post');
    await swipe(xs, stepMs);
    await vi.waitFor(() => expect(navigatorStack.pages.map((p) => p.name)).toEqual(after));
    // Whether the swipe closed the page or slid back, the visibility forced on the page below has
    // to be cleared again.
    await vi.waitFor(() =>
      expect(screen.getByText('list').closest<HTMLElement>('.stack-page')!.style.visibility).toBe(''),
    );
  });

  it('leaves a touch away from the edge to a carousel on the page, and takes one from the edge itself', async () => {
    const carouselMoves = vi.fn();
    render(<StackNavigator edgeSwipe />);
    act(
      () =>
        void navigatorStack.push(
          <div className="carousel" ref={(el) => el?.addEventListener('touchmove', carouselMoves)}>
            carousel
          </div>,
          '/Gallery',
        ),
    );
    await screen.findByText('carousel');
    // Events are dispatched on the carousel itself, so its own listener sees them unless they are
    // stopped on the way down.
    const onCarousel = (type: string, x: number) => fire(type, x, document.querySelector('.carousel')!);
    for (const [type, x] of [
      ['touchstart', 200],
      ['touchmove', 260],
      ['touchmove', 700],
      ['touchend', 700],
    ] as const) {
      time += 100;
      onCarousel(type, x);
    }
    expect(carouselMoves).toHaveBeenCalledTimes(2);
    expect(navigatorStack.top!.name).toBe('/Gallery');

    // The first drag left two calls on the mock; they are cleared so that the next check covers
    // the edge drag alone.
    carouselMoves.mockClear();
    for (const [type, x] of [
      ['touchstart', 5],
      ['touchmove', 60],
      ['touchmove', 700],
      ['touchend', 700],
    ] as const) {
      time += 100;
      onCarousel(type, x);
    }
    // The swipe must stop these moves before they reach the carousel, or both would follow the
    // same finger.
    expect(carouselMoves).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(navigatorStack.top!.name).toBe('/HomePage'));
  });

  it('leaves a page that refuses back where it is, asking it once as a back would', async () => {
    const asked = vi.fn();
    render(<StackNavigator edgeSwipe />);
    act(() => void navigatorStack.push(<Refusing asked={asked} />, '/Prompt'));
    await screen.findByText('prompt');
    // The drag ends at 80 % of the width, far enough to close a page, so only the refusal can keep
    // this one.
    await swipe([5, 300, WIDTH * 0.8], 50);
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    expect(topPage()!.style.transform).toBe('');
    expect(navigatorStack.top!.name).toBe('/Prompt');
  });

  it.each([
    ['with a sheet open over the page', <WithSheet />, 'sheet'],
    ['on the first page', null, 'list'],
  ])('does nothing %s', async (_label, page, stays) => {
    render(<StackNavigator edgeSwipe />);
    if (page) act(() => void navigatorStack.push(page, '/Page'));
    await screen.findByText(stays);
    await swipe([5, 300, WIDTH * 0.8], 50);
    // Nothing is expected to change, so there is no state to wait for. This real 50 ms pause,
    // independent of the replaced clock, gives a wrong pop time to happen before the checks.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText(stays)).toBeInTheDocument();
    expect(navigatorStack.pages).toHaveLength(page ? 2 : 1);
  });
});
