import type { AppSettingsService } from '@/platform/app_settings';
import { recorder } from './recorder';

/** The app's settings page, opening (a device) or not (a browser). */
export function fakeAppSettings(opens: boolean) {
  const rec = recorder();
  return {
    ...rec,
    async openAppSettings() {
      rec.record('openAppSettings');
      return opens;
    },
  } satisfies AppSettingsService & ReturnType<typeof recorder>;
}
