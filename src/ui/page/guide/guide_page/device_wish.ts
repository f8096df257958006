import type { Global } from '@/common/global';
import { registerDeviceApi } from '@/data/api/customer/customer_net_handle';
import { devicePlatform } from '@/platform/device';
import { L, textOf } from '@/util/log/log_util';

/** The id wishes are lit and added in the name of: the Android id or the identifier for vendor; none elsewhere. */
export function deviceIdOf(global: Global): string | null {
  const platform = devicePlatform().platform();
  if (platform === 'android') return global.androidInfo?.id ?? null;
  if (platform === 'ios') return global.iosInfo?.identifierForVendor ?? null;
  return null;
}

/** Registers the device with the server, without waiting for or reading the answer; a browser has none. */
export function registerDevice(global: Global): void {
  const platform = devicePlatform().platform();
  let call: Promise<unknown> | null = null;
  if (platform === 'android' && global.androidInfo) {
    const a = global.androidInfo;
    call = registerDeviceApi(a.id, a.model, 'android', a.release);
  } else if (platform === 'ios' && global.iosInfo) {
    const i = global.iosInfo;
    call = registerDeviceApi(i.identifierForVendor, i.machine, 'ios', i.systemVersion);
  }
  call?.catch((error: unknown) => L.e(`registering the device failed: ${textOf(error)}`));
}
