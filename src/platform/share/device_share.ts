import { L, textOf } from '@/util/log/log_util';
import { sheetShare, type WebCard } from './sheet_share';
import type { ShareService } from './types';

// The plugin is loaded on first use so that browser builds never evaluate it.
const plugin = () => import('@capacitor/share').then((m) => m.Share);

// No vendor sharing SDK is linked: shares go through the system share sheet.
async function openOnDevice(card: WebCard): Promise<void> {
  try {
    await (await plugin()).share({ ...card, dialogTitle: '分享到' });
  } catch (error) {
    // Closing the sheet also ends here; a share's outcome is not reported.
    L.i(`share ended without sharing: ${textOf(error)}`);
  }
}

export const deviceShare = sheetShare(openOnDevice) satisfies ShareService;
