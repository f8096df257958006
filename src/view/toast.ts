import { L } from '@/util/log/log_util';

export interface ToastTextStyle {
  color?: string;
  fontSize?: string;
}

export interface ToastOptions {
  backgroundColor?: string;
  /** Milliseconds on screen. */
  duration?: number;
  /** CSS length kept between the toast and the screen's side edges. */
  margin?: string;
  /** CSS length by which the toast is raised above its place at the bottom (e.g. "25vh"). */
  bottom?: string;
  textStyle?: ToastTextStyle;
}

/** What the request layer needs of toasts; lets Node tests record them instead. */
export interface ErrorToastSink {
  showError(): void;
}

export const NET_ERROR_TOAST = '服务器访问失败，请检查网络连接是否正常！';

// Material red: shade 500 for the text, shade 100 for the ground.
const RED_500 = '#F44336';
const RED_100 = '#FFCDD2';

let current: HTMLIonToastElement | null = null;
// One toast at a time: each show waits for the previous one to be replaced, so the newest wins.
let queue: Promise<void> = Promise.resolve();

async function present(text: string, options: ToastOptions): Promise<void> {
  // Loaded on first use, so that modules reaching the toast can be imported where no DOM exists.
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
  ]);
  defineCustomElement();
  const toast = await toastController.create({
    message: text,
    duration: options.duration ?? 2000,
    position: 'bottom',
  });
  if (options.backgroundColor) toast.style.setProperty('--background', options.backgroundColor);
  if (options.textStyle?.color) toast.style.setProperty('--color', options.textStyle.color);
  if (options.textStyle?.fontSize) toast.style.fontSize = options.textStyle.fontSize;
  // Raised by 30 px above the bottom edge unless a screen asks for more.
  toast.style.transform = `translateY(calc(-1 * ${options.bottom ?? '30px'}))`;
  if (options.margin) {
    toast.style.setProperty('--start', options.margin);
    toast.style.setProperty('--end', options.margin);
  }
  const previous = current;
  current = toast;
  if (previous) await previous.dismiss().catch(() => false);
  void toast.onDidDismiss().then(() => {
    if (current === toast) current = null;
  });
  // A toast only tells: taps go through it to the page (the pet home's buttons sit where it shows).
  const letTapsThrough = () =>
    toast.shadowRoot
      ?.querySelector<HTMLElement>('.toast-wrapper')
      ?.style.setProperty('pointer-events', 'none');
  letTapsThrough();
  const presented = toast.present();
  letTapsThrough();
  await presented;
  letTapsThrough();
}

export class ToastUtil {
  /** Shows `text`, replacing any toast on screen; an absent text shows nothing. */
  static show(text: string | null | undefined, options: ToastOptions = {}): Promise<void> {
    if (text === null || text === undefined) return Promise.resolve();
    queue = queue
      .then(() => present(text, options))
      .catch((error: unknown) => L.e(`toast failed: ${String(error)}`));
    return queue;
  }

  /** The red toast of a request that failed in transport. */
  static showError(): Promise<void> {
    return ToastUtil.show(NET_ERROR_TOAST, {
      duration: 2000,
      backgroundColor: RED_100,
      textStyle: { color: RED_500 },
    });
  }
}
