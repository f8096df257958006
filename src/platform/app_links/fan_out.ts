import type { AppLinkListener } from './types';

/**
 * The listeners of one link source: the platform gives the app a single channel, and every home page
 * on the stack adds a listener of its own.
 */
export function linkFanOut(start: (deliver: (url: string) => void, fail: (error: unknown) => void) => void) {
  const listeners = new Set<AppLinkListener>();
  let started = false;
  const deliver = (url: string) => {
    for (const l of [...listeners]) l.onLink(url);
  };
  const fail = (error: unknown) => {
    for (const l of [...listeners]) l.onError?.(error);
  };
  return (listener: AppLinkListener): (() => void) => {
    listeners.add(listener);
    if (!started) {
      started = true;
      start(deliver, fail);
    }
    return () => {
      listeners.delete(listener);
    };
  };
}
