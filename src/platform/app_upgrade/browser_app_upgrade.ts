import { settings } from '@/common/settings';
import type { AppUpgradePlatform } from './types';

function open(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}

// A web page has no market, no package folder and no installer: the store and market calls open the
// address where the app is to be had.
export const browserAppUpgrade = {
  async getApkDownloadPath(): Promise<string> {
    throw new Error('a browser has no folder for packages');
  },
  async install(): Promise<unknown> {
    throw new Error('a browser cannot install packages');
  },
  async toAppStore({ id }: { id: string }) {
    open(`https://apps.apple.com/app/id${encodeURIComponent(id)}`);
    return null;
  },
  async getInstallMarket() {
    return [];
  },
  async toMarket() {
    open(settings.appDownloadPage);
    return null;
  },
  async writePackagePiece(): Promise<void> {
    throw new Error('a browser has no folder for packages');
  },
} satisfies AppUpgradePlatform;
