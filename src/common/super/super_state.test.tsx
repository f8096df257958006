/*
 * Mounts small components around the two hooks and watches the real page: ion-loading elements for
 * useSuperState, a button's aria-busy for useInFlight. Screen hands its hook result out through
 * the shared variable state, so the tests can open and close dialogs from outside the component.
 * Because dialogs appear and vanish asynchronously, most checks poll with waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { LoadingHandle } from './loading';
import { useInFlight } from './use_in_flight';
import { useSuperState, type SuperState } from './super_state';

// The first dialog loads Ionic's overlay code, which can take a while on a busy machine.
const slow = { timeout: 5000 };

/**
 * A dialog that has been created but not yet presented carries overlay-hidden, so this counts only
 * the dialogs on view.
 */
const shownLoadings = () =>
  [...document.querySelectorAll('ion-loading')].filter((l) => !l.classList.contains('overlay-hidden'));

let state!: SuperState;
function Screen({ afterBuild }: { afterBuild?: () => void }) {
  const current = useSuperState({ afterBuild });
  // Without a dependency list the effect runs after every render, so state holds the result of the
  // latest one.
  useEffect(() => {
    state = current;
  });
  return <p>screen</p>;
}

describe('useSuperState', () => {
  it('closes a loading dialog by its own handle, leaving another one open', async () => {
    render(<Screen />);
    let first!: LoadingHandle;
    let second!: LoadingHandle;
    act(() => {
      first = state.showLoading();
      second = state.showLoading();
    });
    await waitFor(() => expect(shownLoadings()).toHaveLength(2), slow);
    const [, top] = shownLoadings();
    await act(() => first.close());
    await waitFor(() => expect(shownLoadings()).toEqual([top]), slow);
    await act(() => second.close());
    await waitFor(() => expect(document.querySelector('ion-loading')).toBeNull(), slow);
  });

  it('never shows a loading dialog closed before it appeared', async () => {
    render(<Screen />);
    await act(() => state.showLoading().close());
    // close() has already waited for the dialog's creation to end; the extra 50 ms would reveal
    // one that turned up late.
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelector('ion-loading')).toBeNull();
  });

  it('runs afterBuild once after the first frame and reports unmounting', async () => {
    const afterBuild = vi.fn();
    const { rerender, unmount } = render(<Screen afterBuild={afterBuild} />);
    rerender(<Screen afterBuild={afterBuild} />);
    await waitFor(() => expect(afterBuild).toHaveBeenCalledTimes(1));
    // Kept from before the unmount: mounted() reads a ref, so this same object must change its
    // answer from true to false.
    const seen = state;
    expect(seen.mounted()).toBe(true);
    // The handle is dropped, which leaves the hook's cleanup on unmount as the only thing that can
    // close this dialog.
    act(() => void seen.showLoading());
    await waitFor(() => expect(shownLoadings()).toHaveLength(1), slow);
    unmount();
    expect(seen.mounted()).toBe(false);
    await waitFor(() => expect(document.querySelector('ion-loading')).toBeNull(), slow);
  });
});

describe('useInFlight', () => {
  it('sends one request for a double tap and shows the button busy until it settles', async () => {
    let settle!: () => void;
    // Each call replaces settle, so it always ends the newest request; the one sent by the last
    // click stays open.
    const send = vi.fn(() => new Promise<void>((r) => (settle = r)));
    function Pay() {
      const [pay, pending] = useInFlight(send);
      return (
        <button onClick={() => void pay()} aria-busy={pending}>
          报名
        </button>
      );
    }
    render(<Pay />);
    const button = await screen.findByRole('button', { name: '报名' });
    await userEvent.dblClick(button);
    expect(send).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The async act lets the guard's finally block run and the button render again before
    // aria-busy is read.
    await act(async () => settle());
    expect(button).toHaveAttribute('aria-busy', 'false');
    await userEvent.click(button);
    expect(send).toHaveBeenCalledTimes(2);
  });
});
