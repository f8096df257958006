import { v4 as uuidv4, validate } from 'uuid';
import { preferencesBackend } from '@/platform/preferences';
import type { AndroidDeviceInfo, DevicePlatform, IosDeviceInfo } from './types';
import { buildPackageInfo } from './build_info';

/** Where the install id is kept, beside (and in the same text form as) the app's other preferences. */
export const INSTALL_ID_KEY = 'deviceInstallId';

function storedId(text: string | undefined): string | null {
  if (text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' && validate(value) ? value : null;
  } catch {
    return null;
  }
}

async function loadInstallId(): Promise<string> {
  const store = preferencesBackend();
  const kept = storedId((await store.readAll()).get(INSTALL_ID_KEY));
  if (kept) return kept;
  const id = uuidv4();
  // A store that refuses the write still leaves this session one id; the next load makes another.
  await store.write(INSTALL_ID_KEY, JSON.stringify(id)).catch(() => {});
  return id;
}

let installId: Promise<string> | null = null;

export const browserDevice = {
  platform: () => 'web' as const,
  packageInfo: async () => ({ ...buildPackageInfo }),
  androidInfo: async (): Promise<AndroidDeviceInfo> => {
    throw new Error('no Android device information in a browser');
  },
  iosInfo: async (): Promise<IosDeviceInfo> => {
    throw new Error('no iOS device information in a browser');
  },
  // Made on the first call and kept; concurrent first calls share one, so they cannot write two.
  installId: () => {
    installId ??= loadInstallId().catch((error: unknown) => {
      installId = null;
      throw error;
    });
    return installId;
  },
} satisfies DevicePlatform;
