import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StringUtil } from '@/util/string_util';
import { showLoading, type LoadingHandle } from './loading';

export type AppLifecycle = 'resumed' | 'paused';

export interface SuperStateOptions {
  /** Runs once, after the first frame of the screen has been drawn. */
  afterBuild?: () => void;
  /** Told when the app goes to the background and comes back. */
  onLifecycle?: (state: AppLifecycle) => void;
}

export interface SuperState {
  /** Whether the screen is still shown; an answer arriving after it left must not touch it. */
  mounted(): boolean;
  isEmpty(value: unknown): boolean;
  isNotEmpty(value: unknown): boolean;
  /** Shows a loading dialog; the screen closes it through the handle, and leaving closes it too. */
  showLoading(message?: string): LoadingHandle;
}

const isEmpty = (value: unknown) => StringUtil.isEmpty(value);
const isNotEmpty = (value: unknown) => !StringUtil.isEmpty(value);

/** The base state of a screen. */
export function useSuperState({ afterBuild, onLifecycle }: SuperStateOptions = {}): SuperState {
  const alive = useRef(false);
  const open = useRef(new Set<LoadingHandle>());
  const afterBuildRef = useRef(afterBuild);
  const lifecycleRef = useRef(onLifecycle);
  useEffect(() => {
    afterBuildRef.current = afterBuild;
    lifecycleRef.current = onLifecycle;
  });

  useEffect(() => {
    alive.current = true;
    const loadings = open.current;
    const frame = requestAnimationFrame(() => afterBuildRef.current?.());
    const onVisibility = () =>
      lifecycleRef.current?.(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
      document.removeEventListener('visibilitychange', onVisibility);
      // A loading dialog must not outlive the screen that opened it.
      for (const handle of loadings) void handle.close();
      loadings.clear();
    };
  }, []);

  const mounted = useCallback(() => alive.current, []);
  const show = useCallback((message?: string): LoadingHandle => {
    const handle = showLoading(message);
    open.current.add(handle);
    return {
      close: () => {
        open.current.delete(handle);
        return handle.close();
      },
    };
  }, []);

  return useMemo(() => ({ mounted, isEmpty, isNotEmpty, showLoading: show }), [mounted, show]);
}
