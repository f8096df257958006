/*
 * Answers device and package questions on Android and iOS from Capacitor's plugins, renaming their
 * fields to the app's own types. androidInfo and iosInfo both go through deviceFacts, which joins
 * the device's description with its identifier; packageInfo asks the app plugin alone.
 */
import { Capacitor } from '@capacitor/core';
import type { DevicePlatform, PlatformName } from './types';

// The plugins are loaded on first use so that browser builds never evaluate them.
const device = () => import('@capacitor/device').then((m) => m.Device);
const app = () => import('@capacitor/app').then((m) => m.App);

async function deviceFacts() {
  const d = await device();
  // Read side by side; if either read fails, the whole result fails with it.
  const [info, id] = await Promise.all([d.getInfo(), d.getId()]);
  return { info, identifier: id.identifier };
}

export const nativeDevice = {
  platform: () => Capacitor.getPlatform() as PlatformName,
  async packageInfo() {
    const info = await (await app()).getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  },
  // The plugin's manufacturer serves as the brand, and a missing SDK version becomes null.
  async androidInfo() {
    const { info, identifier } = await deviceFacts();
    return {
      id: identifier,
      model: info.model,
      brand: info.manufacturer,
      release: info.osVersion,
      sdkInt: info.androidSDKVersion ?? null,
      isPhysicalDevice: !info.isVirtual,
    };
  },
  async iosInfo() {
    const { info, identifier } = await deviceFacts();
    return {
      identifierForVendor: identifier,
      machine: info.model,
      name: info.name ?? '',
      model: info.model,
      systemVersion: info.osVersion,
      isPhysicalDevice: !info.isVirtual,
    };
  },
  // Being async, this rejects the promise rather than throwing at the call.
  async installId(): Promise<string> {
    throw new Error('a device identifies itself by its system id, not an install id');
  },
} satisfies DevicePlatform;
