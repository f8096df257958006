import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { L, textOf } from '@/util/log/log_util';
import type { PushHandlers, PushMessage, PushService, PushSetup } from './types';

// The plugin is loaded on first use so that browser builds never evaluate it.
const plugin = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications);

// How long the registration may take before the app goes on without an id: a device without the
// platform's push configuration never answers at all.
const REGISTRATION_WAIT_MS = 15000;

let debug = false;
let registration: Promise<string> | null = null;
let installed: PluginListenerHandle[] = [];

function trace(text: string): void {
  if (debug) L.i(`push: ${text}`);
}

function messageOf(n: PushNotificationSchema): PushMessage {
  return { title: n.title, body: n.body, extras: { ...(n.data as Record<string, unknown> | undefined) } };
}

async function register(): Promise<string> {
  const push = await plugin();
  return new Promise<string>((resolve) => {
    const handles: Promise<PluginListenerHandle>[] = [];
    const settle = (id: string) => {
      clearTimeout(timer);
      for (const h of handles) void h.then((handle) => handle.remove());
      resolve(id);
    };
    const timer = setTimeout(() => settle(''), REGISTRATION_WAIT_MS);
    handles.push(push.addListener('registration', (token) => settle(token.value)));
    handles.push(
      push.addListener('registrationError', (error) => {
        L.e(`push registration failed: ${textOf(error.error)}`);
        settle('');
      }),
    );
    push.register().catch((error: unknown) => {
      L.e(`push registration failed: ${textOf(error)}`);
      settle('');
    });
  });
}

export const devicePush = {
  async setup(setup: PushSetup) {
    debug = setup.debug;
    trace(`set up, production ${String(setup.production)}`);
    if (Capacitor.getPlatform() === 'android') {
      await (await plugin()).createChannel({ id: setup.channel, name: setup.channel, importance: 3 });
    }
  },
  async applyPushAuthority() {
    const push = await plugin();
    const status = await push.checkPermissions();
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale')
      await push.requestPermissions();
  },
  getRegistrationId() {
    // A failed registration is asked again next time; a known id is kept for the process.
    registration ??= register().then((id) => {
      if (id === '') registration = null;
      return id;
    });
    return registration;
  },
  async setBadge(badge: number) {
    // The plugin sets no badge number of its own; taking the delivered notifications away is what
    // clears it.
    if (badge === 0) await (await plugin()).removeAllDeliveredNotifications();
  },
  async cleanTags() {
    // The platform's push has no tags of the app.
  },
  async addEventHandler(handlers: PushHandlers) {
    const push = await plugin();
    const previous = installed;
    installed = [];
    await Promise.all(previous.map((h) => h.remove()));
    installed = await Promise.all([
      push.addListener('pushNotificationReceived', (n) => {
        trace(`received ${textOf(n)}`);
        // A message without a visible part is a data message of the app's own.
        const silent = !n.title && !n.body;
        (silent ? handlers.onReceiveMessage : handlers.onReceiveNotification)?.(messageOf(n));
      }),
      push.addListener('pushNotificationActionPerformed', (action) => {
        trace(`opened ${textOf(action.notification)}`);
        handlers.onOpenNotification?.(messageOf(action.notification));
      }),
    ]);
  },
} satisfies PushService;
