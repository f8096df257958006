/*
 * Keeps the preferences in `localStorage` under a common prefix, which is cut off again on
 * reading, so that entries stored there without it are left out.
 */
import type { PreferencesBackend } from './types';

const PREFIX = 'tabrel.sp.';

export const browserPreferences = {
  async readAll() {
    const all = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key === null || !key.startsWith(PREFIX)) continue;
      const text = localStorage.getItem(key);
      if (text !== null) all.set(key.slice(PREFIX.length), text);
    }
    return all;
  },
  async write(key: string, text: string) {
    localStorage.setItem(PREFIX + key, text);
  },
} satisfies PreferencesBackend;
