/*
 * Checks what UpgradeChannel sends to the platform and what it makes of the answers, along with
 * the market table it draws on. A new fake goes in before each test through
 * overrideAppUpgradePlatform, and since the static methods fetch the platform on every call, they
 * reach that fake. Its `calls` list then shows the method names and argument maps in order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/common/settings';
import { AppMarket, overrideAppUpgradePlatform, UpgradeChannel } from '@/platform/app_upgrade';
import { fakeAppUpgrade } from '@/testing/fakes/fake_app_upgrade';

let channel: ReturnType<typeof fakeAppUpgrade>;
beforeEach(() => {
  // The 7 is a number, not a text: getInstallMarket runs each entry through String, so it must
  // come out as '7'.
  channel = fakeAppUpgrade({ folder: '/data/apk', markets: ['com.oppo.market', 7] });
  overrideAppUpgradePlatform(channel);
});
afterEach(() => overrideAppUpgradePlatform(null));

describe('AppMarket', () => {
  it.each([
    ['com.oppo.market', 'a.a.a.aoz'],
    ['com.wandoujia.phoenix2', 'com.pp.assistant.activity.PPMainActivity'],
    ['com.example.unknown', null],
    [null, null],
  ])('finds the market of %j: %j', (name, activity) => {
    expect(AppMarket.getBuildInMarket(name)?.marketClassName ?? null).toBe(activity);
  });

  it('hands out a new list each time', () => {
    const list = AppMarket.buildInMarketList();
    list.pop();
    // The pop shortened only this copy. Were one array shared, both lengths would be equal and the
    // + 1 would fail.
    expect(AppMarket.buildInMarketList()).toHaveLength(list.length + 1);
  });
});

describe('UpgradeChannel', () => {
  it('asks for the installed markets among the ten it knows, Xiaomi first, and answers texts', async () => {
    await expect(UpgradeChannel.getInstallMarket()).resolves.toEqual(['com.oppo.market', '7']);
    const [{ packages }] = channel.calls[0].args as [{ packages: string[] }];
    expect(packages[0]).toBe('com.xiaomi.market');
    expect(packages[packages.length - 1]).toBe('com.wandoujia.phoenix2');
    expect(packages).toEqual(AppMarket.buildInMarketList().map((m) => m.marketPackageName));
  });

  it.each([
    [null, { marketPackageName: '', marketClassName: '' }],
    [
      AppMarket.huaWei,
      { marketPackageName: 'com.huawei.appmarket', marketClassName: AppMarket.huaWei.marketClassName },
    ],
  ])('opens the market %o with %o', async (market, args) => {
    await UpgradeChannel.toMarket(market);
    // Comparing the whole list also proves that nothing else was sent.
    expect(channel.calls).toEqual([{ method: 'toMarket', args: [args] }]);
  });

  it('sends the App Store id, reads the download folder and installs a path', async () => {
    await UpgradeChannel.toAppStore();
    // This is a getter, so reading the property is what sends the call.
    await expect(UpgradeChannel.apkDownloadPath).resolves.toBe('/data/apk');
    await UpgradeChannel.installAppForAndroid('/data/apk/temp.apk');
    expect(channel.calls).toEqual([
      { method: 'toAppStore', args: [{ id: settings.appStoreId }] },
      { method: 'getApkDownloadPath', args: [] },
      { method: 'install', args: [{ path: '/data/apk/temp.apk' }] },
    ]);
  });

  it('passes a failure of the channel on to the caller', async () => {
    // Takes the place of the fake from beforeEach for this test; afterEach removes it too.
    overrideAppUpgradePlatform(fakeAppUpgrade({ failing: ['install'] }));
    await expect(UpgradeChannel.installAppForAndroid('/x.apk')).rejects.toThrow('install failed');
  });
});
