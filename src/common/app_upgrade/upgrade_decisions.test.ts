/*
 * Checks the pure decisions behind the upgrade button with tables of inputs and results: where a
 * tap leads, what fraction a progress report shows, and when a new download is refused. No widget
 * or channel is needed.
 */
import { describe, expect, it } from 'vitest';
import { DownloadStatus, downloadStatusText } from '@/platform/app_upgrade';
import { downloadRefused, progressOf, upgradeRoute } from './upgrade_decisions';

describe('upgradeRoute', () => {
  it.each([
    ['ios', 'https://dl.example.test/app.apk', 'appStore'],
    ['android', 'https://dl.example.test/app.apk', 'download'],
    ['android', ' https://dl.example.test/app.apk ', 'download'],
    ['android', 'http://dl.example.test/app.apk', 'market'],
    ['android', 'ftp://dl.example.test/app.apk', 'market'],
    ['android', '', 'market'],
    ['android', null, 'market'],
    ['web', 'https://dl.example.test/app.apk', 'market'],
  ] as const)('on %s with %j goes to the %s', (platform, apkUrl, route) => {
    // Spaces around an address are trimmed before the https check, and on iOS the address plays no
    // part.
    expect(upgradeRoute(platform, apkUrl)).toBe(route);
  });
});

describe('download progress and guard', () => {
  it.each([
    [0, -1, 0.01],
    [5000, -1, 0.01],
    [50, 200, 0.25],
    [200, 200, 1],
  ])('%i bytes of %i show %d', (received, total, progress) => {
    // An unknown total gives 0.01 even for 0 bytes, so the bar shows from the first report.
    expect(progressOf(received, total)).toBe(progress);
  });

  it.each([
    [null, false],
    [DownloadStatus.none, false],
    [DownloadStatus.error, false],
    [DownloadStatus.start, true],
    [DownloadStatus.downloading, true],
    [DownloadStatus.done, true],
  ])('with the status %j a new download is refused: %s', (status, refused) => {
    // A failed download may be repeated, while a finished one may not.
    expect(downloadRefused(status)).toBe(refused);
  });

  it('prints a status by its name', () => {
    expect(downloadStatusText(DownloadStatus.start)).toBe('DownloadStatus.start');
  });
});
