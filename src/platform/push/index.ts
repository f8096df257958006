import { choosePerPlatform } from '@/platform/choose';
import type { PushService } from './types';
import { browserPush } from './browser_push';
import { devicePush } from './device_push';

export type { PushAuthority, PushHandler, PushHandlers, PushMessage, PushService, PushSetup } from './types';

const choice = choosePerPlatform<PushService>(
  () => browserPush,
  () => devicePush,
);

/** The push service of this platform, chosen once. */
export const pushService = choice.get;
/** Puts another implementation in place (tests); `null` chooses by platform again. */
export const overridePushService = choice.override;
