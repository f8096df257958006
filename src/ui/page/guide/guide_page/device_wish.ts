import type { Global } from '@/common/global';
import { registerDeviceApi } from '@/data/api/customer/customer_net_handle';
import { devicePlatform } from '@/platform/device';
import { L, textOf } from '@/util/log/log_util';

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
