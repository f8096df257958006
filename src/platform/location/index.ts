import { choosePerPlatform } from '@/platform/choose';
import type { LocationService } from './types';
import { browserLocation } from './browser_location';
import { deviceLocation } from './device_location';

export * from './types';
export { reverseGeocodeCity, traceAccuracy } from './located';

const choice = choosePerPlatform<LocationService>(
  () => browserLocation,
  () => deviceLocation,
);

/** The location service of this platform, chosen once. */
export const locationService = choice.get;
/** Puts another implementation in place (tests); `null` chooses by platform again. */
export const overrideLocationService = choice.override;
