// The phone the benchmark runs on: its screen, its CPU and its network, and the pictures it waits for.
/* global document, window, HTMLImageElement, MutationObserver */

/** Chrome DevTools' "Fast 4G": 9 Mbit/s down, 1.5 Mbit/s up, 60 ms of added latency. */
export const FAST_4G = {
  offline: false,
  latency: 60,
  downloadThroughput: (9 * 1000 * 1000) / 8,
  uploadThroughput: (1.5 * 1000 * 1000) / 8,
};
export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 };

/** The picture of a hot activity card of the app, and of the blank app's card. */
export const APP_CARD = '.hot-card img.aspect-ratio-image__picture';
export const BLANK_CARD = 'img.bench-card-picture';
/** What shows once the app's start-up is over: the activity tab, and the blank app's tab bar. */
export const APP_SHELL = '.index-active-page';
export const BLANK_SHELL = 'ion-tab-bar';

export async function newPhoneContext(browser) {
  return browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}

/** Slows the page's CPU and network the way the benchmark states; the HTTP cache is off. */
export async function throttle(context, page, { network = true } = {}) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await cdp.send('Network.emulateNetworkConditions', FAST_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/**
 * Remembers when the first picture matching `selector` finished loading, and when an element matching
 * `shell` first appeared, in ms from navigation.
 */
export async function watchFirstPicture(page, selector, shell) {
  await page.addInitScript(
    ([sel, shellSel]) => {
      new MutationObserver((_, observer) => {
        if (window.__shellShown === undefined && document.querySelector(shellSel)) {
          window.__shellShown = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
      document.addEventListener(
        'load',
        (event) => {
          const t = event.target;
          if (
            window.__firstPicture === undefined &&
            t instanceof HTMLImageElement &&
            t.matches(sel) &&
            t.naturalWidth > 0
          ) {
            window.__firstPicture = performance.now();
            window.__firstPictureSrc = t.currentSrc || t.src;
          }
        },
        true,
      );
    },
    [selector, shell],
  );
}
