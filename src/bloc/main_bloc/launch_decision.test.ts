/*
 * Checks what `MainBloc` decides after sending its launch record: whether to open the
 * updated-agreement page, offer the upgrade dialog or show a toast. The server's answer, the
 * dialog, navigation and toasts are replaced, while the app's row is stored and read through the
 * real `DBManage`. A typical test stores a row, sets an answer and runs `check`, which yields the
 * offer given to the dialog or null. The outcome depends on the row, the answer, the mode and the
 * platform together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUpgrade, type AppUpgradeInfo } from '@/common/app_upgrade/app_upgrage';
import { Global } from '@/common/global';
import { recordLoggingApi } from '@/data/api/customer/customer_net_handle';
import { ResponseUtil, netFailure } from '@/data/response_util';
import { DBManage } from '@/db/db_manage';
import { installSqlJsBackend } from '@/db/sqlite/sqljs_sqlite';
import { AppUpgradeModel } from '@/model/app_upgrade_model';
import { AppUpgradeRecord } from '@/model/app_upgrade_record';
import { UpgradeChannel } from '@/platform/app_upgrade';
import { overrideDevicePlatform, type PlatformName } from '@/platform/device';
import { fakeDevice, fakePackageInfo } from '@/testing/fake_device';
import { NavigatorUtil, PopParam } from '@/util/router/navigator_util';
import { SpUtil } from '@/platform/preferences/sp_util';
import { ToastUtil } from '@/view/toast';
import { MainBloc } from './index';
import { UPDATE_AGREEMENT_ROUTE } from './launch_decision';

// Replaces the whole module, so no dialog opens; the recorded calls are how the tests see what was
// offered.
vi.mock('@/common/app_upgrade/app_upgrage', () => ({ AppUpgrade: { appUpgrade: vi.fn() } }));
// Spreads the real module first, so that only the launch record is stubbed and the other customer
// calls stay as they are.
vi.mock(import('@/data/api/customer/customer_net_handle'), async (original) => ({
  ...(await original()),
  recordLoggingApi: vi.fn(),
}));

/**
 * One `Global` serves the whole file, so values set on it in one test stay for the next.
 */
const global = Global.getInstance();
const appName = fakePackageInfo.appName;

/**
 * `isShow` is true unless `fields` overrides it, because `fields` is spread last; fields not given
 * keep the model's own defaults.
 */
function answer(fields: Partial<AppUpgradeModel>): ResponseUtil<AppUpgradeModel> {
  return new ResponseUtil(true, 200, 'ok', Object.assign(new AppUpgradeModel(), { isShow: true, ...fields }));
}

/**
 * `hideOper` 0 means the user put the upgrade off, 1 that it may be offered at start. A version
 * differing from the answer's makes the agreement page open.
 */
async function storeRow(agreementVersion: string, hideOper: number): Promise<void> {
  await DBManage.internal().appUpgradeDao.insert(
    new AppUpgradeRecord({
      attAppName: appName,
      attNewVersion: '1.2.3',
      attAgreementVersion: agreementVersion,
      attHideOper: hideOper,
    }),
  );
}

/** Runs one check and yields what was offered to the upgrade dialog (or none). */
async function check(bloc: MainBloc, mode: number): Promise<AppUpgradeInfo | null> {
  await bloc.checkAppUpgrade(mode);
  // The dialog is called on each check, even when there is nothing to offer: it receives a
  // promise, and that promise rejects in such a case. Without a call this destructuring would
  // throw.
  const [offer] = vi.mocked(AppUpgrade.appUpgrade).mock.calls.at(-1)!;
  // Both handlers are attached before the clock moves, so a rejection while it advances is already
  // handled and becomes null.
  const settled = offer.then(
    (v) => v,
    () => null,
  );
  // `setTimeout` is faked, so a delay before the offer passes only when the clock is advanced
  // here, by up to 1000 ms.
  await vi.advanceTimersByTimeAsync(1000);
  return settled;
}

let pushed: string[];
let toasts: string[];

async function usePlatform(name: PlatformName): Promise<void> {
  // The override comes first, because `initDeviceInfo` then reads the device into `Global`; the
  // other way round `Global` would keep the previous platform.
  overrideDevicePlatform(fakeDevice(name));
  await global.initDeviceInfo();
}

beforeEach(async () => {
  // Only `setTimeout` is faked; other timers and the clock stay real for the rest of the
  // asynchronous work.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  // Installed anew for each test: the cases without a row rely on finding none left by an earlier
  // case.
  installSqlJsBackend();
  await usePlatform('android');
  pushed = [];
  toasts = [];
  // Clears earlier calls, so that the last recorded call in `check` belongs to the current test.
  vi.mocked(AppUpgrade.appUpgrade).mockClear();
  vi.mocked(recordLoggingApi).mockClear();
  // The default answer offers nothing new and names agreement v1, so a test that stores v1 sees
  // neither page nor dialog unless it changes something.
  vi.mocked(recordLoggingApi).mockResolvedValue(answer({ isUpdate: false, agreementVersion: 'v1' }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(UpgradeChannel, 'getInstallMarket').mockResolvedValue([]);
  vi.spyOn(SpUtil, 'putBool').mockReturnValue(null);
  // The returned promise stays pending, so a decision that waited for the page to close would
  // never reach the upgrade offer.
  vi.spyOn(NavigatorUtil, 'pushNamed').mockImplementation((name) => {
    pushed.push(name);
    // Completes only when the page closes, which it does not here.
    return new Promise<PopParam>(() => {});
  });
  vi.spyOn(ToastUtil, 'show').mockImplementation(async (text, options) => {
    // The options are kept in the text, so a test can also see a platform's own toast duration.
    toasts.push(`${text} ${JSON.stringify(options ?? {})}`);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  overrideDevicePlatform(null);
});

describe('the launch decision', () => {
  it('sends the launch record with the located city, the device and the package', async () => {
    global.setLocationCity('杭州市');
    global.setLatAndLont(120.1, 30.2);
    global.saveCid('cid-1');
    await check(new MainBloc(), 0);
    // The arguments are positional, so this pins their order: the two coordinates arrive just as
    // they were given to `setLatAndLont`.
    expect(recordLoggingApi).toHaveBeenCalledWith(
      '杭州市',
      120.1,
      30.2,
      'android-id-1',
      'Android',
      '1.2.3',
      appName,
      'cid-1',
    );
  });

  // Columns are the mode (0 start, 1 manual), the stored `hideOper` (null for no row), the answer
  // and whether a dialog is expected. At start, an optional update needs a row with 1, and a
  // forced one gets past a 0. A manual check ignores the 0, and without a row it offers the dialog
  // even when nothing is new.
  it.each<[string, number, number | null, Partial<AppUpgradeModel>, boolean]>([
    ['start, put off, optional update: no dialog', 0, 0, { isUpdate: true, forceUpdate: false }, false],
    ['manual, put off, optional update: the dialog', 1, 0, { isUpdate: true, forceUpdate: false }, true],
    ['start, put off, forced update: the dialog', 0, 0, { isUpdate: true, forceUpdate: true }, true],
    ['start, offers allowed, optional update: the dialog', 0, 1, { isUpdate: true }, true],
    ['start, no row, optional update: no dialog', 0, null, { isUpdate: true }, false],
    ['manual, no row, nothing new: the dialog', 1, null, { isUpdate: false }, true],
    ['another mode: nothing', 2, 1, { isUpdate: true, forceUpdate: true }, false],
  ])('%s', async (_case, mode, hideOper, fields, offered) => {
    if (hideOper !== null) await storeRow('v1', hideOper);
    // The agreement version equals the stored one, which keeps the agreement page out of these
    // cases.
    vi.mocked(recordLoggingApi).mockResolvedValue(
      answer({ agreementVersion: 'v1', updateDesc: '修复问题', ...fields }),
    );
    const offer = await check(new MainBloc(), mode);
    expect(offer !== null).toBe(offered);
    if (offer) expect(offer.descriptionLines).toEqual(['修复问题']);
  });

  it("hands the dialog the device's platform and a way to write the answer into this app's row", async () => {
    // The stored version is older than the installed 1.2.3, so the write below has a visible
    // effect on it.
    await DBManage.internal().appUpgradeDao.insert(
      new AppUpgradeRecord({
        attAppName: appName,
        attNewVersion: '1.0.0',
        attAgreementVersion: 'v1',
        attHideOper: 1,
      }),
    );
    await check(new MainBloc(), 1);
    const [, { environment }] = vi.mocked(AppUpgrade.appUpgrade).mock.calls.at(-1)!;
    expect(environment.platform).toBe('android');
    // Writing 0 stores the put-off and moves the version to 1.2.3, but must leave the agreement
    // version alone, or the user would be asked to accept it again.
    await environment.writeRecord(0);
    expect(await DBManage.internal().appUpgradeDao.getAppUpgradeTab(appName)).toMatchObject({
      attNewVersion: '1.2.3',
      attHideOper: 0,
      attAgreementVersion: 'v1',
    });
  });

  it('hands the dialog isShow as the answer gives it, and shows no toast at start', async () => {
    await storeRow('v1', 1);
    vi.mocked(recordLoggingApi).mockResolvedValue(
      answer({ isUpdate: true, isShow: false, agreementVersion: 'v1' }),
    );
    // False has to arrive inside an offer: with no offer the optional chain gives undefined and
    // the check fails.
    expect((await check(new MainBloc(), 0))?.isShow).toBe(false);
    expect(toasts).toEqual([]);
  });

  it.each<[PlatformName, string]>([
    ['android', '当前为最新版本 {}'],
    ['ios', '当前为最新版本 {"duration":3000}'],
  ])('on %s a manual check with nothing new shows "当前为最新版本"', async (platform, toast) => {
    await usePlatform(platform);
    // The row matters: without one, a manual check with nothing new offers the dialog instead of
    // this toast.
    await storeRow('v1', 1);
    expect(await check(new MainBloc(), 1)).toBeNull();
    expect(toasts).toEqual([toast]);
  });

  it('ends silently when the launch record fails', async () => {
    // The stored v0 differs from the default v1, so a page opened despite the failed record would
    // show up in `pushed`.
    await storeRow('v0', 1);
    vi.mocked(recordLoggingApi).mockResolvedValue(netFailure());
    expect(await check(new MainBloc(), 1)).toBeNull();
    expect([pushed, toasts]).toEqual([[], []]);
  });

  it('opens the updated-agreement page and, above it, the upgrade dialog at the same start', async () => {
    // The row calls for both outcomes: v0 differs from v1, which opens the page, and the put-off 0
    // is overridden by the forced update.
    await storeRow('v0', 0);
    vi.mocked(recordLoggingApi).mockResolvedValue(
      answer({ agreementVersion: 'v1', isUpdate: true, forceUpdate: true }),
    );
    const bloc = new MainBloc();
    const offer = await check(bloc, 0);
    expect(pushed).toEqual([UPDATE_AGREEMENT_ROUTE]);
    expect(SpUtil.putBool).toHaveBeenCalledWith('isFirstShow', false);
    expect(bloc.agreementPageOpened).toBe(true);
    // The bloc's flag is also copied into the offer, which is how the dialog learns that the page
    // lies beneath it.
    expect(offer?.agreementPageOpened).toBe(true);
  });

  it('on iOS opens the page without marking it for the dialog', async () => {
    await usePlatform('ios');
    await storeRow('v0', 1);
    const bloc = new MainBloc();
    await check(bloc, 0);
    expect(pushed).toEqual([UPDATE_AGREEMENT_ROUTE]);
    expect(bloc.agreementPageOpened).toBe(false);
  });

  it('asks for the same agreement once per start, and records its acceptance in the row', async () => {
    await storeRow('v0', 1);
    const bloc = new MainBloc();
    await check(bloc, 0);
    // The same bloc remembers that it asked about v1, so the second check opens nothing although
    // the row still says v0.
    await check(bloc, 0);
    expect(pushed).toEqual([UPDATE_AGREEMENT_ROUTE]);
    await bloc.acceptAgreement('v1');
    const row = await DBManage.internal().appUpgradeDao.getAppUpgradeTab(appName);
    expect(row?.attAgreementVersion).toBe('v1');
    // A new bloc remembers no versions, so here the stored v1 alone keeps the page closed.
    await check(new MainBloc(), 0);
    expect(pushed).toEqual([UPDATE_AGREEMENT_ROUTE]);
  });

  it('treats a missing agreement version as differing from the stored one', async () => {
    // An empty stored version and a null answer count as different, so null must not be turned
    // into "" before the comparison.
    await storeRow('', 1);
    vi.mocked(recordLoggingApi).mockResolvedValue(answer({ agreementVersion: null }));
    await check(new MainBloc(), 0);
    expect(pushed).toEqual([UPDATE_AGREEMENT_ROUTE]);
  });

  it('still offers the upgrade when the agreement route cannot be opened', async () => {
    await storeRow('v0', 1);
    // Throws at the call itself instead of returning a rejected promise; the decision has to catch
    // that and go on to the offer.
    vi.mocked(NavigatorUtil.pushNamed).mockImplementation(() => {
      throw new Error('no route named /UpdateAlertAgreementPage');
    });
    vi.mocked(recordLoggingApi).mockResolvedValue(answer({ agreementVersion: 'v1', isUpdate: true }));
    expect(await check(new MainBloc(), 0)).not.toBeNull();
  });

  it('sends nothing off the phone', async () => {
    await usePlatform('web');
    // The check still hands the dialog a promise, which rejects, so `check` gives null even though
    // no record was sent.
    expect(await check(new MainBloc(), 1)).toBeNull();
    expect(recordLoggingApi).not.toHaveBeenCalled();
  });
});

describe('the app market', () => {
  // In the first case a usable market is found, the second of the two installed, and the offer
  // drops the package address. In the second case the installed market is not one the app uses, so
  // the address stays.
  it.each<[string[], string | null, string | null]>([
    [['com.xiaomi.market', 'com.tencent.android.qqdownloader'], 'com.tencent.android.qqdownloader', null],
    [['com.meizu.mstore'], null, 'https://example.test/app.apk'],
  ])('installed %j: the market %s, the package address %s', async (installed, market, apkUrl) => {
    vi.mocked(UpgradeChannel.getInstallMarket).mockResolvedValue(installed);
    await storeRow('v1', 1);
    vi.mocked(recordLoggingApi).mockResolvedValue(
      answer({ agreementVersion: 'v1', isUpdate: true, apkUrl: 'https://example.test/app.apk' }),
    );
    const bloc = new MainBloc();
    const offer = await check(bloc, 1);
    expect(bloc.installMarket).toBe(market);
    expect(offer?.apkUrl).toBe(apkUrl);
    const [, options] = vi.mocked(AppUpgrade.appUpgrade).mock.calls.at(-1)!;
    expect(options?.appMarketInfo?.marketPackageName ?? null).toBe(market);
  });

  it('goes on without a market when the lookup fails, and never forgets one it chose', async () => {
    const bloc = new MainBloc();
    vi.mocked(UpgradeChannel.getInstallMarket).mockResolvedValue(['com.oppo.market']);
    expect(await bloc.getInstallMarket()).toBe('com.oppo.market');
    vi.mocked(UpgradeChannel.getInstallMarket).mockResolvedValue(['com.meizu.mstore']);
    // The new lookup finds no usable market, and the earlier choice is returned instead of null.
    expect(await bloc.getInstallMarket()).toBe('com.oppo.market');
    vi.mocked(UpgradeChannel.getInstallMarket).mockRejectedValue(new Error('no channel'));
    // A failed lookup gives null for this call, even though a market had been chosen before.
    expect(await bloc.getInstallMarket()).toBeNull();
  });
});
