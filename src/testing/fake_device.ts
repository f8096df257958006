/*
 * Gives tests a device whose answers are known in advance. Each record lookup first adds its own
 * name to the shared `calls` list and then resolves to the exported constants' values, so a test
 * can compare against those constants and check which lookups ran and in what order.
 */
import type {
  AndroidDeviceInfo,
  DevicePlatform,
  IosDeviceInfo,
  PackageInfo,
  PlatformName,
} from '@/platform/device';

export const fakePackageInfo: PackageInfo = {
  appName: '打卡挑战',
  packageName: 'com.example.tabrel',
  version: '1.2.3',
  buildNumber: '45',
};

export const fakeAndroidInfo: AndroidDeviceInfo = {
  id: 'android-id-1',
  model: 'Pixel 8',
  brand: 'Google',
  release: '14',
  sdkInt: 34,
  isPhysicalDevice: true,
};

export const fakeInstallId = '6f1c2a9e-3b7d-4e58-9a0c-1d2e3f4a5b6c';

export const fakeIosInfo: IosDeviceInfo = {
  identifierForVendor: 'vendor-id-1',
  machine: 'iPhone15,2',
  name: 'iPhone',
  model: 'iPhone',
  systemVersion: '17.4',
  isPhysicalDevice: true,
};

/** A device platform that answers with fixed records and records which of them were asked for. */
export function fakeDevice(platform: PlatformName) {
  const calls: string[] = [];
  const device = {
    calls,
    // Answers at once and leaves no entry in `calls`, so a platform check does not disturb an
    // expectation that no record was read.
    platform: () => platform,
    packageInfo: async () => {
      calls.push('packageInfo');
      // A fresh copy per call: the fields are flat, so a caller that changes its record leaves the
      // shared constant intact.
      return { ...fakePackageInfo };
    },
    androidInfo: async () => {
      calls.push('androidInfo');
      return { ...fakeAndroidInfo };
    },
    iosInfo: async () => {
      calls.push('iosInfo');
      return { ...fakeIosInfo };
    },
    installId: async () => {
      calls.push('installId');
      return fakeInstallId;
    },
  } satisfies DevicePlatform & { calls: string[] };
  return device;
}
