/*
 * Exercises the browser share path from a share request to either the Web Share call or the
 * clipboard fallback. Toast and clipboard are mocks rebuilt or cleared before each test, while
 * `navigator.share` is installed only by the tests that need a share sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserShare, LINK_COPIED } from './browser_share';

/**
 * `vi.mock` is lifted above the imports, so the mock its factory uses must be lifted too.
 */
const toast = vi.hoisted(() => vi.fn(async (_text: string) => {}));
vi.mock('@/view/toast', () => ({ ToastUtil: { show: toast } }));

const LINK = 'https://h5.example.test/#/pages/moment/index?id=7';
/**
 * The key has to match what `platformKey(22)` builds. The empty `text` reaches the share sheet as
 * undefined, not as ''.
 */
const request = { '@platform(22)': { type: 3, title: '早起', text: '', url: LINK, imageData: null } };

let writeText: ReturnType<typeof vi.fn>;
beforeEach(() => {
  toast.mockClear();
  writeText = vi.fn(async () => {});
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Restoring mocks does not undo `defineProperty`; a leftover `share` would keep the next test
  // from reaching the clipboard.
  Reflect.deleteProperty(navigator, 'share');
  vi.restoreAllMocks();
});

function withWebShare(share: (data: ShareData) => Promise<void>) {
  Object.defineProperty(navigator, 'share', { value: vi.fn(share), configurable: true });
  return navigator.share as unknown as ReturnType<typeof vi.fn>;
}

describe('sharing in a browser', () => {
  it("hands the link and title to the browser's share sheet", async () => {
    const share = withWebShare(async () => {});
    await browserShare.share(22, request);
    expect(share).toHaveBeenCalledWith({ url: LINK, title: '早起', text: undefined });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the link and says so where the browser has no share sheet', async () => {
    await browserShare.share(22, request);
    expect(writeText).toHaveBeenCalledWith(LINK);
    expect(toast).toHaveBeenCalledWith(LINK_COPIED);
  });

  it('does nothing more when the user closes the share sheet', async () => {
    withWebShare(async () => {
      // The name decides here: an error called anything but AbortError would fall through to
      // copying the link.
      throw new DOMException('closed', 'AbortError');
    });
    await browserShare.share(22, request);
    expect(writeText).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('claims no copy when the clipboard refuses', async () => {
    writeText.mockRejectedValue(new Error('denied'));
    await browserShare.share(22, request);
    expect(toast).not.toHaveBeenCalled();
  });
});
