import { navigatorStack } from './navigator_util';
import { systemUi } from '@/platform/system_ui';

// Android's back button and the browser's back go through one handler: the top overlay first, then
// the top page (unless it refuses).

type Closer = () => void;
const customOverlays: Closer[] = [];

/** Registers an overlay of our own (a sheet, a picker) that back should close; returns the unregister. */
export function registerOverlay(close: Closer): () => void {
  customOverlays.push(close);
  return () => {
    const i = customOverlays.lastIndexOf(close);
    if (i >= 0) customOverlays.splice(i, 1);
  };
}

const IONIC_OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker, ion-loading, ion-picker-legacy';

interface OverlayElement extends HTMLElement {
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
}

function topIonicOverlay(): OverlayElement | null {
  if (typeof document === 'undefined') return null;
  const open = Array.from(document.querySelectorAll<OverlayElement>(IONIC_OVERLAYS)).filter(
    (el) => !el.classList.contains('overlay-hidden') && el.getAttribute('aria-hidden') !== 'true',
  );
  return open[open.length - 1] ?? null;
}

async function backOnce(): Promise<boolean> {
  const ionic = topIonicOverlay();
  // Custom overlays are rendered inside the page, so an Ionic overlay above them goes first.
  if (ionic) {
    // A loading dialog is closed only by the code that opened it; some dialogs refuse back outright.
    if (ionic.tagName === 'ION-LOADING' || ionic.dataset.noBack !== undefined) return true;
    await ionic.dismiss?.(undefined, 'back');
    return true;
  }
  const custom = customOverlays[customOverlays.length - 1];
  if (custom) {
    custom();
    return true;
  }
  if (!navigatorStack.canPop()) {
    // The first page has nothing below it, but when it refuses back the gesture is still used up
    // here: the app must stay open, not go to the background or back to the site before it.
    const willPop = navigatorStack.top?.willPop;
    return willPop ? !(await willPop()) : false;
  }
  await navigatorStack.back();
  return true;
}

/** Whether a back gesture now would find something to close or a page that may refuse it. */
function backMayBeUsed(): boolean {
  return (
    topIonicOverlay() !== null ||
    customOverlays.length > 0 ||
    navigatorStack.canPop() ||
    navigatorStack.top?.willPop !== undefined
  );
}

let inFlight: Promise<boolean> = Promise.resolve(false);

/**
 * Handles one back gesture. Returns true when it was used up here (something closed, or the top
 * overlay or page refused), false when there was nothing to close. Gestures are handled one after the
 * other: a second back pressed while an overlay is still sliding away closes what is below it, instead
 * of meeting the same overlay again.
 */
export function handleBack(): Promise<boolean> {
  inFlight = inFlight.then(backOnce, backOnce);
  return inFlight;
}

let installed = false;

/**
 * Keeps one extra history entry while the app has something to close, so the browser's back button
 * (and a swipe back) comes to handleBack instead of leaving the app.
 */
export function installBrowserBack(win: Window = window): void {
  if (installed) return;
  installed = true;
  let armed = false;
  const arm = () => {
    if (armed) return;
    win.history.pushState({ tabrelGuard: true }, '');
    armed = true;
  };
  win.addEventListener('popstate', () => {
    armed = false;
    // Armed again at once, not when this gesture has been handled: a second back pressed before then
    // would otherwise leave the app.
    if (backMayBeUsed()) arm();
    void handleBack().then((used) => {
      if (used || navigatorStack.canPop()) arm();
    });
  });
  navigatorStack.subscribe(() => {
    if (navigatorStack.canPop()) arm();
  });
  arm();
}

/** Android's back button: the same handler; with nothing left to close the app goes to the background. */
export function installDeviceBack(): void {
  void systemUi().onBackButton(() => {
    void handleBack().then((used) => {
      if (!used) void systemUi().leaveApp();
    });
  });
}
