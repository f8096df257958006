import { choosePerPlatform } from '@/platform/choose';
import type { HapticsService } from './types';
import { browserHaptics } from './browser_haptics';
import { deviceHaptics } from './device_haptics';

export type { HapticsService } from './types';

const choice = choosePerPlatform<HapticsService>(
  () => browserHaptics,
  () => deviceHaptics,
);

/** Haptic feedback on this platform, chosen once. */
export const haptics = choice.get;
/** Puts another implementation in place (tests); `null` chooses by platform again. */
export const overrideHaptics = choice.override;
