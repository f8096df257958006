import { L } from '@/util/log/log_util';

// The app's loading look: orange circles fading one after another round a ring 50 px across, one turn
// in 1.2 s, over the dimmed page.
const SPINNER_COLOR = '#FF9800';
const SPINNER_SIZE = '50px';
const SPINNER_CYCLE_MS = 1200;

export interface LoadingHandle {
  /** Closes this loading dialog (and no other); closing twice, or before it showed, is harmless. */
  close(): Promise<void>;
}

/**
 * Shows a loading dialog and returns its own handle. Back does not close it (the back handler leaves
 * loading dialogs to the code that opened them), nor does a tap beside it.
 */
export function showLoading(message?: string): LoadingHandle {
  let closed = false;
  const shown = (async () => {
    // Loaded on first use, so that modules reaching it can be imported where no DOM exists.
    const [{ loadingController }, { defineCustomElement }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-loading.js'),
    ]);
    defineCustomElement();
    const loading = await loadingController.create({
      message,
      backdropDismiss: false,
      spinner: 'circles',
    });
    loading.style.setProperty('--spinner-color', SPINNER_COLOR);
    const spinner = loading.querySelector('ion-spinner');
    if (spinner) {
      spinner.duration = SPINNER_CYCLE_MS;
      spinner.style.width = SPINNER_SIZE;
      spinner.style.height = SPINNER_SIZE;
    }
    if (closed) {
      // Closed before it could show: never flash it.
      loading.remove();
      return null;
    }
    await loading.present();
    return loading;
  })().catch((error: unknown) => {
    L.e(`loading dialog failed: ${String(error)}`);
    return null;
  });
  return {
    async close() {
      if (closed) return;
      closed = true;
      const loading = await shown;
      await loading?.dismiss().catch(() => false);
    },
  };
}
