/*
 * Renders small components over a replaying source to compare the two stream hooks. Both draw a
 * replayed value at once. They differ on later values: `useStream` draws on the publish,
 * `useStreamInTask` from a timer that keeps just the latest value.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Replay } from './bloc_provider';
import { useStream, useStreamInTask } from './use_stream';

function Count({ source }: { source: Replay<{ n: number }> }) {
  const value = useStream(source.stream);
  return <p>{value ? `n=${value.n}` : 'waiting'}</p>;
}

function CountInTask({ source }: { source: Replay<{ n: number }> }) {
  const value = useStreamInTask(source.stream);
  return <p>{value ? `n=${value.n}` : 'waiting'}</p>;
}

describe('useStream', () => {
  it('shows the replayed value at once and re-renders on every new object', async () => {
    const source = new Replay<{ n: number }>();
    source.add({ n: 1 });
    render(<Count source={source} />);
    expect(await screen.findByText('n=1')).toBeInTheDocument();
    // React compares store values by identity, so changing `n` on the old object would not
    // re-render.
    act(() => source.add({ n: 2 }));
    expect(await screen.findByText('n=2')).toBeInTheDocument();
  });

  it('waits for the first value when nothing was published yet', async () => {
    const source = new Replay<{ n: number }>();
    render(<Count source={source} />);
    expect(await screen.findByText('waiting')).toBeInTheDocument();
  });
});

describe('useStreamInTask', () => {
  it('shows the replayed value at once, and a new one in a task after the publish, the last of several', async () => {
    const source = new Replay<{ n: number }>();
    source.add({ n: 1 });
    render(<CountInTask source={source} />);
    expect(screen.getByText('n=1')).toBeInTheDocument();
    await act(async () => {
      // The first publish starts the timer and the second replaces the value it holds, so one draw
      // shows 3.
      source.add({ n: 2 });
      source.add({ n: 3 });
      // This lets microtasks run but not the timer, so the old value must still be shown.
      await Promise.resolve();
      // Nothing drawn while the publisher's own work goes on.
      expect(screen.getByText('n=1')).toBeInTheDocument();
    });
    expect(await screen.findByText('n=3')).toBeInTheDocument();
    expect(screen.queryByText('n=2')).toBeNull();
  });
});
