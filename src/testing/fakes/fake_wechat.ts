/*
 * Records registration and chat requests and resolves both to the same `answer`, so `answer:
 * false` makes the two report false together; one cannot succeed while the other is refused.
 */
import type { CustomerServiceChat, WechatRegistration, WechatService } from '@/platform/wechat';
import { recorder } from './recorder';

export function fakeWechat({ answer = true }: { answer?: boolean } = {}) {
  const rec = recorder();
  const wechat = {
    ...rec,
    async registerApi(registration: WechatRegistration) {
      rec.record('registerApi', registration);
      return answer;
    },
    async openCustomerServiceChat(chat: CustomerServiceChat) {
      rec.record('openCustomerServiceChat', chat);
      return answer;
    },
  } satisfies WechatService & ReturnType<typeof recorder>;
  return wechat;
}
