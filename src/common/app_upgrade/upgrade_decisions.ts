import type { PlatformName } from '@/platform/device';
import { DownloadStatus } from '@/platform/app_upgrade';

/** What "马上升级" leads to. */
export type UpgradeRoute = 'appStore' | 'download' | 'market';

/**
 * iOS goes to the App Store. Android downloads the package only from an https address: a package
 * fetched in the clear could have been swapped on the way and would then be installed; any other
 * address, or none, sends the user to a market instead. A browser has only the market's stand-in.
 */
export function upgradeRoute(platform: PlatformName, apkUrl: string | null | undefined): UpgradeRoute {
  if (platform === 'ios') return 'appStore';
  if (platform === 'android' && isSecurePackageAddress(apkUrl)) return 'download';
  return 'market';
}

export function isSecurePackageAddress(apkUrl: string | null | undefined): boolean {
  return /^https:\/\/\S+$/i.test((apkUrl ?? '').trim());
}

/** The fraction shown for a progress report; a download of unknown length shows a sliver. */
export function progressOf(received: number, total: number): number {
  return total === -1 ? 0.01 : received / total;
}

/** A download is running or has finished: another tap must not start a second one. */
export function downloadRefused(status: DownloadStatus | null): boolean {
  return (
    status === DownloadStatus.start || status === DownloadStatus.downloading || status === DownloadStatus.done
  );
}

/** The file the package is written to, in the channel's download folder. */
export function packagePath(folder: string): string {
  return `${folder}/temp.apk`;
}
