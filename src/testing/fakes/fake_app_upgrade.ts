/*
 * Stands in for the upgrade channel without downloading or installing anything. The methods share
 * one helper that logs the call and then either rejects or resolves to the configured value.
 */
import type { AppUpgradePlatform } from '@/platform/app_upgrade';
import { recorder } from './recorder';

/** An upgrade channel that records its calls; `failing` names the methods that fail. */
export function fakeAppUpgrade({
  folder = '/data/apk',
  markets = [] as unknown[],
  failing = [] as (keyof AppUpgradePlatform)[],
} = {}) {
  const rec = recorder();
  const answer = async <T>(method: keyof AppUpgradePlatform, value: T, ...args: unknown[]): Promise<T> => {
    rec.record(method, ...args);
    // Comes after the recording, so a failed attempt still shows in `calls`. Inside an async
    // function the throw reaches the caller as a rejected promise.
    if (failing.includes(method)) throw new Error(`${method} failed`);
    return value;
  };
  const channel = {
    ...rec,
    getApkDownloadPath: () => answer('getApkDownloadPath', folder),
    install: (args: { path: string }) => answer('install', null, args),
    toAppStore: (args: { id: string }) => answer('toAppStore', null, args),
    getInstallMarket: (args: { packages: string[] }) => answer('getInstallMarket', markets, args),
    toMarket: (args: { marketPackageName: string; marketClassName: string }) =>
      answer('toMarket', null, args),
    // Logs the piece's length in place of its bytes: a first piece of 3 bytes is recorded with the
    // arguments `path`, 3 and true.
    writePackagePiece: (path: string, piece: Uint8Array, first: boolean) =>
      answer('writePackagePiece', undefined, path, piece.byteLength, first),
  } satisfies AppUpgradePlatform & ReturnType<typeof recorder>;
  return channel;
}
