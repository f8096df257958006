export * from './types';
export { AppMarket, AppMarketInfo } from './app_market';
export { DownloadStatus, downloadStatusText } from './download_status';
export { UpgradeChannel } from './upgrade_channel';
export { appUpgradePlatform, overrideAppUpgradePlatform } from './chosen';
