import type { PreferencesBackend } from './types';

/** A store that lives in memory, for Node and tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesBackend & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    async readAll() {
      return new Map(entries);
    },
    async write(key: string, text: string) {
      entries.set(key, text);
    },
  } satisfies PreferencesBackend & { entries: Map<string, string> };
}
