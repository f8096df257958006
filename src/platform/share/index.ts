import { choosePerPlatform } from '@/platform/choose';
import type { ShareService } from './types';
import { browserShare } from './browser_share';
import { deviceShare } from './device_share';

export * from './types';

const choice = choosePerPlatform<ShareService>(
  () => browserShare,
  () => deviceShare,
);

/** The sharing service of this platform, chosen once. */
export const shareService = choice.get;
/** Puts another implementation in place (tests); `null` chooses by platform again. */
export const overrideShareService = choice.override;
