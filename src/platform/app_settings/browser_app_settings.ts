import type { AppSettingsService } from './types';

// A web page cannot open the browser's site settings.
export const browserAppSettings = {
  async openAppSettings() {
    return false;
  },
} satisfies AppSettingsService;
