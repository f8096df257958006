import '@testing-library/jest-dom/vitest';
import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';

afterEach(() => cleanup());

// jsdom lays nothing out, so a windowed list would find no row near the screen: here it draws them all.
vi.mock('virtua', async (importOriginal) => {
  const actual = await importOriginal<typeof import('virtua')>();
  const { createElement, Fragment } = await import('react');
  const Virtualizer = ({
    data,
    children,
  }: {
    data?: ArrayLike<unknown>;
    children: ((item: unknown, index: number) => ReactNode) | ReactNode;
  }) =>
    createElement(
      Fragment,
      null,
      (typeof children === 'function' && data
        ? Array.from(data, (item, i) => children(item, i))
        : children) as ReactNode,
    );
  return { ...actual, Virtualizer };
});

// Ionic uses IntersectionObserver, which jsdom lacks.
class IntersectionObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
(globalThis as Record<string, unknown>).IntersectionObserver ??= IntersectionObserverStub;
(globalThis as Record<string, unknown>).ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
