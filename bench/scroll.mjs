// The activity tab after 30 load-mores of hot activities: how big the page has grown and whether it
// still scrolls without long tasks. The stand-in holds one page of hot activities; later pages are
// topped up with copies of those, under ids of their own, so that the grid can grow.
/* global document, requestAnimationFrame */
import { APP_CARD, throttle } from './phone.mjs';

const LOAD_MORES = 30;
const PAGE_SIZE = 10;

/**
 * Answers hot pages past the stand-in's last one with copies of its records, up to page `lastPage`;
 * later pages come back empty, as the stand-in sends them.
 */
export async function topUpHotPages(page, api, lastPage = Infinity) {
  let seeds = [];
  const asked = [];
  await page.route(`${api}/api/v1/business/active/hot**`, async (route) => {
    const current = Number(new URL(route.request().url()).searchParams.get('current'));
    asked.push(current);
    const response = await route.fetch();
    const body = await response.json();
    const records = body?.data?.records ?? [];
    if (current === 1 && records.length > 0) seeds = records;
    else if (records.length === 0 && seeds.length > 0 && body?.data && current <= lastPage) {
      body.data.records = Array.from({ length: PAGE_SIZE }, (_, i) => {
        const seed = seeds[(current * PAGE_SIZE + i) % seeds.length];
        return { ...seed, id: 800_000 + current * PAGE_SIZE + i, title: `${seed.title}·${current}-${i + 1}` };
      });
    }
    await route.fulfill({ response, json: body });
  });
  return asked;
}

async function scrollElement(page) {
  return page.evaluateHandle(() =>
    document.querySelector('ion-content.index-active-list').getScrollElement(),
  );
}

export async function measureScrolling(browser, context, appUrl, api) {
  const page = await context.newPage();
  // The pages load at full network speed; the scrolling runs on the slowed CPU.
  await throttle(context, page, { network: false });
  const asked = await topUpHotPages(page, api, 1 + LOAD_MORES);
  await page.goto(appUrl);
  await page.locator(APP_CARD).first().waitFor({ timeout: 60_000 });
  const scroller = await scrollElement(page);

  for (let loads = 0; loads < LOAD_MORES; loads++) {
    const before = asked.length;
    const deadline = Date.now() + 30_000;
    while (asked.length === before) {
      if (Date.now() > deadline) throw new Error(`load-more ${loads + 1} did not start`);
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(120);
    }
    await page.waitForFunction(
      (n) => document.querySelectorAll('.hot-card').length >= n,
      (loads + 1) * PAGE_SIZE,
      {
        timeout: 30_000,
      },
    );
  }
  // One more load-more brings nothing and ends the list, so that no load runs while it scrolls.
  const before = asked.length;
  while (asked.length === before) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(1500);

  const result = await scroller.evaluate(async (el) => {
    const longTasks = [];
    const observer = new PerformanceObserver((list) =>
      longTasks.push(...list.getEntries().map((e) => e.duration)),
    );
    observer.observe({ type: 'longtask' });
    const frames = [];
    const start = performance.now();
    const seconds = 8;
    let last = start;
    const top = el.scrollHeight - el.clientHeight;
    let scrolled = 0;
    el.scrollTop = 0;
    await new Promise((resolve) => {
      const step = (now) => {
        frames.push(now - last);
        last = now;
        const t = (now - start) / (seconds * 1000);
        // Down to the end in the first half, back up in the second.
        const y = t < 0.5 ? top * (t * 2) : top * (2 - t * 2);
        scrolled += Math.abs(y - el.scrollTop);
        el.scrollTop = y;
        if (t < 1) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
    await new Promise((r) => setTimeout(r, 300));
    observer.disconnect();
    frames.shift();
    frames.sort((a, b) => a - b);
    return {
      cards: document.querySelectorAll('.hot-card').length,
      domNodes: document.getElementsByTagName('*').length,
      longTasks: longTasks.length,
      longestTask: Math.round(Math.max(0, ...longTasks)),
      frameP95: Math.round(frames[Math.floor(frames.length * 0.95)] ?? 0),
      frameMax: Math.round(frames.at(-1) ?? 0),
      scrolledPx: Math.round(scrolled),
      seconds,
    };
  });
  await page.close();
  return result;
}
