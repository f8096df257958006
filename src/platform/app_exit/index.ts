import { choosePerPlatform } from '@/platform/choose';
import type { AppExitService } from './types';
import { browserAppExit } from './browser_app_exit';
import { deviceAppExit } from './device_app_exit';

export type { AppExitService } from './types';
export { CLOSED_TEXT } from './closing_screen';

const choice = choosePerPlatform<AppExitService>(
  () => browserAppExit,
  () => deviceAppExit,
);

/** Ending the app on this platform, chosen once. */
export const appExit = choice.get;
/** Puts another implementation in place (tests); `null` chooses by platform again. */
export const overrideAppExit = choice.override;
