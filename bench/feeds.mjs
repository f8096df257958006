// The two endless feeds of the first screens, the hot grid of the activity tab and the square's
// recommended posts, after 10 and after 100 load-mores: how big the page has grown between the two,
// and whether it still scrolls without long tasks. The stand-in holds a few pages of each; later
// pages are topped up with copies of the first page's records under ids of their own.
/* global document */
import {
  APP_CARD,
  CPU_SLOWDOWN,
  flingDownAndUp,
  measureMemory,
  scrollWatchingLongTasks,
  throttle,
} from './phone.mjs';

export const FEW = 10;
export const MANY = 100;

/**
 * Answers the pages of `path` past the first with copies of the first page's records, up to page
 * `lastPage`; later pages come back empty, which ends the list. Resolves with the pages asked for.
 */
async function topUpPages(page, url, idBase, lastPage) {
  let seeds = [];
  const asked = [];
  await page.route(url, async (route) => {
    const params = new URL(route.request().url()).searchParams;
    const current = Number(params.get('current'));
    const size = Number(params.get('size')) || 10;
    asked.push(current);
    const response = await route.fetch();
    const body = await response.json();
    const records = body?.data?.records ?? [];
    if (current === 1 && records.length > 0) seeds = records;
    else if (body?.data && seeds.length > 0) {
      body.data.records =
        current > lastPage
          ? []
          : Array.from({ length: size }, (_, i) => {
              const seed = seeds[(current * size + i) % seeds.length];
              const id = String(idBase + current * size + i);
              return { ...seed, id, ...(seed.title ? { title: `${seed.title}·${current}-${i + 1}` } : {}) };
            });
    }
    await route.fulfill({ response, json: body });
    asked.answered = (asked.answered ?? 0) + 1;
  });
  return asked;
}

/** The feeds measured: how to reach each one from the activity tab, and what its rows are. */
export const FEEDS = [
  {
    name: 'hot grid',
    url: '**/api/v1/business/active/hot**',
    idBase: 800_000,
    row: '.hot-card',
    scroller: '.stack-page--active ion-content.index-active-list',
    open: async () => {},
  },
  {
    name: 'square feed',
    url: '**/api/v1/community/pubcontent/selRecomPubcontentList**',
    idBase: 900_000,
    row: '.stack-page--active .post-card',
    scroller: '.stack-page--active .index-square-page ion-content.content-util',
    open: async (page) => {
      await page.locator('.stack-page--active .home-page__bar').getByText('广场', { exact: true }).click();
      await page.locator('.stack-page--active .post-card').first().waitFor({ timeout: 60_000 });
    },
  },
];

async function scrollElement(page, selector) {
  return page.evaluateHandle(async (sel) => {
    const all = [...document.querySelectorAll(sel)].filter(
      (el) => el.offsetParent !== null || el.getClientRects().length,
    );
    return all[0].getScrollElement();
  }, selector);
}

/**
 * Scrolls to the end until the list has asked for page `upTo`, then waits until every page asked for
 * has come and the footer has stopped loading. Pages are counted, not rows: a windowed list draws
 * only the rows near the screen, and a list may ask for the next page on its own.
 */
async function loadMore(page, scroller, asked, feed, upTo) {
  const deadline = Date.now() + 30_000;
  const late = (what) => {
    if (Date.now() > deadline) throw new Error(`${feed.name}: page ${upTo} ${what}`);
  };
  while (Math.max(0, ...asked) < upTo) {
    late('was not asked for');
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(100);
  }
  while ((asked.answered ?? 0) < asked.length) {
    late('did not come');
    await page.waitForTimeout(50);
  }
  await page.waitForFunction(
    () => !document.querySelector('.stack-page--active [data-state="loading"]'),
    null,
    {
      timeout: 30_000,
      polling: 50,
    },
  );
}

/**
 * One feed: the page loads at full speed; memory is taken after 10 and after 100 load-mores, then
 * the list is ended and scrolled down and up on the slowed CPU, then flung down and up.
 */
export async function measureFeed(context, appUrl, feed) {
  const page = await context.newPage();
  const cdp = await throttle(context, page, { network: false });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const asked = await topUpPages(page, feed.url, feed.idBase, 1 + MANY);
  await page.goto(appUrl);
  await page.locator(APP_CARD).first().waitFor({ timeout: 60_000 });
  await feed.open(page);
  const scroller = await scrollElement(page, feed.scroller);
  let few = null;
  for (let loads = 1; loads <= MANY; loads++) {
    await loadMore(page, scroller, asked, feed, 1 + loads);
    if (loads === FEW) {
      await page.waitForTimeout(500);
      few = await measureMemory(cdp, page);
    }
  }
  // One more load-more brings nothing and ends the list, so that no load runs while it scrolls.
  await loadMore(page, scroller, asked, feed, 2 + MANY);
  await page.waitForTimeout(1000);
  const many = await measureMemory(cdp, page);
  const rows = await page.evaluate((sel) => document.querySelectorAll(sel).length, feed.row);

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scrolling = await scrollWatchingLongTasks(scroller, 8);
  // The scroll above crosses the whole list twice in 8 s, ten times faster than a fling; the same
  // list flung by a fast user, as a phone lets them.
  await page.waitForTimeout(500);
  const flinging = await scrollWatchingLongTasks(scroller, 8, flingDownAndUp);
  await page.close();
  return { name: feed.name, rows, few, many, ...scrolling, flinging };
}
