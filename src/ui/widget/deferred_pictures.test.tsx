/*
 * Checks the speed limit above which a list's pictures wait, then follows two pictures through a
 * fast scroll and the pause after it. The scroll position, the clock and the screen height are all
 * set by hand, so the speed of each scroll is exact. Timeouts are faked as well, which lets the
 * test decide when the list counts as stopped.
 */
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { AspectRatioImage } from './aspect_ratio_image';
import { PicturesWait, movesTooFast, useFastScroll } from './deferred_pictures';

/** A list that follows the scroll of `scroller` and makes its pictures wait while it is fast, as the windower does. */
function DeferPicturesWhileFast({ scroller, children }: { scroller: HTMLElement; children: ReactNode }) {
  const { fast } = useFastScroll(scroller);
  return <PicturesWait fast={fast}>{children}</PicturesWait>;
}

const picture = (c: HTMLElement) => c.querySelector('img.aspect-ratio-image__picture');
const standIn = (c: HTMLElement) => c.querySelector('.aspect-ratio-image__stand-in');

/**
 * jsdom does no layout and reports a height of 0, for which no scroll counts as fast, so the
 * height is defined here.
 */
function scroller(height = 800) {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientHeight', { value: height });
  document.body.appendChild(el);
  return el;
}

/**
 * The clock is set before the event fires, because the scroll handler reads both time and position
 * while it runs.
 */
function scrollTo(el: HTMLElement, top: number, at: number) {
  vi.spyOn(performance, 'now').mockReturnValue(at);
  el.scrollTop = top;
  fireEvent.scroll(el);
}

describe('pictures of a list flying past', () => {
  // The limit for an 800 px screen is 3 × 800 = 2400 px a second, and exactly 2400 does not wait.
  // Direction is ignored, and a time of 0 ms never counts as fast.
  it.each([
    // distance, ms, screen: faster than three screens a second waits
    [3000, 1000, 800, true],
    [2400, 1000, 800, false],
    [-5000, 100, 800, true],
    [100, 0, 800, false],
  ])('%d px in %d ms on a %d px screen: waits %s', (distance, ms, screen, waits) => {
    expect(movesTooFast(distance, ms, screen)).toBe(waits);
  });

  it('waits in an empty box while the list is fast, loads once it settles, and keeps what was asked for', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const el = scroller();
    // Rows are keyed by address, so adding one keeps the first picture mounted.
    const list = (...srcs: string[]) => (
      <DeferPicturesWhileFast scroller={el}>
        {srcs.map((src) => (
          <div key={src} data-src={src}>
            <AspectRatioImage src={src} heightRatio={1} />
          </div>
        ))}
      </DeferPicturesWhileFast>
    );
    const { container, rerender } = render(list('a.jpg'));
    const row = (src: string) => container.querySelector(`[data-src="${src}"]`) as HTMLElement;
    expect(picture(row('a.jpg'))).toHaveAttribute('src', 'a.jpg');
    // This scroll only sets the starting point. The next covers 4000 px in 16 ms, 250000 px a
    // second, far over the limit.
    scrollTo(el, 0, 1000);
    scrollTo(el, 4000, 1016);
    rerender(list('a.jpg', 'b.jpg'));
    // The picture already asked for goes on loading; the new one waits, placeholder and all.
    expect(picture(row('a.jpg'))).toHaveAttribute('src', 'a.jpg');
    expect(picture(row('b.jpg'))).toBeNull();
    expect(standIn(row('b.jpg'))).toBeNull();
    // 200 ms is past the 120 ms without a scroll after which the list counts as stopped.
    act(() => void vi.advanceTimersByTime(200));
    expect(picture(row('b.jpg'))).toHaveAttribute('src', 'b.jpg');
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
});
