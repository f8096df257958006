import { version } from '../../../package.json';

// What a browser build knows of itself; the device build asks the installed package instead.
export const buildPackageInfo = {
  appName: '打卡挑战',
  packageName: 'tabrel',
  version,
  buildNumber: version,
} as const;
