import { AppUpgrade, type AppUpgradeInfo, type AppUpgradeOptions } from '@/common/app_upgrade/app_upgrage';
import { upgradeEnvironment } from '@/common/app_upgrade/upgrade_environment';
import { Global } from '@/common/global';
import { recordLoggingApi } from '@/data/api/customer/customer_net_handle';
import type { ResponseUtil } from '@/data/response_util';
import { DBManage } from '@/db/db_manage';
import type { AppUpgradeModel } from '@/model/app_upgrade_model';
import { AppUpgradeRecord } from '@/model/app_upgrade_record';
import { AppMarket, UpgradeChannel, downloadStatusText, type AppMarketInfo } from '@/platform/app_upgrade';
import { devicePlatform, type PlatformName } from '@/platform/device';
import { L, textOf } from '@/util/log/log_util';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { SpUtil } from '@/platform/preferences/sp_util';
import { ToastUtil } from '@/view/toast';
import type { MainBloc } from './index';
import { UPDATE_AGREEMENT_ROUTE } from './update_agreement_route';

/** 0: the start-up check; 1: the check the user asks for in the settings. Other values only send the record. */
export type CheckMode = number;

export { UPDATE_AGREEMENT_ROUTE };

/** The wait between the launch record's answer and the decision. */
export const DECISION_DELAY_MS = 1000;

/** The markets an upgrade may be sent to; among those installed, the last one reported wins. */
const CHOSEN_MARKETS = [
  'com.huawei.appmarket',
  'com.xiaomi.market',
  'com.bbk.appstore',
  'com.oppo.market',
  'com.tencent.android.qqdownloader',
];

// Material orange, primary shade.
const ORANGE = '#FF9800';

/** Rewrites this app's upgrade row with the installed version and the user's answer to the offer. */
function writeUpgradeRecord(hideOper: number): Promise<unknown> {
  const info = Global.getInstance().packageInfo;
  const record = new AppUpgradeRecord({
    attAppName: info?.appName ?? '',
    attNewVersion: info?.version ?? '',
    attHideOper: hideOper,
  });
  return DBManage.internal().appUpgradeDao.update(record);
}

function dialogOptions(appMarketInfo: AppMarketInfo | null): AppUpgradeOptions {
  return {
    headingStyle: { color: 'rgba(0, 0, 0, 0.54)', fontSize: 'calc(15 * var(--u))', fontWeight: 600 },
    upgradeLabelStyle: { color: ORANGE },
    laterLabelStyle: { color: ORANGE },
    onDownloadProgress: (received, total) => L.i(`count:${received},total:${total}`),
    onDownloadStatus: (status, error) => L.i(`status:${downloadStatusText(status)},error:${textOf(error)}`),
    onLater: () => {},
    onUpgrade: () => {},
    appMarketInfo,
    environment: upgradeEnvironment(writeUpgradeRecord),
  };
}

export async function checkAppUpgrade(bloc: MainBloc, mode: CheckMode): Promise<void> {
  if (devicePlatform().platform() === 'android') {
    const market = await bloc.getInstallMarket();
    AppUpgrade.appUpgrade(checkAppInfo(bloc, mode), dialogOptions(AppMarket.getBuildInMarket(market)));
    return;
  }
  AppUpgrade.appUpgrade(checkAppInfo(bloc, mode), dialogOptions(null));
}

export async function getInstallMarket(bloc: MainBloc): Promise<string | null> {
  try {
    for (const market of await UpgradeChannel.getInstallMarket()) {
      if (CHOSEN_MARKETS.includes(market)) bloc.installMarket = market;
    }
    return bloc.installMarket;
  } catch (error) {
    L.e(textOf(error));
    return null;
  }
}

/**
 * Sends the launch record and, a second after its answer, decides on the updated-agreement page and
 * the upgrade offer. Yields the offer for the dialog, or none. Missing package or device information
 * fails it.
 */
export async function checkAppInfo(bloc: MainBloc, mode: CheckMode): Promise<AppUpgradeInfo | null> {
  const global = Global.getInstance();
  const pkg = global.packageInfo;
  if (!pkg) throw new Error('the package information is not loaded');
  const platform = devicePlatform().platform();
  if (platform !== 'ios' && platform !== 'android') return null;
  const deviceId = global.deviceId;
  if (deviceId === null) throw new Error('the device information is not loaded');
  const res = await recordLoggingApi(
    global.locationCity,
    global.longitude,
    global.latitude,
    deviceId,
    platform === 'ios' ? 'iOS' : 'Android',
    pkg.version,
    pkg.appName,
    global.cid,
  );
  await new Promise((resolve) => setTimeout(resolve, DECISION_DELAY_MS));
  return decide(bloc, mode, res, pkg.appName, platform);
}

async function decide(
  bloc: MainBloc,
  mode: CheckMode,
  res: ResponseUtil<AppUpgradeModel>,
  appName: string,
  platform: PlatformName,
): Promise<AppUpgradeInfo | null> {
  const answer = res.success ? res.obj : null;
  if (!answer) return null;
  const record = await DBManage.internal().appUpgradeDao.getAppUpgradeTab(appName);
  bloc.upgradeRecord = record;
  const offer = (): AppUpgradeInfo => ({
    agreementPageOpened: bloc.agreementPageOpened,
    descriptionLines: [answer.updateDesc ?? ''],
    apkUrl: platform === 'android' && bloc.installMarket === null ? answer.apkUrl : null,
    forceUpdate: answer.forceUpdate === true,
    isShow: answer.isShow === true,
  });

  if (mode === 0) {
    // Exact texts; a missing version differs from every stored one. A version this process already
    // asked about is not asked again: the page may still be open, or its answer still being written.
    const version = answer.agreementVersion;
    if (record && version !== record.attAgreementVersion && !bloc.agreementVersionsAsked.has(version)) {
      openUpdatedAgreement(bloc, version, platform);
    }
    const allowed = answer.forceUpdate === true || record?.attHideOper === 1;
    return answer.isUpdate === true && allowed ? offer() : null;
  }
  if (mode === 1) {
    if (!record || answer.isUpdate === true) return offer();
    void ToastUtil.show('当前为最新版本', platform === 'ios' ? { duration: 3000 } : {});
    return null;
  }
  return null;
}

function openUpdatedAgreement(bloc: MainBloc, version: string | null, platform: PlatformName): void {
  void SpUtil.putBool('isFirstShow', false);
  if (platform === 'android') bloc.agreementPageOpened = true;
  bloc.agreementVersionsAsked.add(version);
  // Not awaited: the push completes only when the page closes, and the upgrade dialog opens above
  // the page in the meantime.
  try {
    NavigatorUtil.pushNamed(UPDATE_AGREEMENT_ROUTE).catch((error: unknown) =>
      L.e(`the updated-agreement page failed: ${textOf(error)}`),
    );
  } catch (error) {
    L.e(`the updated-agreement page cannot open: ${textOf(error)}`);
  }
}

/** Stores the accepted agreement version in this application's row and remembers it for this start. */
export async function acceptAgreement(bloc: MainBloc, version: string): Promise<void> {
  bloc.agreementVersionsAsked.add(version);
  if (bloc.upgradeRecord) bloc.upgradeRecord.attAgreementVersion = version;
  const appName = Global.getInstance().packageInfo?.appName;
  if (!appName) return;
  await DBManage.internal().appUpgradeDao.updateAgreemengt(
    new AppUpgradeRecord({ attAppName: appName, attAgreementVersion: version }),
  );
}
