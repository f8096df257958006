import { choosePerPlatform } from '@/platform/choose';
import type { AppUpgradePlatform } from './types';
import { browserAppUpgrade } from './browser_app_upgrade';
import { deviceAppUpgrade } from './device_app_upgrade';

const choice = choosePerPlatform<AppUpgradePlatform>(
  () => browserAppUpgrade,
  () => deviceAppUpgrade,
);

/** The upgrade channel of this platform, chosen once. */
export const appUpgradePlatform = choice.get;
/** Puts another implementation in place (tests); `null` chooses by platform again. */
export const overrideAppUpgradePlatform = choice.override;
