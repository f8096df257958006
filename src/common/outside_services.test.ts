/*
 * Checks how the app registers with its location, sharing, WeChat and push services, without
 * touching a real one. Before each test new fakes stand in for the first three, and the functions
 * under test reach them through the platform modules; the push fake is handed in as an argument
 * instead. Each fake records its calls in order, and the tests compare that record with the
 * build's settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  declareLocationPrivacy,
  openCustomerServiceChat,
  pushSetupOptions,
  registerOutsideServices,
  setUpPush,
} from '@/common/outside_services';
import { settings } from '@/common/settings';
import { overrideLocationService } from '@/platform/location';
import { overrideShareService } from '@/platform/share';
import { InvalidArgumentError, overrideWechatService } from '@/platform/wechat';
import { fakeLocation } from '@/testing/fakes/fake_location';
import { fakePush } from '@/testing/fakes/fake_push';
import { fakeShare } from '@/testing/fakes/fake_share';
import { fakeWechat } from '@/testing/fakes/fake_wechat';

let location: ReturnType<typeof fakeLocation>;
let share: ReturnType<typeof fakeShare>;
let wechat: ReturnType<typeof fakeWechat>;

beforeEach(() => {
  location = fakeLocation();
  share = fakeShare();
  wechat = fakeWechat();
  overrideLocationService(location);
  overrideShareService(share);
  overrideWechatService(wechat);
  // Failures are logged through console.log, so the spy keeps the output quiet and also lets a
  // test read what was logged.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  overrideLocationService(null);
  overrideShareService(null);
  overrideWechatService(null);
  vi.restoreAllMocks();
});

describe('registerOutsideServices', () => {
  it('gives the location service its keys but declares no privacy consent', () => {
    registerOutsideServices();
    // The whole call list is compared, so a consent declaration added to the start-up would fail
    // here as an extra entry.
    expect(location.calls).toEqual([
      { method: 'setApiKey', args: [settings.locationAndroidKey, settings.locationIosKey] },
    ]);
  });

  it('registers QQ first and WeChat second with the sharing service, without the WeChat secret', () => {
    registerOutsideServices();
    const [registration] = share.calls.find((c) => c.method === 'register')!.args as [Map<number, object>];
    // A Map iterates in insertion order, so spreading it into an array makes the order of the two
    // services count. The exact objects also fail the test if a further key, such as a secret, is
    // added.
    expect([...registration.entries()]).toEqual([
      [998, { app_id: settings.qqAppId, app_key: settings.qqAppKey }],
      [997, { app_id: settings.wechatAppId, app_universalLink: settings.universalLink }],
    ]);
  });

  it('registers the WeChat app id and universal link on both systems', () => {
    registerOutsideServices();
    expect(wechat.calls).toEqual([
      {
        method: 'registerApi',
        args: [
          {
            appId: settings.wechatAppId,
            doOnIOS: true,
            doOnAndroid: true,
            universalLink: settings.universalLink,
          },
        ],
      },
    ]);
  });

  it('lets the start go on when a registration fails', async () => {
    wechat.registerApi = () => Promise.reject(new InvalidArgumentError('bad link'));
    share.register = () => Promise.reject(new Error('no service'));
    expect(() => registerOutsideServices()).not.toThrow();
    // The call returns before its rejected promises are handled. A zero timer fires only after the
    // pending promise callbacks have run, so both log lines exist when they are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('WeChat registration failed'));
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('sharing-service registration failed'));
  });
});

describe('declareLocationPrivacy', () => {
  it('declares the statement shown and then the consent given', () => {
    declareLocationPrivacy();
    expect(location.calls).toEqual([
      { method: 'updatePrivacyShow', args: [true, true] },
      { method: 'updatePrivacyAgree', args: [true] },
    ]);
  });
});

describe('push set-up', () => {
  it.each([
    [true, { production: true, debug: false }],
    [false, { production: false, debug: true }],
  ])('in a release build (%s) uses %o', (release, mode) => {
    expect(pushSetupOptions(release)).toEqual({
      appKey: settings.pushAppKey,
      channel: 'developer-default',
      ...mode,
    });
  });

  it('sets the service up and then asks for sound, alert and badge', async () => {
    const push = fakePush();
    await setUpPush(push);
    // Both sides take the default release flag, so the options agree in any build. The order
    // counts too: permission is asked for only after the awaited set-up.
    expect(push.calls).toEqual([
      { method: 'setup', args: [pushSetupOptions()] },
      { method: 'applyPushAuthority', args: [{ sound: true, alert: true, badge: true }] },
    ]);
  });
});

describe('openCustomerServiceChat', () => {
  it('opens the chat with the corp id and its address, and answers false when that fails', async () => {
    await openCustomerServiceChat();
    expect(wechat.calls[0].args).toEqual([
      { corpId: settings.wecomCorpId, url: settings.customerServiceUrl },
    ]);
    // The method is replaced on the fake already in place, so the second call meets the rejection;
    // it must resolve to false rather than reject.
    wechat.openCustomerServiceChat = () => Promise.reject(new Error('no chat'));
    await expect(openCustomerServiceChat()).resolves.toBe(false);
  });
});
