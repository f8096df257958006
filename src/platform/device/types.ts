export type PlatformName = 'android' | 'ios' | 'web';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface AndroidDeviceInfo {
  /** The Android id; the launch, login and wish records send it as the device id. */
  id: string;
  model: string;
  brand: string;
  /** The Android release version, such as "14". */
  release: string;
  sdkInt: number | null;
  isPhysicalDevice: boolean;
}

export interface IosDeviceInfo {
  identifierForVendor: string;
  /** The machine name of the system information, such as "iPhone15,2". */
  machine: string;
  name: string;
  model: string;
  systemVersion: string;
  isPhysicalDevice: boolean;
}

export interface DevicePlatform {
  platform(): PlatformName;
  packageInfo(): Promise<PackageInfo>;
  androidInfo(): Promise<AndroidDeviceInfo>;
  iosInfo(): Promise<IosDeviceInfo>;
  /** A random id made once per installation and kept across starts; browsers only, where the system gives none. */
  installId(): Promise<string>;
}
