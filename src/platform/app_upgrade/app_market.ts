/** One app market on Android: its package and the activity that opens an app's page. */
export class AppMarketInfo {
  constructor(
    readonly marketPackageName: string,
    readonly marketClassName: string,
  ) {}
}

const MARKETS = {
  xiaoMi: new AppMarketInfo('com.xiaomi.market', 'com.xiaomi.market.ui.AppDetailActivity'),
  meiZu: new AppMarketInfo('com.meizu.mstore', 'com.meizu.flyme.appcenter.activitys.AppMainActivity'),
  vivo: new AppMarketInfo('com.bbk.appstore', 'com.bbk.appstore.ui.AppStoreTabActivity'),
  oppo: new AppMarketInfo('com.oppo.market', 'a.a.a.aoz'),
  huaWei: new AppMarketInfo(
    'com.huawei.appmarket',
    'com.huawei.appmarket.service.externalapi.view.ThirdApiActivity',
  ),
  zte: new AppMarketInfo('zte.com.market', 'zte.com.market.view.zte.drain.ZtDrainTrafficActivity'),
  qiHoo: new AppMarketInfo('com.qihoo.appstore', 'com.qihoo.appstore.distribute.SearchDistributionActivity'),
  tencent: new AppMarketInfo('com.tencent.android.qqdownloader', 'com.tencent.pangu.link.LinkProxyActivity'),
  pp: new AppMarketInfo('com.pp.assistant', 'com.pp.assistant.activity.MainActivity'),
  wanDouJia: new AppMarketInfo('com.wandoujia.phoenix2', 'com.pp.assistant.activity.PPMainActivity'),
} as const;

/** The ten markets the app knows, in the order they are offered to the native side. */
export const AppMarket = {
  ...MARKETS,

  buildInMarketList(): AppMarketInfo[] {
    return Object.values(MARKETS);
  },

  buildInPackageNameList(): string[] {
    return AppMarket.buildInMarketList().map((m) => m.marketPackageName);
  },

  /** The market of exactly this package name (the last such, though the names differ), or null. */
  getBuildInMarket(packageName: string | null | undefined): AppMarketInfo | null {
    let found: AppMarketInfo | null = null;
    for (const market of AppMarket.buildInMarketList()) {
      if (market.marketPackageName === packageName) found = market;
    }
    return found;
  },
};
