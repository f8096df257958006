import type { PushHandlers, PushService } from './types';

// A browser has no push service of the app's: set-up and handlers are kept but nothing is ever
// delivered, and the registration id stays empty, so the launch record goes without one. The badge
// goes to the Badging API where the browser has it (an installed web app's icon).
interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

export const browserPush = {
  async setup() {},
  async applyPushAuthority() {},
  async getRegistrationId() {
    return '';
  },
  async setBadge(badge: number) {
    const nav = (typeof navigator === 'undefined' ? {} : navigator) as BadgeNavigator;
    try {
      if (badge > 0) await nav.setAppBadge?.(badge);
      else await nav.clearAppBadge?.();
    } catch {
      // A browser may refuse the badge outside an installed app; nothing depends on it.
    }
  },
  async cleanTags() {},
  async addEventHandler(_handlers: PushHandlers) {},
} satisfies PushService;
