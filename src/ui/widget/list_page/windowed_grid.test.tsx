import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { AspectRatioImage } from '../aspect_ratio_image';
import { WindowedGrid, type WindowedRow } from './windowed_grid';

function scroller() {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientHeight', { value: 800 });
  document.body.appendChild(el);
  return el;
}

const rows = (...keys: string[]): WindowedRow[] => keys.map((key, index) => ({ key, item: key, index }));

function grid(el: HTMLElement | null, columns: WindowedRow[][]) {
  return (
    <WindowedGrid
      columns={columns}
      count={columns.flat().length}
      render={(item) => (
        <>
          <p>{String(item)}</p>
          <AspectRatioImage src={`${String(item)}.jpg`} heightRatio={1} />
        </>
      )}
      scroller={el}
      startMargin={0}
      extentOf={(item) => (item === 'c' ? 300 : 100)}
      estimate={120}
      gap={7}
      overscan={40}
    />
  );
}

afterEach(() => {
  vi.useRealTimers();
});

describe('a windowed list flying past', () => {
  it('draws the rows that come while it flies as stand-ins of their size, and the cards a few a frame once it slows', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    const el = scroller();
    const { container, rerender } = render(grid(el, [rows('a', 'b')]));
    const cards = () => [...container.querySelectorAll('p')].map((p) => p.textContent);
    const pictures = () =>
      [...container.querySelectorAll('img.aspect-ratio-image__picture')].map((img) =>
        img.getAttribute('src'),
      );
    const standIns = () =>
      [...container.querySelectorAll<HTMLElement>('.list-page__stand-in')].map((s) => [
        s.getAttribute('aria-posinset'),
        s.style.height,
      ]);
    expect(cards()).toEqual(['a', 'b']);
    expect(pictures()).toEqual(['a.jpg', 'b.jpg']);

    // Faster than three screens a second, 50 px a frame.
    for (const top of [0, 50, 100]) {
      act(() => void vi.advanceTimersByTime(16));
      el.scrollTop = top;
      fireEvent.scroll(el);
    }
    rerender(grid(el, [rows('a', 'b', 'c', 'd', 'e', 'f', 'g')]));
    expect(cards()).toEqual(['a', 'b']);
    expect(standIns()).toEqual([
      ['3', '300px'],
      ['4', '100px'],
      ['5', '100px'],
      ['6', '100px'],
      ['7', '100px'],
    ]);
    // Still flying a moment after the last fast scroll: nothing turns yet.
    act(() => void vi.advanceTimersByTime(100));
    expect(standIns()).toHaveLength(5);

    // Settled: the first frame turns one card, with its pictures' boxes still empty, later frames as
    // many as their budget holds, the pictures after.
    act(() => void vi.advanceTimersByTime(60));
    expect(standIns()).toHaveLength(4);
    expect(cards()).toEqual(['a', 'b', 'c']);
    expect(pictures()).toEqual(['a.jpg', 'b.jpg']);
    act(() => void vi.advanceTimersByTime(200));
    expect(standIns()).toEqual([]);
    expect(cards()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    expect(pictures()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((k) => `${k}.jpg`));
    // The column keeps the height of all its rows.
    const column = container.querySelector<HTMLElement>('.list-page__column')!;
    expect(column.style.height).toBe(`${300 + 6 * 100 + 6 * 7}px`);
  });
});

describe('a windowed list whose scroll element is not known yet', () => {
  it("draws the rows a list at its top shows on the window's screen, then those of the element's view", () => {
    const keys = Array.from({ length: 30 }, (_, i) => `r${i}`);
    const { container, rerender } = render(grid(null, [rows(...keys)]));
    const cards = () => [...container.querySelectorAll('p')].map((p) => p.textContent);
    // 107 px a row: the window's 768 px and the 40 px drawn beyond them.
    expect(cards()).toEqual(keys.slice(0, 8));
    expect(container.querySelectorAll('img.aspect-ratio-image__picture')).toHaveLength(8);

    // The element's view (as tall as the tests' screens) starts at the tenth row.
    const el = scroller();
    el.scrollTop = 10 * 107;
    rerender(grid(el, [rows(...keys)]));
    expect(cards()).toEqual(keys.slice(9));
  });
});
