/*
 * Drives lazyPage with a counter whose button text shows both its label and its click count, so a
 * case can tell from that text whether a page was updated in place or mounted anew.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazyPage } from './lazy_page';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * The Promise executor runs synchronously, so `resolve` is set before the function returns it.
 */
function deferred() {
  let resolve!: (page: typeof Counter) => void;
  const promise = new Promise<typeof Counter>((r) => (resolve = r));
  return { promise, resolve };
}

describe('lazyPage', () => {
  it('keeps the state of a page opened before its code came when it renders again', async () => {
    const code = deferred();
    const page = lazyPage(() => code.promise, <p>loading</p>);
    const view = render(page.build({ label: 'a' }));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => code.resolve(Counter));
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('a 1');
    // The mounted page took the suspense path and stays on it though its code is now loaded;
    // switching to the direct path would mount a new counter and show `b 0`.
    view.rerender(page.build({ label: 'b' }));
    expect(screen.getByRole('button').textContent).toBe('b 1');
  });

  it('draws a preloaded page at once, without the loading view', async () => {
    const page = lazyPage(async () => Counter, <p>loading</p>);
    await page.preload();
    render(page.build({ label: 'a' }));
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('a 0');
  });

  it('downloads again after a failed download', async () => {
    let calls = 0;
    const page = lazyPage(
      async () => {
        calls += 1;
        if (calls === 1) throw new Error('offline');
        return Counter;
      },
      <p>loading</p>,
    );
    // The rejection clears the stored promise, so the second preload calls the loader again. The
    // render then draws the loaded component directly, which leaves `calls` at 2.
    await expect(page.preload()).rejects.toThrow('offline');
    await page.preload();
    render(page.build({ label: 'c' }));
    expect(screen.getByRole('button').textContent).toBe('c 0');
    expect(calls).toBe(2);
  });
});
