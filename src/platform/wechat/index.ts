import { choosePerPlatform } from '@/platform/choose';
import type { WechatService } from './types';
import { browserWechat } from './browser_wechat';

export * from './types';

// No plugin offers WeChat on a device, so both sides use the web one.
const choice = choosePerPlatform<WechatService>(
  () => browserWechat,
  () => browserWechat,
);

/** The WeChat platform of this app, chosen once. */
export const wechatService = choice.get;
/** Puts another implementation in place (tests); `null` chooses by platform again. */
export const overrideWechatService = choice.override;
