import { L, textOf } from '@/util/log/log_util';
import { ToastUtil } from '@/view/toast';
import { sheetShare, type WebCard } from './sheet_share';
import type { ShareService } from './types';

export const LINK_COPIED = '链接已复制，快去分享吧';

// A DOMException need not be an Error of this realm, so it is told by its name.
function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

// The browser's own share sheet, or, where there is none, the link put on the clipboard.
async function openInBrowser(card: WebCard): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(card);
      return;
    } catch (error) {
      if (isCancel(error)) return;
      L.e(`web share failed: ${textOf(error)}`);
    }
  }
  try {
    await navigator.clipboard.writeText(card.url);
  } catch (error) {
    // Without a copy there is nothing to tell the user that would be true.
    L.e(`copying the share link failed: ${textOf(error)}`);
    return;
  }
  await ToastUtil.show(LINK_COPIED);
}

export const browserShare = sheetShare(openInBrowser) satisfies ShareService;
