import { navigatorStack } from './navigator_util';
import { now } from '@/util/clock';

// Android's back button and the browser's back go through one handler: the top overlay first, then
// the top page (unless it refuses).

interface CustomOverlay {
  close: () => void;
  /** The page it is drawn on; none for one drawn outside the pages. */
  page?: number;
}
const customOverlays: CustomOverlay[] = [];

/**
 * Registers an overlay of our own (a dialog, a sheet, a picker) that back should close, drawn on the
 * page of id `page`: back closes it only while that page is on top. Returns the unregister.
 */
export function registerOverlay(close: () => void, page?: number): () => void {
  const overlay: CustomOverlay = page === undefined ? { close } : { close, page };
  customOverlays.push(overlay);
  return () => {
    const i = customOverlays.lastIndexOf(overlay);
    if (i >= 0) customOverlays.splice(i, 1);
  };
}

/** The latest overlay of our own on the page the user sees (a page below may keep one open). */
function topCustomOverlay(): CustomOverlay | undefined {
  const top = navigatorStack.top?.id;
  return customOverlays.findLast((o) => o.page === undefined || o.page === top);
}

const IONIC_OVERLAYS =
  'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker, ion-loading, ion-picker-legacy';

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
  const custom = topCustomOverlay();
  if (custom) {
    custom.close();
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

/** Whether a dialog, sheet or picker is open over the page the user sees. */
export function overlayShown(): boolean {
  return topIonicOverlay() !== null || topCustomOverlay() !== undefined;
}

// While a swipe back of our own runs, and a moment after, the browser's back is the same gesture (a
// browser or web view with a swipe navigation of its own): it must not close a second page.
const SWIPE_AFTERGLOW_MS = 600;
let swiping = false;
let swipeEndedAt = -Infinity;

/** Told by the edge swipe when it takes a touch (true) and when it is over (false). */
export function swipeBackUnderway(underway: boolean): void {
  swiping = underway;
  if (!underway) swipeEndedAt = now();
}

function partOfSwipe(): boolean {
  return swiping || now() - swipeEndedAt < SWIPE_AFTERGLOW_MS;
}

/** Whether a back gesture now would find something to close or a page that may refuse it. */
function backMayBeUsed(): boolean {
  return (
    topIonicOverlay() !== null ||
    topCustomOverlay() !== undefined ||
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
    if (partOfSwipe()) {
      arm();
      return;
    }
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

/** What the device's back button needs of the system's interface; the frame hands in the platform's. */
export interface DeviceBack {
  /** Calls `handler` on each press of the back button. */
  onBackButton(handler: () => void): Promise<unknown>;
  /** Leaves the app (Android moves it to the background). */
  leaveApp(): Promise<void>;
}

/** Android's back button: the same handler; with nothing left to close the app goes to the background. */
export function installDeviceBack(device: DeviceBack): void {
  void device.onBackButton(() => {
    void handleBack().then((used) => {
      if (!used) void device.leaveApp();
    });
  });
}
