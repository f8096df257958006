import type { AlertOptions } from '@ionic/core/components';
import { L } from '@/util/log/log_util';
import './confirm_dialog.css';

export interface ConfirmDialogOptions {
  /** Runs after the dialog closed through its cancel button. */
  onCancelPressed?: () => void;
}

const CANCEL_ROLE = 'cancel';
const CONFIRM_ROLE = 'confirm';

/** The alert the confirmation dialog is made of. */
export function confirmDialogAlert(message: string, cancelText: string): AlertOptions {
  return {
    header: '提示',
    // Rendered as text: Ionic leaves HTML in alert messages off unless the app turns it on.
    message,
    cssClass: 'confirm-dialog',
    // A tap beside the dialog must not read as either answer.
    backdropDismiss: false,
    buttons: [
      { text: cancelText, role: CANCEL_ROLE, cssClass: 'confirm-dialog__cancel' },
      { text: '确认', role: CONFIRM_ROLE, cssClass: 'confirm-dialog__confirm' },
    ],
  };
}

async function present(
  message: string,
  cancelText: string,
  onConfirm: (() => void) | null | undefined,
  onCancelPressed: (() => void) | undefined,
): Promise<void> {
  // Loaded on first use, so that modules reaching the dialog can be imported where no DOM exists.
  const [{ alertController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-alert.js'),
  ]);
  defineCustomElement();
  const alert = await alertController.create(confirmDialogAlert(message, cancelText));
  // The actions wait until the dialog is gone, so a page or dialog they open lands on the page below.
  void alert.onDidDismiss().then(({ role }) => {
    if (role === CANCEL_ROLE) onCancelPressed?.();
    else if (role === CONFIRM_ROLE) onConfirm?.();
  });
  await alert.present();
}

/**
 * Asks "提示" with `message` and the buttons `cancelText` and "确认"; returns at once. The caller learns
 * the answer only through the actions; closing the dialog by back runs neither.
 */
export function showConfirmDialog(
  message: string,
  cancelText: string,
  onConfirm?: (() => void) | null,
  { onCancelPressed }: ConfirmDialogOptions = {},
): void {
  present(message, cancelText, onConfirm, onCancelPressed).catch((error: unknown) =>
    L.e(`confirm dialog failed: ${String(error)}`),
  );
}
