import { Capacitor } from '@capacitor/core';

/** One implementation per process, chosen on first use by `Capacitor.getPlatform()`; tests put their own. */
export function choosePerPlatform<T>(web: () => T, device: () => T) {
  let chosen: T | null = null;
  return {
    get(): T {
      chosen ??= Capacitor.getPlatform() === 'web' ? web() : device();
      return chosen;
    },
    /** `null` chooses by platform again. */
    override(implementation: T | null): void {
      chosen = implementation;
    },
  };
}
