import { settings } from '@/common/settings';
import { AppMarket, type AppMarketInfo } from './app_market';
import { appUpgradePlatform } from './chosen';

/** The app's side of the "appupgrade" channel. Failures on the channel fail the returned promise. */
export class UpgradeChannel {
  /** The installed markets among the ten the app knows, each as text. */
  static async getInstallMarket(): Promise<string[]> {
    const answer = await appUpgradePlatform().getInstallMarket({
      packages: AppMarket.buildInPackageNameList(),
    });
    return answer.map((entry) => String(entry));
  }

  /** Opens a market at this app's page; without a market both names go as empty texts. */
  static toMarket(info?: AppMarketInfo | null): Promise<unknown> {
    return appUpgradePlatform().toMarket({
      marketPackageName: info?.marketPackageName ?? '',
      marketClassName: info?.marketClassName ?? '',
    });
  }

  static toAppStore(): Promise<unknown> {
    return appUpgradePlatform().toAppStore({ id: settings.appStoreId });
  }

  /** The folder for the downloaded package; the caller appends "/" and the file name. */
  static get apkDownloadPath(): Promise<string> {
    return appUpgradePlatform().getApkDownloadPath();
  }

  static installAppForAndroid(path: string): Promise<unknown> {
    return appUpgradePlatform().install({ path });
  }
}
