import { Global } from '@/common/global';
import { locationService } from '@/platform/location';

/**
 * Asks for the location permission and locates the device once; the city and coordinates serve the
 * rest of the app, not the check-in. A refused permission leaves them as they were.
 */
export async function locateDevice(): Promise<void> {
  const service = locationService();
  let permission = await service.permission();
  if (permission !== 'granted') permission = await service.requestPermission();
  if (permission !== 'granted') return;
  const result = await service.locateOnce().catch(() => null);
  if (!result || result.errorCode !== null) return;
  const global = Global.getInstance();
  if (result.city) global.setLocationCity(result.city);
  global.setLatAndLont(result.longitude, result.latitude);
}
