import { v4 as uuidV4 } from 'uuid';
import { settings } from '@/common/settings';
import { L, textOf } from '@/util/log/log_util';
import { SpUtil } from '@/platform/preferences/sp_util';
import { showPushBanner } from './push_banner';
import { openPushStream, type PushStream } from './push_stream';
import type { PushHandlers, PushMessage, PushService } from './types';

// A browser build is reached through the app's own push channel: it makes a registration id once and
// keeps it, listens on the channel's stream under it while a page is open, and shows what arrives as
// an in-app banner; a tap on the banner is the opened notification. The badge goes to the Badging API
// where the browser has it (an installed web app's icon).
interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

export const REGISTRATION_ID_KEY = 'pushRegistrationId';

let handlers: PushHandlers = {};
let registration: Promise<string> | null = null;
let stream: PushStream | null = null;
let watchingPage = false;

async function storedOrNewRegistrationId(): Promise<string> {
  try {
    await SpUtil.getInstance();
  } catch (error) {
    // Without the store the id lasts for this page only, which still lets notifications through.
    L.e(`push: preferences did not open: ${textOf(error)}`);
    return uuidV4();
  }
  const stored = SpUtil.getString(REGISTRATION_ID_KEY);
  if (stored !== '') return stored;
  const made = uuidV4();
  await SpUtil.putString(REGISTRATION_ID_KEY, made);
  return made;
}

function call(handler: ((message: PushMessage) => void) | undefined, message: PushMessage): void {
  try {
    handler?.(message);
  } catch (error) {
    L.e(`push: a handler failed: ${textOf(error)}`);
  }
}

function deliver(message: PushMessage): void {
  // Without a visible part it is a message of the app's own, with nothing to show.
  if (!message.title && !message.body) {
    call(handlers.onReceiveMessage, message);
    return;
  }
  call(handlers.onReceiveNotification, message);
  // The handlers installed when the banner is tapped are the ones that open it.
  showPushBanner(message, () => call(handlers.onOpenNotification, message));
}

function streamAddress(registrationId: string): string {
  return `${settings.pushWebBase.replace(/\/+$/, '')}/push/stream?registrationId=${encodeURIComponent(registrationId)}`;
}

function connect(registrationId: string): void {
  if (stream || typeof EventSource === 'undefined') return;
  stream = openPushStream({ url: streamAddress(registrationId), onMessage: deliver });
}

// The stream closes with the page; a page brought back from the browser's history listens again.
function watchPage(registrationId: string): void {
  if (watchingPage || typeof window === 'undefined') return;
  watchingPage = true;
  window.addEventListener('pagehide', () => {
    stream?.close();
    stream = null;
  });
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) connect(registrationId);
  });
}

export const browserPush = {
  async setup() {
    // Every home page sets the service up again; the one stream serves them all.
    const registrationId = await browserPush.getRegistrationId();
    connect(registrationId);
    watchPage(registrationId);
  },
  async applyPushAuthority() {
    // An in-app banner needs no permission.
  },
  getRegistrationId() {
    registration ??= storedOrNewRegistrationId();
    return registration;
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
  async cleanTags() {
    // The channel has no tags.
  },
  async addEventHandler(next: PushHandlers) {
    handlers = next;
  },
} satisfies PushService;
