import type { LoadingHandle } from '@/common/super/loading';

/**
 * Loading dialogs as the screens open them, each recording whether it was closed. A test installs it
 * with `vi.mock('@/common/super/loading', () => import('@/testing/fake_loading'))` and reads `dialogs`.
 */
export const dialogs: { closed: boolean; message?: string }[] = [];

export function showLoading(message?: string): LoadingHandle {
  const dialog = { closed: false, message };
  dialogs.push(dialog);
  return {
    close: async () => {
      dialog.closed = true;
    },
  };
}
