import { Capacitor } from '@capacitor/core';
import type { PreferencesBackend } from './types';
import { browserPreferences } from './browser_preferences';
import { devicePreferences } from './device_preferences';
import { memoryPreferences } from './memory_preferences';

export type { PreferencesBackend } from './types';
export { memoryPreferences } from './memory_preferences';

let chosen: PreferencesBackend | null = null;

function choose(): PreferencesBackend {
  if (Capacitor.isNativePlatform()) return devicePreferences;
  if (typeof localStorage !== 'undefined') return browserPreferences;
  return memoryPreferences();
}

/** The preferences store of this platform, chosen once. */
export function preferencesBackend(): PreferencesBackend {
  chosen ??= choose();
  return chosen;
}

/** Puts another store in place (tests); `null` chooses by platform again. */
export function overridePreferencesBackend(backend: PreferencesBackend | null): void {
  chosen = backend;
}
