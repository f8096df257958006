import { useCallback, useEffect, useRef } from 'react';
import { watchForeground } from '@/bloc/user_bloc/foreground_check';
import { appSettings } from '@/platform/app_settings';
import { locationService, type LocationPermission } from '@/platform/location';
import { L, textOf } from '@/util/log/log_util';

type ForegroundSource = Parameters<typeof watchForeground>[1];

/** What a feature does around "前往设置" of its permission dialog. */
export interface SettingsTrip {
  /** Where no settings page of the app opens: the platform is asked again. */
  askAgain: () => unknown;
  /** Back from the settings page: the permission is checked again and, if allowed, the feature goes on. */
  onReturn: () => unknown;
}

function run(step: () => unknown, name: string): void {
  Promise.resolve()
    .then(step)
    .catch((error: unknown) => L.e(`permission ${name}: ${textOf(error)}`));
}

/**
 * Opens this app's page in the system settings and runs `onReturn` once when the app is back in the
 * foreground; where no such page opens, runs `askAgain` instead. Once refused for good, asking again
 * does nothing on a device: only the settings can allow it. Answers the function that stops waiting.
 */
export function toAppSettings(trip: SettingsTrip, source?: ForegroundSource): () => void {
  let waiting = true;
  // Listening starts before the page opens: the app may be back before the opening is reported.
  const stopWatching = watchForeground(() => {
    if (!waiting) return;
    stop();
    run(trip.onReturn, 'check after the settings');
  }, source);
  const stop = () => {
    waiting = false;
    stopWatching();
  };
  void appSettings()
    .openAppSettings()
    .then((opened) => {
      if (opened || !waiting) return;
      stop();
      run(trip.askAgain, 'request');
    });
  return stop;
}

/** The trip for the location permission: `onGranted` runs once it is allowed. */
export function locationTrip(onGranted: () => unknown): SettingsTrip {
  const goOn = async (answer: Promise<LocationPermission>) => {
    if ((await answer) === 'granted') await onGranted();
  };
  return {
    askAgain: () => goOn(locationService().requestPermission()),
    onReturn: () => goOn(locationService().permission()),
  };
}

/** `toAppSettings` for a component: a new trip replaces the one before, and none outlives the component. */
export function useAppSettingsTrip(): (trip: SettingsTrip) => void {
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => () => stop.current?.(), []);
  return useCallback((trip: SettingsTrip) => {
    stop.current?.();
    stop.current = toAppSettings(trip);
  }, []);
}
