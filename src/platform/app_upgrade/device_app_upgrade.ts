import { registerPlugin } from '@capacitor/core';
import { UPGRADE_CHANNEL, type AppUpgradePlatform } from './types';

// The native side of the channel belongs to the app's Android and iOS projects, not to this code. A
// Capacitor plugin answers with an object, so the two methods with a plain answer wrap it. Without a
// native side every call fails, which is what the callers expect of a channel without a handler.
interface NativeUpgradeChannel {
  getApkDownloadPath(): Promise<{ path: string }>;
  install(args: { path: string }): Promise<unknown>;
  toAppStore(args: { id: string }): Promise<unknown>;
  getInstallMarket(args: { packages: string[] }): Promise<{ markets: unknown[] }>;
  toMarket(args: { marketPackageName: string; marketClassName: string }): Promise<unknown>;
}

const channel = registerPlugin<NativeUpgradeChannel>(UPGRADE_CHANNEL);

// The plugin is loaded on first use so that browser builds never evaluate it.
const files = () => import('@capacitor/filesystem').then((m) => m.Filesystem);

function base64Of(bytes: Uint8Array): string {
  let text = '';
  // In slices: one call with every byte as an argument overflows the stack for a package.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

export const deviceAppUpgrade = {
  async getApkDownloadPath() {
    return (await channel.getApkDownloadPath()).path;
  },
  install: (args: { path: string }) => channel.install(args),
  toAppStore: (args: { id: string }) => channel.toAppStore(args),
  async getInstallMarket(args: { packages: string[] }) {
    return (await channel.getInstallMarket(args)).markets ?? [];
  },
  toMarket: (args: { marketPackageName: string; marketClassName: string }) => channel.toMarket(args),
  // The plugin takes base64 text: one piece at a time, never the whole package.
  async writePackagePiece(path: string, piece: Uint8Array, first: boolean) {
    const filesystem = await files();
    const data = base64Of(piece);
    if (first) await filesystem.writeFile({ path, data, recursive: true });
    else await filesystem.appendFile({ path, data });
  },
} satisfies AppUpgradePlatform;
