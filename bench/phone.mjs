// The phone the benchmark runs on: its screen, its CPU and its network, and the pictures it waits for.
/* global document, window, HTMLImageElement, MutationObserver, requestAnimationFrame */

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
/** The app's launch page, which a tap leaves at once. */
export const APP_LAUNCH = '.splash-page';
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
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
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

/**
 * Taps the first element matching `selector` in the frame after it first appears, the way a user who
 * knows the app taps the launch picture as soon as it shows.
 */
export async function tapWhenShown(page, selector) {
  await page.addInitScript((sel) => {
    new MutationObserver((_, observer) => {
      const el = document.querySelector(sel);
      if (!el) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.__tapped = performance.now();
        el.click();
      });
    }).observe(document, { childList: true, subtree: true });
  }, selector);
}

/**
 * The page's size after a full garbage collection: the JS heap in use, the live DOM nodes (those
 * detached from the document but still held included) and the elements in the document.
 */
export async function measureMemory(cdp, page) {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap: usedSize, nodes, elements };
}

/**
 * Scrolls the element `handle` down and up over `seconds` while counting long tasks; resolves with
 * their number, their time in all and the longest, and the 95th percentile and the longest of the
 * frame intervals.
 */
export async function scrollWatchingLongTasks(handle, seconds, scroll = scrollDownAndUp) {
  return handle.evaluate(
    async (el, [body, secs]) => {
      const longTasks = [];
      const observer = new PerformanceObserver((list) =>
        longTasks.push(...list.getEntries().map((e) => e.duration)),
      );
      observer.observe({ type: 'longtask' });
      const frames = [];
      let last = performance.now();
      let running = true;
      const frame = (now) => {
        frames.push(now - last);
        last = now;
        if (running) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      const scrolled = await new Function('el', 'seconds', `return (${body})(el, seconds)`)(el, secs);
      running = false;
      await new Promise((r) => setTimeout(r, 300));
      observer.disconnect();
      frames.shift();
      frames.sort((a, b) => a - b);
      return {
        longTasks: longTasks.length,
        longTaskMs: Math.round(longTasks.reduce((sum, d) => sum + d, 0)),
        longestTask: Math.round(Math.max(0, ...longTasks)),
        frameP95: Math.round(frames[Math.floor(frames.length * 0.95)] ?? 0),
        frameMax: Math.round(frames.at(-1) ?? 0),
        scrolledPx: Math.round(scrolled),
      };
    },
    [scroll.toString(), seconds],
  );
}

/** Scrolls `el` to its end in the first half of `seconds` and back up in the second; the distance. */
function scrollDownAndUp(el, seconds) {
  return new Promise((resolve) => {
    const start = performance.now();
    const top = el.scrollHeight - el.clientHeight;
    let scrolled = 0;
    el.scrollTop = 0;
    const step = (now) => {
      const t = Math.min(1, (now - start) / (seconds * 1000));
      const y = t < 0.5 ? top * (t * 2) : top * (2 - t * 2);
      scrolled += Math.abs(y - el.scrollTop);
      el.scrollTop = y;
      if (t < 1) requestAnimationFrame(step);
      else resolve(scrolled);
    };
    requestAnimationFrame(step);
  });
}

/**
 * A user flinging as fast as a phone lets: a fling every 400 ms at 8000 px/s (the fastest fling
 * Android passes on, 8000 dp/s), slowing as a phone's list does (0.998 of its speed left each ms),
 * down for the first half of `seconds` and up for the second; the distance.
 */
export function flingDownAndUp(el, seconds) {
  const SPEED = 8000;
  const EVERY = 400;
  return new Promise((resolve) => {
    const start = performance.now();
    const half = seconds * 500;
    const top = el.scrollHeight - el.clientHeight;
    let previous = start;
    let y = 0;
    let scrolled = 0;
    el.scrollTop = 0;
    const step = (now) => {
      const t = now - start;
      const speed = SPEED * Math.pow(0.998, (t % half) % EVERY);
      y = Math.max(0, Math.min(top, y + (t < half ? 1 : -1) * speed * ((now - previous) / 1000)));
      previous = now;
      scrolled += Math.abs(y - el.scrollTop);
      el.scrollTop = y;
      if (t < seconds * 1000) requestAnimationFrame(step);
      else resolve(scrolled);
    };
    requestAnimationFrame(step);
  });
}
