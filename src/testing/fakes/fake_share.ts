/*
 * Takes the place of the sharing service, so no client is opened. Arguments are recorded as
 * passed, by reference, so a later change to a request shows in the record too.
 */
import type { SharePlatformId, ShareRegistration, ShareRequest, ShareService } from '@/platform/share';
import { recorder } from './recorder';

/** A sharing service that records its calls; consent and installed clients answer as configured. */
export function fakeShare({
  consent = true,
  installed = [] as SharePlatformId[],
}: { consent?: boolean; installed?: SharePlatformId[] } = {}) {
  const rec = recorder();
  const share = {
    ...rec,
    async register(registration: ShareRegistration) {
      rec.record('register', registration);
    },
    async uploadPrivacyPermissionStatus(status: number) {
      rec.record('uploadPrivacyPermissionStatus', status);
      // Depends on the `consent` option alone, whatever `status` was uploaded.
      return { success: consent };
    },
    async isClientInstalled(platform: SharePlatformId) {
      rec.record('isClientInstalled', platform);
      // With the default empty list, every platform counts as not installed.
      return installed.includes(platform);
    },
    async share(platform: SharePlatformId, request: ShareRequest) {
      rec.record('share', platform, request);
    },
  } satisfies ShareService & ReturnType<typeof recorder>;
  return share;
}
