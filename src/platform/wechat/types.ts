export interface WechatRegistration {
  appId: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
  /** Required on iOS: an https address. */
  universalLink: string;
}

export interface CustomerServiceChat {
  /** The WeCom corp id of the customer-service account. */
  corpId: string;
  /** The chat's address. */
  url: string;
}

export interface WechatService {
  /** Completes with whether the app is registered. */
  registerApi(registration: WechatRegistration): Promise<boolean>;
  /** Completes with whether the chat was opened. */
  openCustomerServiceChat(chat: CustomerServiceChat): Promise<boolean>;
}

/** A call refused before anything was sent, because one of its arguments cannot be right. */
export class InvalidArgumentError extends Error {
  override readonly name = 'InvalidArgumentError';
}

/** The universal link as iOS registration takes it: trimmed, not empty and beginning with "https". */
export function checkUniversalLink(link: string | null | undefined): string {
  const trimmed = (link ?? '').trim();
  if (trimmed === '' || !trimmed.startsWith('https')) {
    throw new InvalidArgumentError('the universal link must be an https address');
  }
  return trimmed;
}
