import { Global } from '@/common/global';
import { settings } from '@/common/settings';
import { locationService } from '@/platform/location';
import { pushService, type PushService, type PushSetup } from '@/platform/push';
import { shareService, ShareSeries, type ShareRegistration } from '@/platform/share';
import { wechatService } from '@/platform/wechat';
import { L, textOf } from '@/util/log/log_util';

// The app's registration with its outside services. Nothing here is awaited by the start-up: a
// service that fails leaves the app running without it, and its failure is only logged.

function logFailure(what: string): (error: unknown) => void {
  return (error) => L.e(`${what} failed: ${textOf(error)}`);
}

/**
 * The sharing service's keys: QQ first, WeChat second. The WeChat application secret is left out:
 * the client shares without it, and a secret in the bundle would be readable by anyone.
 */
export function shareRegistration(): ShareRegistration {
  return new Map<number, Record<string, string>>([
    [ShareSeries.qq, { app_id: settings.qqAppId, app_key: settings.qqAppKey }],
    [ShareSeries.wechat, { app_id: settings.wechatAppId, app_universalLink: settings.universalLink }],
  ]);
}

/**
 * At every start, before the first page: the location keys, the sharing service's keys and the WeChat
 * registration. The location privacy declarations are not made here; see declareLocationPrivacy.
 */
export function registerOutsideServices(): void {
  locationService().setApiKey(settings.locationAndroidKey, settings.locationIosKey);
  shareService().register(shareRegistration()).catch(logFailure('sharing-service registration'));
  wechatService()
    .registerApi({
      appId: settings.wechatAppId,
      doOnIOS: true,
      doOnAndroid: true,
      universalLink: settings.universalLink,
    })
    .catch(logFailure('WeChat registration'));
}

/**
 * Tells the location service that the privacy policy, with its location terms, was shown and
 * accepted. Only once the user has accepted the privacy agreement: on the first run after "同意",
 * on later starts when the splash goes on to the home page. Declaring it earlier would claim a
 * consent the user has not given.
 */
export function declareLocationPrivacy(): void {
  const location = locationService();
  location.updatePrivacyShow(true, true);
  location.updatePrivacyAgree(true);
}

/** The push set-up: production delivery with quiet output in a release build, the reverse otherwise. */
export function pushSetupOptions(release: boolean = Global.inProduction): PushSetup {
  return { appKey: settings.pushAppKey, channel: 'developer-default', production: release, debug: !release };
}

/** Sets the push service up and asks for notification permission (sound, alert, badge). */
export async function setUpPush(service: PushService = pushService()): Promise<PushService> {
  await service.setup(pushSetupOptions());
  await service.applyPushAuthority({ sound: true, alert: true, badge: true });
  return service;
}

/** "帮助与客服": the customer-service chat; its answer is of no use to the caller. */
export function openCustomerServiceChat(): Promise<boolean> {
  return wechatService()
    .openCustomerServiceChat({ corpId: settings.wecomCorpId, url: settings.customerServiceUrl })
    .catch((error: unknown) => {
      logFailure('opening the customer-service chat')(error);
      return false;
    });
}
