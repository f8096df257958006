import { choosePerPlatform } from '@/platform/choose';
import type { AppLinksService } from './types';
import { browserAppLinks } from './browser_app_links';
import { deviceAppLinks } from './device_app_links';

export type { AppLinkListener, AppLinksService } from './types';

const choice = choosePerPlatform<AppLinksService>(
  () => browserAppLinks,
  () => deviceAppLinks,
);

/** Incoming app links of this platform, chosen once. */
export const appLinksService = choice.get;
/** Puts another implementation in place (tests); `null` chooses by platform again. */
export const overrideAppLinksService = choice.override;
