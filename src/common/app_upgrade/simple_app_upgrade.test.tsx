/*
 * Drives the upgrade dialog's content by clicking its buttons and watching three outlets: the
 * environment mocks for the row and the download, the fake platform channel for installing and
 * opening stores, and the callbacks given as props. setUp renders the widget with defaults that a
 * test can override. heldDownload keeps a download open so that a test can look at the dialog
 * between the start, a progress report and the end. Much of a click's work runs after an await,
 * which is why the tests wait for the effect before they go on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadStatus, overrideAppUpgradePlatform } from '@/platform/app_upgrade';
import { fakeAppUpgrade } from '@/testing/fakes/fake_app_upgrade';
import { SimpleAppUpgradeWidget, type SimpleAppUpgradeWidgetProps } from './simple_app_upgrade';
import type { UpgradeEnvironment } from './upgrade_environment';

const HTTPS_APK = 'https://dl.example.test/app.apk';

let channel: ReturnType<typeof fakeAppUpgrade>;
beforeEach(() => {
  // The folder becomes part of the expected package path, /data/apk/temp.apk.
  channel = fakeAppUpgrade({ folder: '/data/apk' });
  overrideAppUpgradePlatform(channel);
  // Keeps the log out of the test output; the test of the second download also reads this spy.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The override is shared by the whole module, so it is taken back after each test.
  overrideAppUpgradePlatform(null);
  vi.restoreAllMocks();
});

/**
 * Both arguments are spread last, so a test names only what differs from an unforced Android offer
 * with an https package.
 */
function setUp(props: Partial<SimpleAppUpgradeWidgetProps> = {}, env: Partial<UpgradeEnvironment> = {}) {
  const environment = {
    platform: 'android' as const,
    writeRecord: vi.fn(async (_hideOper: number) => 1),
    download: vi.fn(async (_url: string, _path: string, _onProgress: (r: number, t: number) => void) => {}),
    popPage: vi.fn(),
    ...env,
  };
  // The mock only records the call. The widget stays rendered after closing, so a test can still
  // inspect it.
  const closeDialog = vi.fn();
  const callbacks = { onLater: vi.fn(), onDownloadStatus: vi.fn(), onDownloadProgress: vi.fn() };
  render(
    <SimpleAppUpgradeWidget
      descriptionLines={['1. 打卡更快', '2. 修复问题']}
      agreementPageOpened={false}
      forceUpdate={false}
      isShow
      apkUrl={HTTPS_APK}
      closeDialog={closeDialog}
      environment={environment}
      {...callbacks}
      {...props}
    />,
  );
  return { environment, closeDialog, ...callbacks };
}

/** A download that reports what the test says and finishes when the test lets it. */
function heldDownload() {
  // Both do nothing until the widget calls download, so a test must wait for that call before it
  // reports or finishes. A second download replaces them with its own.
  let report: (received: number, total: number) => void = () => {};
  let finish: (error?: Error) => void = () => {};
  const download = vi.fn(
    (_url: string, _path: string, onProgress: (r: number, t: number) => void) =>
      new Promise<void>((resolve, reject) => {
        report = onProgress;
        finish = (error) => (error ? reject(error) : resolve());
      }),
  );
  return {
    download,
    report: (received: number, total: number) => act(() => report(received, total)),
    // The async act lets the code after the widget's await run, such as closing or showing the
    // failure, before the test goes on.
    finish: (error?: Error) => act(async () => finish(error)),
  };
}

describe('SimpleAppUpgradeWidget', () => {
  it('shows the heading, the lines and both buttons', () => {
    setUp();
    expect(screen.getByText('版本升级')).toBeInTheDocument();
    expect(screen.getByText('2. 修复问题')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '以后再说' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '马上升级' })).not.toHaveClass('app-upgrade__ok--alone');
  });

  // A forced update has no way to put it off, and the remaining button takes the class for
  // standing alone.
  it('offers a forced update with the upgrade button alone', () => {
    setUp({ forceUpdate: true });
    expect(screen.queryByRole('button', { name: '以后再说' })).toBeNull();
    expect(screen.getByRole('button', { name: '马上升级' })).toHaveClass('app-upgrade__ok--alone');
  });

  it.each([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])(
    '"以后再说" closes the dialog when the row write fails: %s, and never the agreement prompt below it: %s',
    async (writeFails, agreementPageOpened) => {
      // The failing write rejects inside the click handler, which logs it and still goes on to
      // onLater and closeDialog.
      const writeRecord = vi.fn(async () => {
        if (writeFails) throw new Error('database closed');
        return 1;
      });
      const { closeDialog, onLater, environment } = setUp({ agreementPageOpened }, { writeRecord });
      fireEvent.click(screen.getByRole('button', { name: '以后再说' }));
      await waitFor(() => expect(closeDialog).toHaveBeenCalledTimes(1));
      // The row gets 0 for an offer put off and 1 for a completed download.
      expect(writeRecord).toHaveBeenCalledWith(0);
      expect(onLater).toHaveBeenCalledTimes(1);
      // The agreement page below must stay open in all four cases, even when agreementPageOpened
      // is true.
      expect(environment.popPage).not.toHaveBeenCalled();
    },
  );

  it('"以后再说" of an offer not to be shown writes no row', async () => {
    const { closeDialog, environment } = setUp({ isShow: false });
    fireEvent.click(screen.getByRole('button', { name: '以后再说' }));
    await waitFor(() => expect(closeDialog).toHaveBeenCalled());
    expect(environment.writeRecord).not.toHaveBeenCalled();
  });

  it('completes a download of unknown length when it finishes: row, close, install', async () => {
    const held = heldDownload();
    const { closeDialog, environment, onDownloadStatus, onDownloadProgress } = setUp(
      {},
      { download: held.download },
    );
    fireEvent.click(screen.getByRole('button', { name: '马上升级' }));
    // The widget first awaits the download folder, so the download has not yet begun when the
    // click returns.
    await waitFor(() =>
      expect(held.download).toHaveBeenCalledWith(HTTPS_APK, '/data/apk/temp.apk', expect.any(Function)),
    );

    // With a total of -1 the fraction is fixed at 0.01, however many bytes came, which the bar
    // shows as 1 percent.
    held.report(4096, -1);
    expect(await screen.findByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');
    expect(closeDialog).not.toHaveBeenCalled();

    await held.finish();
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(environment.writeRecord).toHaveBeenCalledWith(1);
    // Installing must be the last call on the channel, with the same path the download wrote to.
    expect(channel.calls.at(-1)).toEqual({ method: 'install', args: [{ path: '/data/apk/temp.apk' }] });
    expect(onDownloadStatus.mock.calls.map((c) => c[0])).toEqual([DownloadStatus.start, DownloadStatus.done]);
    // A report without a known total moves the bar but is not passed on to the caller.
    expect(onDownloadProgress).not.toHaveBeenCalled();
  });

  it('shows the share of a known length and tells the caller', async () => {
    const held = heldDownload();
    const { onDownloadProgress } = setUp({}, { download: held.download });
    fireEvent.click(screen.getByRole('button', { name: '马上升级' }));
    await waitFor(() => expect(held.download).toHaveBeenCalled());
    // 300 of 1200 bytes is 0.25, shown as 25.
    held.report(300, 1200);
    expect(await screen.findByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    expect(onDownloadProgress).toHaveBeenCalledWith(300, 1200);
  });

  it('refuses a second download while one runs', async () => {
    const held = heldDownload();
    setUp({}, { download: held.download });
    fireEvent.click(screen.getByRole('button', { name: '马上升级' }));
    await waitFor(() => expect(held.download).toHaveBeenCalled());
    // The first download is still held open, so its status is start and this tap must be turned
    // away.
    fireEvent.click(screen.getByRole('button', { name: '马上升级' }));
    // The refusal shows up only in the log, so the test waits for that message before it counts
    // the downloads.
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(
        expect.stringContaining('当前下载状态：DownloadStatus.start,不能重复下载。'),
      ),
    );
    expect(held.download).toHaveBeenCalledTimes(1);
  });

  it('after a failed download hides the progress, stays open and lets the user try again', async () => {
    const held = heldDownload();
    const { closeDialog, onDownloadStatus } = setUp({}, { download: held.download });
    fireEvent.click(screen.getByRole('button', { name: '马上升级' }));
    await waitFor(() => expect(held.download).toHaveBeenCalled());
    // Brings the bar up first, so that its absence after the failure shows that the progress was
    // reset.
    held.report(10, 100);
    await held.finish(new Error('connection reset'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(onDownloadStatus).toHaveBeenLastCalledWith(DownloadStatus.error, expect.any(Error));
    expect(closeDialog).not.toHaveBeenCalled();
    expect(channel.methods()).not.toContain('install');
    expect(screen.getByRole('alert')).toHaveTextContent('下载失败');

    // The error status does not block a new attempt, and starting one removes the failure message.
    fireEvent.click(screen.getByRole('button', { name: '马上升级' }));
    await waitFor(() => expect(held.download).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [
      'android',
      'http://dl.example.test/app.apk',
      { method: 'toMarket', args: [{ marketPackageName: '', marketClassName: '' }] },
    ],
    ['android', '', { method: 'toMarket', args: [{ marketPackageName: '', marketClassName: '' }] }],
    ['ios', HTTPS_APK, { method: 'toAppStore', args: [{ id: expect.any(String) }] }],
  ] as const)(
    'on %s with %j downloads nothing and opens %o, staying open',
    async (platform, apkUrl, call) => {
      const { environment, closeDialog } = setUp({ apkUrl }, { platform });
      fireEvent.click(screen.getByRole('button', { name: '马上升级' }));
      // The list must hold this one call and nothing else. setUp passes no market details, so the
      // market is opened with empty names.
      await waitFor(() => expect(channel.calls).toEqual([call]));
      expect(environment.download).not.toHaveBeenCalled();
      expect(closeDialog).not.toHaveBeenCalled();
    },
  );
});
