/*
 * Locates through Capacitor's geolocation plugin and turns its two permission states, precise and
 * coarse, into the single one the app uses. devicePosition asks for permission itself when needed,
 * so locating works without an earlier requestPermission; locationServiceOver wraps it with the
 * privacy check and the city.
 */
import { Capacitor } from '@capacitor/core';
import { accuracyOf, locationServiceOver } from './located';
import { PositionError, type Coordinates, type LocationPermission, type LocationService } from './types';

// The plugin is loaded on first use so that browser builds never evaluate it.
const plugin = () => import('@capacitor/geolocation').then((m) => m.Geolocation);

/**
 * Either state is enough: coarse location alone counts as granted.
 */
const granted = (s: { location: string; coarseLocation: string }) =>
  s.location === 'granted' || s.coarseLocation === 'granted';

async function devicePosition(): Promise<Coordinates> {
  const geo = await plugin();
  let status = await geo.checkPermissions();
  if (!granted(status))
    status = await geo.requestPermissions({ permissions: ['location', 'coarseLocation'] });
  // The `true` marks a refusal, which locateOnce turns into permissionDenied instead of failed.
  if (!granted(status)) throw new PositionError('location not allowed', true);
  const p = await geo.getCurrentPosition({ enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 });
  return { longitude: p.coords.longitude, latitude: p.coords.latitude };
}

function stateOf(s: { location: string; coarseLocation: string }): LocationPermission {
  if (granted(s)) return 'granted';
  // Only two refusals make 'denied'; location 'denied' with coarseLocation 'prompt' gives
  // 'prompt', as the user can still be asked.
  return s.location === 'denied' && s.coarseLocation === 'denied' ? 'denied' : 'prompt';
}

export const deviceLocation = locationServiceOver(devicePosition, {
  check: async () => stateOf(await (await plugin()).checkPermissions()),
  request: async () =>
    stateOf(await (await plugin()).requestPermissions({ permissions: ['location', 'coarseLocation'] })),
  accuracy: async () => accuracyOf(await (await plugin()).checkPermissions(), Capacitor.getPlatform()),
}) satisfies LocationService;
