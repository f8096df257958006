/*
 * Drives the carousel, its autoplay timer and the loop-copy count in a test DOM under fake timers.
 * The first suite loads the library beforehand, so the engine is there from the first render; the
 * second resets the modules before each test, so still pages stand in until the library arrives.
 * Time moves only through `wait` or a direct timer advance, and the end of a slide is reported by
 * hand through `settle`, which lets the carousel's resume step run.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import { FIRST_SCREEN_FALLBACK_MS } from '@/util/first_screen';
import { AutoplayTimer, loadCarouselEngine, loopCopies, Swiper, type SwiperProps } from './index';

/**
 * The text counts from one while the index counts from zero, so index 2 reads 第3页.
 */
const page = (i: number) => <div data-testid="page">第{i + 1}页</div>;

/**
 * Hands back `props` as well, so a test can rerender with one prop changed and the rest, including
 * the `onIndexChanged` spy, identical.
 */
function carousel(change: Partial<SwiperProps> = {}) {
  const onIndexChanged = vi.fn<(index: number) => void>();
  const props: SwiperProps = { itemBuilder: page, itemCount: 3, autoplay: true, onIndexChanged, ...change };
  const view = render(<Swiper {...props} />);
  // Looked up again on each call, because the `.swiper` element is absent while pages stand still;
  // the library hangs its instance on that element.
  const instance = () =>
    (view.container.querySelector('.swiper') as (HTMLElement & { swiper?: SwiperInstance }) | null)?.swiper;
  return { ...view, props, onIndexChanged, instance };
}

/**
 * Runs inside act so that state changes set off by a due timer are rendered before the next
 * expectation.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** Lets one page's slide end, as the browser reports a finished transition. */
const settle = (container: HTMLElement) =>
  act(() => {
    container.querySelector('.swiper-wrapper')?.dispatchEvent(new Event('transitionend'));
  });

// Must come before the render, or the carousel's effects would set their timers on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the carousel', () => {
  // Fills the engine module's shared `engine`, so `useCarouselEngine` starts with the library
  // instead of waiting for the first screen.
  beforeAll(() => loadCarouselEngine());

  it('draws nothing and starts no timer without pages', async () => {
    const { container, onIndexChanged } = carousel({ itemCount: 0, pagination: dots });
    // Longer than three default periods of 3,000 ms, so a running timer would have shown itself.
    await wait(10_000);
    expect(container.querySelector('.swiper')).toBeNull();
    expect(screen.queryAllByTestId('page')).toHaveLength(0);
    expect(container.querySelector('.app-swiper__dots')).toBeNull();
    expect(onIndexChanged).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows a single page standing still, without dots', async () => {
    const { container, onIndexChanged } = carousel({ itemCount: 1, pagination: dots });
    await wait(10_000);
    expect(screen.getByText('第1页')).toBeInTheDocument();
    expect(container.querySelector('.app-swiper__dots')).toBeNull();
    expect(onIndexChanged).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('while still shows its first page alone, and builds the carousel from it once let go', async () => {
    // `still` wins even though the library is already loaded; with one page per view only index 0
    // is drawn.
    const { container, rerender, props, onIndexChanged, instance } = carousel({ still: true });
    expect(container.querySelector('.swiper')).toBeNull();
    expect(screen.getAllByTestId('page').map((p) => p.textContent)).toEqual(['第1页']);
    await wait(10_000);
    expect(onIndexChanged).not.toHaveBeenCalled();
    rerender(<Swiper {...props} still={false} />);
    expect(container.querySelector('.swiper')).not.toBeNull();
    expect(instance()?.realIndex).toBe(0);
  });

  it('turns every period, wraps from the last page to the first and tells each page', async () => {
    const { onIndexChanged, container } = carousel({ pagination: dots });
    expect(container.querySelectorAll('.app-swiper__dot')).toHaveLength(3);
    await wait(2_999);
    expect(onIndexChanged).not.toHaveBeenCalled();
    // The 1 ms completes the 2,999 ms already waited, and two full periods follow, so the reported
    // pages run 1, 2 and back to 0.
    for (const ms of [1, 3_000, 3_000]) {
      await wait(ms);
      settle(container);
    }
    expect(onIndexChanged.mock.calls.map(([i]) => i)).toEqual([1, 2, 0]);
  });

  it('keeps one timer through rebuilds and stops it when autoplay goes off', async () => {
    const { rerender, props, onIndexChanged, container } = carousel();
    // A new builder changes neither period, speed nor the turning state, so the timer effects do
    // not run again; a leaked second timer would push the count past two.
    rerender(<Swiper {...props} itemBuilder={(i) => page(i)} />);
    rerender(<Swiper {...props} autoplay />);
    await wait(3_000);
    settle(container);
    await wait(3_000);
    settle(container);
    expect(onIndexChanged).toHaveBeenCalledTimes(2);
    rerender(<Swiper {...props} autoplay={false} />);
    // Each `settle` also fires the carousel's resume step, which must leave the timer stopped
    // because turning is now off.
    for (let i = 0; i < 3; i++) {
      await wait(3_000);
      settle(container);
    }
    expect(onIndexChanged).toHaveBeenCalledTimes(2);
  });

  it('stops turning while dragged and turns a full period after the pages come to rest', async () => {
    const { instance, onIndexChanged } = carousel();
    await wait(2_000);
    // Emitted straight on the instance, so the handler that stops the timer runs without a
    // simulated drag.
    act(() => instance()!.emit('sliderFirstMove', new Event('pointermove')));
    await wait(5_000);
    expect(onIndexChanged).not.toHaveBeenCalled();
    act(() => instance()!.emit('touchEnd', new Event('pointerup')));
    // The 2,000 ms waited before the drag do not count: the period starts afresh at the release,
    // so the turn comes at 3,000 ms and not at 1,000.
    await wait(2_999);
    expect(onIndexChanged).not.toHaveBeenCalled();
    await wait(1);
    expect(onIndexChanged).toHaveBeenCalledWith(1);
  });

  it('ends its timer when it leaves the screen', async () => {
    const { unmount, onIndexChanged } = carousel();
    unmount();
    // Only one-off timers of the page view may still be pending; they run out, a periodic one would not.
    await wait(10_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(onIndexChanged).not.toHaveBeenCalled();
  });

  it('inside a hidden tab builds its loop only once the tab shows', () => {
    let shown = false;
    const sized: ResizeObserverCallback[] = [];
    // Collects the callbacks instead of watching sizes, so the test decides when the layout change
    // is reported.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          sized.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    // Reads `shown` through the closure, so flipping the flag later changes the answer without
    // redefining the method.
    HTMLElement.prototype.checkVisibility = () => shown;
    try {
      const { container } = carousel();
      expect(container.querySelector('.swiper')).toBeNull();
      shown = true;
      // Empty entries are enough, since the hook ignores them and asks `checkVisibility` again.
      act(() => sized.forEach((callback) => callback([], {} as ResizeObserver)));
      expect(container.querySelector('.swiper-initialized')).not.toBeNull();
    } finally {
      // Left on the shared prototype, the method would go on answering for later tests.
      delete (HTMLElement.prototype as Partial<HTMLElement>).checkVisibility;
      vi.unstubAllGlobals();
    }
  });
});

describe('the carousel before its library is in', () => {
  // Modules of their own, so that the library is not loaded yet and no first screen has settled.
  beforeEach(() => vi.resetModules());
  // Both modules come from the same reset, so `settleFirstScreen` acts on the copy this carousel
  // listens to and not on one loaded earlier.
  const fresh = async () => ({ ...(await import('./index')), ...(await import('@/util/first_screen')) });

  // Reduces each still page to its text, offset and extent, taking top and height when vertical,
  // left and width when horizontal.
  const still = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLElement>('.app-swiper__still-page')].map((p) => [
      p.textContent,
      p.style.top || p.style.left,
      p.style.height || p.style.width,
    ]);

  it('shows its first page still, turns nothing, and becomes the carousel on that page once the screen settles', async () => {
    const { Swiper, loadCarouselEngine, settleFirstScreen } = await fresh();
    const onIndexChanged = vi.fn();
    const { container } = render(
      <Swiper itemBuilder={page} itemCount={3} autoplay onIndexChanged={onIndexChanged} pagination={dots} />,
    );
    expect(still(container)).toEqual([['第1页', '0%', '100%']]);
    expect(container.querySelectorAll('.app-swiper__dot')).toHaveLength(3);
    await wait(3_000);
    expect(onIndexChanged).not.toHaveBeenCalled();
    expect(container.querySelector('.swiper')).toBeNull();

    settleFirstScreen();
    await wait(1);
    // Returns the shared `loading` promise, so no second download starts, and act lets the hook's
    // update render before the checks.
    await act(() => loadCarouselEngine());
    expect(container.querySelector('.app-swiper__still')).toBeNull();
    const swiper = (container.querySelector('.swiper') as HTMLElement & { swiper?: SwiperInstance }).swiper;
    expect(swiper?.realIndex).toBe(0);
    // Turning needs the engine, so the 3,000 ms spent on the still page count for nothing and a
    // full period runs from here.
    await wait(3_000);
    expect(onIndexChanged).toHaveBeenCalledWith(1);
  });

  it('places the neighbours of a centred page where the carousel will show them', async () => {
    const { Swiper } = await fresh();
    const { container } = render(
      <Swiper
        itemBuilder={page}
        itemCount={3}
        autoplay={false}
        direction="vertical"
        slidesPerView={4}
        centered
      />,
    );
    // Four per view makes each page 25% high, and centring starts the current one at (100 − 25) /
    // 2 = 37.5%. Two pages fit before and two after, so the first sits at 37.5 − 50 = −12.5% and
    // wraps from index −2 to 1, which reads 第2页.
    expect(still(container)).toEqual([
      ['第2页', '-12.5%', '25%'],
      ['第3页', '12.5%', '25%'],
      ['第1页', '37.5%', '25%'],
      ['第2页', '62.5%', '25%'],
      ['第3页', '87.5%', '25%'],
    ]);
  });

  it('is asked for after a while even when no first screen says it has settled', async () => {
    const { Swiper, loadCarouselEngine } = await fresh();
    const { container } = render(<Swiper itemBuilder={page} itemCount={2} autoplay />);
    await wait(FIRST_SCREEN_FALLBACK_MS + 1);
    // Loading by hand would not be enough alone: the hook takes the library only from its own
    // callback, which the fallback delay has to release.
    await act(() => loadCarouselEngine());
    expect(container.querySelector('.swiper-initialized')).not.toBeNull();
  });
});

/**
 * May stand below its uses because they are inside test bodies, which run after the whole module
 * has been evaluated.
 */
const dots = { activeColor: '#FFAB40', color: '#FFFFFF', size: 5, bottom: 20 };

describe('the autoplay timer and the loop', () => {
  it('never runs twice however often it is started', () => {
    const tick = vi.fn();
    const timer = new AutoplayTimer(1000, tick);
    timer.start();
    timer.start();
    // One interval of 1,000 ms ticks three times here; two running side by side would give six.
    vi.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(3);
    timer.stop();
    vi.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(timer.running).toBe(false);
  });

  // Columns are page count, pages visible at once, centred and expected copies. The carousel
  // renders count × copies slides, so two centred pages at about 2.86 per view become six.
  it.each([
    [1, 1, false, 1],
    [2, 1, false, 2],
    [3, 1, false, 1],
    [2, 1 / 0.35, true, 3],
    [30, 1 / 0.35, true, 1],
  ])(
    'repeats %d pages showing %d at once (centred %s) %d times to loop',
    (count, visible, centred, copies) => {
      expect(loopCopies(count, visible, centred)).toBe(copies);
    },
  );
});
