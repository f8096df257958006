import { useState } from 'react';
import { now } from '@/util/clock';
import { ToastUtil } from '@/view/toast';

export interface TapGuard {
  /** True when this tap may act; a tap too soon after the previous one shows the toast instead. */
  allow(): boolean;
  /** Runs `action` when the tap may act; otherwise only the toast shows and nothing is returned. */
  run<R>(action: () => R): R | undefined;
}

/**
 * Guards a button that starts a request or opens a page: a tap within `windowMs` of the previous tap
 * only shows `toastText`. The window counts from the previous tap, let through or not, so a hammering
 * finger waits until it pauses.
 */
export function createTapGuard(
  windowMs = 2000,
  toastText = '稍稍等会哦',
  toast: (text: string) => void = (text) => void ToastUtil.show(text),
): TapGuard {
  let last: number | null = null;
  const allow = () => {
    const at = now();
    const soon = last !== null && at - last <= windowMs;
    last = at;
    if (soon) toast(toastText);
    return !soon;
  };
  return {
    allow,
    run: (action) => (allow() ? action() : undefined),
  };
}

/** One tap guard for the life of a component. */
export function useTapGuard(windowMs?: number, toastText?: string): TapGuard {
  const [guard] = useState(() => createTapGuard(windowMs, toastText));
  return guard;
}
