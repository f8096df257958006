/*
 * Checks what the platform services come to when no device is there. The chooser functions must
 * hand out the browser implementations themselves, those implementations must give answers a
 * browser can keep to, and `checkUniversalLink` must clean up or refuse the link it is given. The
 * three groups are independent of each other.
 */
import { describe, expect, it } from 'vitest';
import { appExit } from '@/platform/app_exit';
import { browserAppExit } from '@/platform/app_exit/browser_app_exit';
import { appSettings } from '@/platform/app_settings';
import { browserAppSettings } from '@/platform/app_settings/browser_app_settings';
import { appUpgradePlatform } from '@/platform/app_upgrade';
import { browserAppUpgrade } from '@/platform/app_upgrade/browser_app_upgrade';
import { haptics } from '@/platform/haptics';
import { browserHaptics } from '@/platform/haptics/browser_haptics';
import { locationService } from '@/platform/location';
import { browserLocation } from '@/platform/location/browser_location';
import { nativeHttpAdapter } from '@/platform/native_http';
import { pushService } from '@/platform/push';
import { browserPush } from '@/platform/push/browser_push';
import { shareService } from '@/platform/share';
import { browserShare } from '@/platform/share/browser_share';
import { checkUniversalLink, InvalidArgumentError, wechatService } from '@/platform/wechat';
import { browserWechat } from '@/platform/wechat/browser_wechat';

describe('outside services outside a device', () => {
  it.each([
    ['push', pushService, browserPush],
    ['share', shareService, browserShare],
    ['wechat', wechatService, browserWechat],
    ['location', locationService, browserLocation],
    ['app upgrade', appUpgradePlatform, browserAppUpgrade],
    ['app exit', appExit, browserAppExit],
    ['app settings', appSettings, browserAppSettings],
    ['haptics', haptics, browserHaptics],
    // The browser's own client sends: no adapter.
    ['native http', nativeHttpAdapter, null],
  ] as const)('%s chooses the browser implementation, once', (_name, choose, browser) => {
    // `toBe` compares identity, so a copy or a wrapper with the same methods would fail.
    expect(choose()).toBe(browser);
    expect(choose()).toBe(choose());
  });

  it('answers as a browser can: a registration id of its own, no client, no market, no settings page', async () => {
    // Only the shape is checked, lower-case hex in groups of 8-4-4-4-12, since the id differs from
    // one browser to the next.
    await expect(browserPush.getRegistrationId()).resolves.toMatch(
      /^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/,
    );
    await expect(browserShare.isClientInstalled(22)).resolves.toBe(false);
    await expect(browserAppUpgrade.getInstallMarket()).resolves.toEqual([]);
    await expect(browserAppSettings.openAppSettings()).resolves.toBe(false);
    // Unlike the calls above, which resolve to an empty or false answer, this one rejects, so its
    // caller has to catch.
    await expect(browserAppUpgrade.getApkDownloadPath()).rejects.toThrow();
  });
});

describe('checkUniversalLink', () => {
  it.each([
    [' https://app.example.test/app/ ', 'https://app.example.test/app/'],
    ['https://app.example.test/app/', 'https://app.example.test/app/'],
  ])('takes %j as %j', (link, expected) => {
    // Outer blanks are cut off, while the slash at the end stays.
    expect(checkUniversalLink(link)).toBe(expected);
  });

  // Blanks alone count as no link, and both a plain http link and one without a scheme are
  // refused.
  it.each(['', '   ', null, 'http://app.example.test/app/', 'app.example.test/app/'])(
    'refuses %j',
    (link) => {
      expect(() => checkUniversalLink(link)).toThrow(InvalidArgumentError);
    },
  );
});
