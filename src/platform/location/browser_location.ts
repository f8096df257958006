/*
 * Locates through the browser's Geolocation API and works out the permission state, then hands
 * both to locationServiceOver, which adds the privacy check and the city. No accuracy reader is
 * passed, so the service reports 'unknown'.
 */
import { locationServiceOver } from './located';
import { PositionError, type Coordinates, type LocationPermission, type LocationService } from './types';

/**
 * In milliseconds: give up after 15 seconds, accept a position up to one minute old.
 */
const OPTIONS: PositionOptions = { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 };

function browserPosition(): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    // A missing API counts as a failure, not a refusal, so locateOnce reports `failed`.
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new PositionError('no geolocation in this browser', false));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      (e) => reject(new PositionError(e.message, e.code === e.PERMISSION_DENIED)),
      OPTIONS,
    );
  });
}

async function browserPermission(): Promise<LocationPermission> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'denied';
  if (!navigator.permissions) return 'prompt';
  const status = await navigator.permissions.query({ name: 'geolocation' });
  return status.state;
}

// A browser asks the user when the page first locates; there is no asking apart from that.
async function browserRequest(): Promise<LocationPermission> {
  const now = await browserPermission();
  if (now !== 'prompt') return now;
  try {
    await browserPosition();
    return 'granted';
  } catch (error) {
    // A timeout says nothing about consent, so the state is read again: a user who allowed it but
    // got no position within 15 seconds can still yield 'granted'.
    return error instanceof PositionError && !error.denied ? browserPermission() : 'denied';
  }
}

export const browserLocation = locationServiceOver(browserPosition, {
  check: browserPermission,
  request: browserRequest,
}) satisfies LocationService;
