import { Capacitor } from '@capacitor/core';
import type { DevicePlatform } from './types';
import { browserDevice } from './browser_device';
import { nativeDevice } from './native_device';

export type { AndroidDeviceInfo, DevicePlatform, IosDeviceInfo, PackageInfo, PlatformName } from './types';

let chosen: DevicePlatform | null = null;

/** Device and package information of this platform, chosen once. */
export function devicePlatform(): DevicePlatform {
  chosen ??= Capacitor.getPlatform() === 'web' ? browserDevice : nativeDevice;
  return chosen;
}

/** Puts another implementation in place (tests); `null` chooses by platform again. */
export function overrideDevicePlatform(platform: DevicePlatform | null): void {
  chosen = platform;
}
