import type { PreferencesBackend } from './types';

// The plugin is loaded on first use so that browser builds never evaluate it.
const plugin = () => import('@capacitor/preferences').then((m) => m.Preferences);

export const devicePreferences = {
  async readAll() {
    const prefs = await plugin();
    const { keys } = await prefs.keys();
    const all = new Map<string, string>();
    for (const key of keys) {
      const { value } = await prefs.get({ key });
      if (value !== null) all.set(key, value);
    }
    return all;
  },
  async write(key: string, text: string) {
    const prefs = await plugin();
    await prefs.set({ key, value: text });
  },
} satisfies PreferencesBackend;
