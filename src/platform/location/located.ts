import { settings } from '@/common/settings';
import { readPlaceText } from '@/model/location_model';
import { L, textOf } from '@/util/log/log_util';
import { DioUtil } from '@/util/net/dio_util';
import { decodeJson } from '@/util/net/json_decode';
import {
  LocationErrorCode,
  PositionError,
  type Coordinates,
  type LocationAccuracy,
  type LocationPermission,
  type LocationResult,
  type LocationService,
} from './types';

/** How a platform reads and asks for the location permission, and tells the accuracy allowed. */
export interface PermissionSource {
  check(): Promise<LocationPermission>;
  request(): Promise<LocationPermission>;
  accuracy?(): Promise<LocationAccuracy>;
}

/** The trace line of each accuracy. */
export const ACCURACY_TEXTS: Record<LocationAccuracy, string> = {
  full: '精确定位类型',
  reduced: '模糊定位类型',
  unknown: '未知定位类型',
};

/**
 * The accuracy a platform's permission states tell: Android grants precise or only approximate
 * location; iOS reports one state for both, so there the accuracy allowed is not told.
 */
export function accuracyOf(
  s: { location: string; coarseLocation: string },
  platform: string,
): LocationAccuracy {
  if (platform !== 'android') return 'unknown';
  if (s.location === 'granted') return 'full';
  return s.coarseLocation === 'granted' ? 'reduced' : 'unknown';
}

/** Writes the accuracy the user allowed to the log, without waiting for it. */
export function traceAccuracy(service: LocationService): void {
  void service.accuracy().then(
    (accuracy) => L.i(ACCURACY_TEXTS[accuracy]),
    () => L.i(ACCURACY_TEXTS.unknown),
  );
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The city of a point, by the location web service's reverse geocoding; the empty text when the
 * service knows no city there, null when it could not be asked or answered nonsense.
 */
export async function reverseGeocodeCity(longitude: number, latitude: number): Promise<string | null> {
  const res = await DioUtil.get(`${settings.locationBase}/v3/geocode/regeo`, {
    key: settings.locationWebKey,
    location: `${String(longitude)},${String(latitude)}`,
  });
  if (!res.success || !res.response) return null;
  try {
    const body = decodeJson(res.response.body);
    const regeocode = isRecord(body) ? body.regeocode : null;
    const component = isRecord(regeocode) ? regeocode.addressComponent : null;
    if (!isRecord(component)) return null;
    return readPlaceText(component, 'city') ?? '';
  } catch (error) {
    L.e(`reverse geocoding answered nonsense: ${textOf(error)}`);
    return null;
  }
}

/**
 * A location service over a source of coordinates: it keeps the privacy declarations, refuses to
 * locate before them, and asks the web service for the city, since no location SDK is linked to
 * name it.
 */
export function locationServiceOver(
  position: () => Promise<Coordinates>,
  permissions: PermissionSource,
): LocationService {
  let shown = false;
  let agreed = false;
  return {
    permission: () => permissions.check().catch(() => 'prompt' as const),
    requestPermission: () => permissions.request().catch(() => 'denied' as const),
    accuracy: async () => (await permissions.accuracy?.().catch(() => null)) ?? 'unknown',
    updatePrivacyShow(hasContains, hasShow) {
      shown = hasContains && hasShow;
    },
    updatePrivacyAgree(hasAgree) {
      agreed = hasAgree;
    },
    setApiKey() {
      // Keys of a location SDK; the web service's key is a setting of its own.
    },
    async locateOnce(): Promise<LocationResult> {
      if (!shown || !agreed) {
        return { errorCode: LocationErrorCode.privacyNotAgreed, errorInfo: 'privacy not agreed' };
      }
      let at: Coordinates;
      try {
        at = await position();
      } catch (error) {
        const denied = error instanceof PositionError && error.denied;
        return {
          errorCode: denied ? LocationErrorCode.permissionDenied : LocationErrorCode.failed,
          errorInfo: textOf(error),
        };
      }
      const city = await reverseGeocodeCity(at.longitude, at.latitude);
      return { errorCode: null, city: city ?? '', longitude: at.longitude, latitude: at.latitude };
    },
  };
}
