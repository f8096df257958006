import type { AndroidDeviceInfo, DevicePlatform, IosDeviceInfo } from './types';
import { buildPackageInfo } from './build_info';

export const browserDevice = {
  platform: () => 'web' as const,
  packageInfo: async () => ({ ...buildPackageInfo }),
  androidInfo: async (): Promise<AndroidDeviceInfo> => {
    throw new Error('no Android device information in a browser');
  },
  iosInfo: async (): Promise<IosDeviceInfo> => {
    throw new Error('no iOS device information in a browser');
  },
} satisfies DevicePlatform;
