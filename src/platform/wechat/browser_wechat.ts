import { Capacitor } from '@capacitor/core';
import {
  checkUniversalLink,
  type CustomerServiceChat,
  type WechatRegistration,
  type WechatService,
} from './types';

// No WeChat SDK is linked, in a browser or on a device: registration reaches no SDK and so answers
// false (after the same check of the universal link that iOS registration makes), and the
// customer-service chat opens as its web page.
export const browserWechat = {
  async registerApi(registration: WechatRegistration) {
    if (Capacitor.getPlatform() === 'ios' && registration.doOnIOS)
      checkUniversalLink(registration.universalLink);
    return false;
  },
  async openCustomerServiceChat(chat: CustomerServiceChat) {
    if (!/^https?:\/\//i.test(chat.url)) return false;
    window.open(chat.url, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies WechatService;
