import { choosePerPlatform } from '@/platform/choose';
import type { AppSettingsService } from './types';
import { browserAppSettings } from './browser_app_settings';
import { deviceAppSettings } from './device_app_settings';

export type { AppSettingsService } from './types';

const choice = choosePerPlatform<AppSettingsService>(
  () => browserAppSettings,
  () => deviceAppSettings,
);

/** This app's page in the system settings, on this platform, chosen once. */
export const appSettings = choice.get;
/** Puts another implementation in place (tests); `null` chooses by platform again. */
export const overrideAppSettings = choice.override;
