import { useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

interface StreamStore<T> {
  subscribe: (onChange: () => void) => () => void;
  get: () => T | undefined;
}

// One subscription per stream, shared by every component that reads it.
const stores = new WeakMap<Observable<unknown>, StreamStore<unknown>>();

function storeOf<T>(stream: Observable<T>): StreamStore<T> {
  let store = stores.get(stream) as StreamStore<T> | undefined;
  if (store) return store;
  let last: T | undefined;
  const listeners = new Set<() => void>();
  let subscription: { unsubscribe(): void } | null = null;
  store = {
    subscribe(onChange) {
      listeners.add(onChange);
      subscription ??= stream.subscribe((value) => {
        last = value;
        for (const l of listeners) l();
      });
      return () => {
        listeners.delete(onChange);
        if (listeners.size === 0 && subscription) {
          subscription.unsubscribe();
          subscription = null;
        }
      };
    },
    get: () => last,
  };
  stores.set(stream, store as StreamStore<unknown>);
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
