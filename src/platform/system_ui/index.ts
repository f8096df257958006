import { choosePerPlatform } from '@/platform/choose';
import type { SystemUiService } from './types';
import { browserSystemUi } from './browser_system_ui';
import { deviceSystemUi } from './device_system_ui';

export type { SystemUiService } from './types';

const choice = choosePerPlatform<SystemUiService>(
  () => browserSystemUi,
  () => deviceSystemUi,
);

/** The device's own interface (status bar, orientation, back button), chosen once. */
export const systemUi = choice.get;
/** Puts another implementation in place (tests); `null` chooses by platform again. */
export const overrideSystemUi = choice.override;
