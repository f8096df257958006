import { devicePlatform, type PlatformName } from '@/platform/device';
import { NavigatorUtil } from '@/util/router/navigator_util';
import type { ProgressListener } from './download';

/** What the dialog needs from around it; tests put their own. */
export interface UpgradeEnvironment {
  platform: PlatformName;
  /** Rewrites this app's upgrade row with the installed version and `hideOper`. */
  writeRecord(hideOper: number): Promise<unknown>;
  download(url: string, path: string, onProgress: ProgressListener): Promise<void>;
  /** Closes the page below the dialog. */
  popPage(): void;
}

/**
 * The dialog's surroundings in the app. The upgrade row lives in the app's database, which the caller
 * reaches and the dialog does not, so the caller hands in how the row is written.
 */
export function upgradeEnvironment(writeRecord: UpgradeEnvironment['writeRecord']): UpgradeEnvironment {
  return {
    platform: devicePlatform().platform(),
    writeRecord,
    // Loaded with the first download, as the dialog is with the first offer.
    download: async (url, path, onProgress) =>
      (await import('./download')).downloadPackage(url, path, onProgress),
    popPage: () => NavigatorUtil.pop(),
  };
}
