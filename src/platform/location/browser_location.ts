import { locationServiceOver } from './located';
import { PositionError, type Coordinates, type LocationService } from './types';

const OPTIONS: PositionOptions = { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 };

function browserPosition(): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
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

export const browserLocation = locationServiceOver(browserPosition) satisfies LocationService;
