/*
 * Exercises the application-wide state object through its public calls: the first getInstance, the
 * setters with their notifications, and the loading of device data. Cases outside the per-platform
 * table share one instance, so what one case stores is visible to the next, and their listeners
 * are removed again. The per-platform cases load the modules anew to get an instance whose device
 * fields are still empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { BuildType, Global, buildTypeText } from '@/common/global';
import { settings } from '@/common/settings';
import { UserModel } from '@/model/user_model';
import { overrideDevicePlatform } from '@/platform/device';
import {
  fakeAndroidInfo,
  fakeDevice,
  fakeInstallId,
  fakeIosInfo,
  fakePackageInfo,
} from '@/testing/fake_device';
import { L } from '@/util/log/log_util';

// The first call in this file decides the build type for all of it, as at start-up.
const global = Global.getInstance({ type: BuildType.PROD });

describe('Global.getInstance', () => {
  it('keeps the first build type and its addresses for later calls', () => {
    // The TEST request is ignored because an instance already exists, so the PROD addresses stay.
    const again = Global.getInstance({ type: BuildType.TEST });
    expect(again).toBe(global);
    expect(again.buildType).toBe(BuildType.PROD);
    expect(again.apiBaseUrl).toBe(settings.apiBaseProd);
    expect(again.staticBaseUrl).toBe(settings.staticBase);
    expect(again.webPageBaseUrl).toBe(settings.webPageBase);
    expect(again.bucketName).toBe('kelvotan');
  });

  it('sets the log tag and the level of a build that is not a release', () => {
    expect(L.tag).toBe('==tabrel==');
    // The level follows import.meta.env.PROD, not the build type: the instance was made with
    // BuildType.PROD and still gets 1 here.
    expect(L.level).toBe(1);
  });

  it('writes build types as "BuildType." and the name', () => {
    expect(buildTypeText(BuildType.PROD)).toBe('BuildType.PROD');
    expect(buildTypeText(BuildType.TEST)).toBe('BuildType.TEST');
  });
});

describe('Global setters', () => {
  const row = UserModel.fromMap({ user_id: '7', access_token: 'a' });

  // A row holds a setter, a reader that runs inside the listener, and the value the reader must
  // return. setToken stores no token, so its reader is a constant and the row proves just the
  // notification.
  it.each<[string, (g: Global) => void, (g: Global) => unknown, unknown]>([
    ['saveUserModel', (g) => g.saveUserModel(row), (g) => g.userModel, row],
    ['setToken', (g) => g.setToken('t'), () => 'notified', 'notified'],
    ['saveCid', (g) => g.saveCid('cid-1'), (g) => g.cid, 'cid-1'],
    ['saveSmsId', (g) => g.saveSmsId('sms-1'), (g) => g.smsId, 'sms-1'],
    ['setLocationCity', (g) => g.setLocationCity('杭州市'), (g) => g.locationCity, '杭州市'],
    ['setLatAndLont', (g) => g.setLatAndLont(116.4, 39.9), (g) => [g.longitude, g.latitude], [116.4, 39.9]],
    ['updateBannerUrl', (g) => g.updateBannerUrl('b.png'), (g) => g.bannerUrl, 'b.png'],
    ['buildType', (g) => (g.buildType = BuildType.PROD), (g) => g.buildType, BuildType.PROD],
  ])('%s stores its value and notifies each listener once', (_name, set, read, expected) => {
    const seen: unknown[] = [];
    const unsubscribe = global.subscribe(() => seen.push(read(global)));
    set(global);
    unsubscribe();
    // The listener ran synchronously and already saw the stored value.
    expect(seen).toEqual([expected]);
  });

  it('holds the session row by reference and drops it when given none', () => {
    global.saveUserModel(row);
    expect(global.userModel).toBe(row);
    global.saveUserModel(null);
    expect(global.userModel).toBeNull();
  });

  it('stops notifying a listener after it unsubscribes', () => {
    const listener = vi.fn();
    // subscribe returns the remover, called here at once, so the listener is gone before saveCid
    // notifies.
    global.subscribe(listener)();
    global.saveCid('x');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('Global.initDeviceInfo', () => {
  it.each([
    ['android', ['packageInfo', 'androidInfo'], fakeAndroidInfo, null, fakeAndroidInfo.id],
    ['ios', ['packageInfo', 'iosInfo'], null, fakeIosInfo, fakeIosInfo.identifierForVendor],
    ['web', ['packageInfo', 'installId'], null, null, fakeInstallId],
  ] as const)(
    'on %s asks for %j, notifies once after storing them, and only then has the device id',
    async (platform, calls, android, ios, deviceId) => {
      // Global keeps its instance in a static field, so the module cache is cleared to get one
      // without device data. The device module is imported again as well, since the override has
      // to reach the copy that the new Global reads.
      vi.resetModules();
      const { Global: FreshGlobal } = await import('@/common/global');
      const { overrideDevicePlatform: override } = await import('@/platform/device');
      const device = fakeDevice(platform);
      override(device);
      const g = FreshGlobal.getInstance();
      expect(g.deviceId).toBeNull();
      const seen: unknown[] = [];
      g.subscribe(() => seen.push([g.packageInfo, g.androidInfo, g.iosInfo, g.deviceId]));
      await g.initDeviceInfo();
      // The package call is awaited before the platform's own call, hence the fixed order; the
      // calls meant for other platforms must not appear.
      expect(device.calls).toEqual(calls);
      expect(seen).toEqual([[fakePackageInfo, android, ios, deviceId]]);
    },
  );

  it('keeps going when the platform fails to answer', async () => {
    const device = fakeDevice('android');
    // The package call still succeeds, so one load covers both a stored answer and a failed one.
    device.androidInfo = () => Promise.reject(new Error('denied'));
    overrideDevicePlatform(device);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const listener = vi.fn();
    const unsubscribe = global.subscribe(listener);
    await expect(global.initDeviceInfo()).resolves.toBeUndefined();
    unsubscribe();
    log.mockRestore();
    expect(global.packageInfo).toEqual(fakePackageInfo);
    // Still null because the successful loads above ran on instances of their own, and a failed
    // call leaves the field as it was.
    expect(global.androidInfo).toBeNull();
    expect(global.deviceId).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
