/*
 * Plays the push service in tests: calls go to the recorder, and the last handlers registered stay
 * readable, so a test can invoke them as if a push event had arrived.
 */
import type { PushHandlers, PushService } from '@/platform/push';
import { recorder } from './recorder';

/** A push service that records its calls, answers `registrationId` and keeps the handlers to fire. */
export function fakePush({ registrationId = 'reg-1' }: { registrationId?: string } = {}) {
  const rec = recorder();
  let handlers: PushHandlers = {};
  const push = {
    ...rec,
    // A getter because `handlers` is reassigned later; a plain property would keep the empty
    // object from creation.
    get handlers() {
      return handlers;
    },
    async setup(...args: Parameters<PushService['setup']>) {
      rec.record('setup', ...args);
    },
    async applyPushAuthority(...args: Parameters<PushService['applyPushAuthority']>) {
      rec.record('applyPushAuthority', ...args);
    },
    async getRegistrationId() {
      rec.record('getRegistrationId');
      return registrationId;
    },
    async setBadge(badge: number) {
      rec.record('setBadge', badge);
    },
    async cleanTags() {
      rec.record('cleanTags');
    },
    async addEventHandler(next: PushHandlers) {
      rec.record('addEventHandler', next);
      // Replaces the earlier set as a whole; handlers are not merged.
      handlers = next;
    },
  } satisfies PushService & ReturnType<typeof recorder>;
  return push;
}
