/*
 * Lets a test choose the permission state and the location outcome, then read back the order in
 * which the code asked for them. Methods share one recorder, so privacy, key, permission and
 * locating calls land in a single sequence.
 */
import type { LocationPermission, LocationResult, LocationService } from '@/platform/location';
import { recorder } from './recorder';

/** A location service that records its calls and answers every location with `result`. */
export function fakeLocation(
  result: LocationResult = { errorCode: null, city: '杭州市', longitude: 120.15507, latitude: 30.274084 },
  permission: { now: LocationPermission; afterAsking: LocationPermission } = {
    now: 'granted',
    afterAsking: 'granted',
  },
) {
  const rec = recorder();
  const location = {
    ...rec,
    async permission() {
      rec.record('permission');
      // Read at call time, so a test that keeps the `permission` object can change `now` between
      // calls. Asking does not change it: after `requestPermission` this still answers `now`.
      return permission.now;
    },
    async requestPermission() {
      rec.record('requestPermission');
      return permission.afterAsking;
    },
    async accuracy() {
      rec.record('accuracy');
      return 'full' as const;
    },
    updatePrivacyShow(hasContains: boolean, hasShow: boolean) {
      rec.record('updatePrivacyShow', hasContains, hasShow);
    },
    updatePrivacyAgree(hasAgree: boolean) {
      rec.record('updatePrivacyAgree', hasAgree);
    },
    setApiKey(androidKey: string, iosKey: string) {
      rec.record('setApiKey', androidKey, iosKey);
    },
    async locateOnce() {
      rec.record('locateOnce');
      // The same object on each call, not a copy.
      return result;
    },
  } satisfies LocationService & ReturnType<typeof recorder>;
  return location;
}
