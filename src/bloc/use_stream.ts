import { useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

interface StreamStore<T> {
  subscribe: (onChange: () => void) => () => void;
  get: () => T | undefined;
}

// One subscription per stream, shared by every component that reads it; a second set of stores for
// the readers that draw a new value in a task of their own.
const stores = new WeakMap<Observable<unknown>, StreamStore<unknown>>();
const storesInTask = new WeakMap<Observable<unknown>, StreamStore<unknown>>();

function storeOf<T>(stream: Observable<T>, inTask = false): StreamStore<T> {
  const all = inTask ? storesInTask : stores;
  let store = all.get(stream) as StreamStore<T> | undefined;
  if (store) return store;
  let last: T | undefined;
  const listeners = new Set<() => void>();
  let subscription: { unsubscribe(): void } | null = null;
  let subscribing = false;
  let pending: { value: T } | null = null;
  const show = (value: T) => {
    last = value;
    for (const l of listeners) l();
  };
  store = {
    subscribe(onChange) {
      listeners.add(onChange);
      subscribing = true;
      subscription ??= stream.subscribe((value) => {
        // The value replayed on subscribing is the one to draw now.
        if (!inTask || subscribing) {
          pending = null;
          show(value);
          return;
        }
        if (pending) {
          pending.value = value;
          return;
        }
        const due = (pending = { value });
        setTimeout(() => {
          if (pending !== due) return;
          pending = null;
          show(due.value);
        }, 0);
      });
      subscribing = false;
      return () => {
        listeners.delete(onChange);
        if (listeners.size === 0 && subscription) {
          subscription.unsubscribe();
          subscription = null;
          pending = null;
        }
      };
    },
    get: () => last,
  };
  all.set(stream, store as StreamStore<unknown>);
  return store;
}

/**
 * The latest value of a bloc stream (undefined until one arrives, or `initial`). The stream must be a
 * stable object: a getter that builds a new stream on every call has to be memoised by the caller.
 */
export function useStream<T>(stream: Observable<T>, initial?: T): T | undefined {
  const store = storeOf(stream);
  const value = useSyncExternalStore(store.subscribe, store.get, store.get);
  return value === undefined ? initial : value;
}

/**
 * As `useStream`, but a new value is drawn in a task of its own, a moment after it was published: the
 * publisher's own work goes first (the next request of a sequence of loads, which a render queued at
 * the publish would hold up), and the value is then drawn whole, where a deferred value would be drawn
 * in slices between frames, and after any update of default priority.
 */
export function useStreamInTask<T>(stream: Observable<T>, initial?: T): T | undefined {
  const store = storeOf(stream, true);
  const value = useSyncExternalStore(store.subscribe, store.get, store.get);
  return value === undefined ? initial : value;
}
