// The page stack: from the square, 50 pages pushed (a post, its author's page, one of the author's
// posts, its author's page …) and popped again, twice over. With all 50 stacked, the top page is
// scrolled on the slowed CPU. The JS heap and the DOM are figured over the second round: taken after
// the first round's last pop and after the second round's, each after the same wait and the same
// forced garbage collections. The first round is what loads the two pages' code and brings V8's
// compiled code for everything the pushes run to its warm size (code that forced collections and a
// wait do not give back: this V8 flushes only bytecode, and only of functions not run for 180 s),
// which is the engine's state, not what the pages leave behind; what a push leaves behind would show
// in the second round as much as in the first. The first round's own reading, from the start after
// one post and its author's page, is kept beside it.
/* global document */
import { APP_CARD, CPU_SLOWDOWN, measureMemory, scrollWatchingLongTasks, throttle } from './phone.mjs';

export const DEPTH = 50;
const TOP = '.stack-page--active';

const depth = (page) => page.evaluate(() => document.querySelectorAll('.stack-page').length);

async function settle(page, pages) {
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('.stack-page').length === n &&
      document.querySelectorAll('.stack-page--active').length === 1,
    pages,
    { timeout: 30_000, polling: 50 },
  );
}

/** Pushes the next page from the top one: a post opens its author, an author's page one of their posts. */
async function push(page) {
  const pages = await depth(page);
  const route = await page.locator(TOP).getAttribute('data-route');
  if (route === '/PubcontentDetailPage') {
    await page.locator(`${TOP} .post-detail__author-row`).click();
  } else {
    const posts = page.locator(`${TOP} .kept-tab-pages .post-card`);
    if ((await posts.count()) === 0) {
      await page.locator(`${TOP} .tab-strip`).getByText('点滴', { exact: true }).click();
    }
    await posts.first().locator('.post-card__time').click({ timeout: 30_000 });
  }
  await settle(page, pages + 1);
  // The page's first answer has arrived when its own content shows.
  const next = await page.locator(TOP).getAttribute('data-route');
  const ready = next === '/PubcontentDetailPage' ? '.post-detail__author-row' : '.tab-strip';
  await page.locator(`${TOP} ${ready}`).waitFor({ timeout: 30_000 });
}

async function pop(page) {
  const pages = await depth(page);
  await page.locator(TOP).getByRole('button', { name: '返回' }).first().click();
  await settle(page, pages - 1);
}

/** How long the page is left alone before its memory is read, the same at every reading. */
const SETTLE_MS = 1500;

async function settledMemory(cdp, page) {
  await page.waitForTimeout(SETTLE_MS);
  return measureMemory(cdp, page);
}

export async function measureStack(context, appUrl) {
  const page = await context.newPage();
  const cdp = await throttle(context, page, { network: false });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(appUrl);
  await page.locator(APP_CARD).first().waitFor({ timeout: 60_000 });
  await page.locator(`${TOP} .home-page__bar`).getByText('广场', { exact: true }).click();
  const firstPost = page.locator(`${TOP} .post-card`).first();
  await firstPost.waitFor({ timeout: 60_000 });
  const base = await depth(page);
  const openFirstPost = async () => {
    await firstPost.locator('.post-card__time').click();
    await settle(page, base + 1);
    await page.locator(`${TOP} .post-detail__author-row`).waitFor({ timeout: 30_000 });
  };

  /** Pushes DEPTH pages, scrolls the top one on the slowed CPU, and pops them all. */
  const round = async () => {
    await openFirstPost();
    while ((await depth(page)) < base + DEPTH) await push(page);
    const stacked = await settledMemory(cdp, page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const scroller = await page.evaluateHandle(async (sel) => {
      const contents = [...document.querySelectorAll(`${sel} ion-content`)].filter(
        (el) => el.getClientRects().length,
      );
      return contents[0].getScrollElement();
    }, TOP);
    const scrolling = await scrollWatchingLongTasks(scroller, 4);
    // The handle would keep the top page's scroll element, and through it the whole popped page, alive.
    await scroller.dispose();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    while ((await depth(page)) > base) await pop(page);
    return { stacked, scrolling, after: await settledMemory(cdp, page) };
  };

  // The two pages' code is loaded once per process, before anything is taken.
  await openFirstPost();
  await push(page);
  while ((await depth(page)) > base) await pop(page);
  const cold = await settledMemory(cdp, page);
  const first = await round();
  const second = await round();
  await page.close();
  // The longer of the two rounds' longest tasks: the first scrolls with colder code.
  const scrolling = [first.scrolling, second.scrolling].reduce((a, b) =>
    b.longestTask > a.longestTask ? b : a,
  );
  return {
    depth: DEPTH,
    cold,
    start: first.after,
    stacked: second.stacked,
    end: second.after,
    ...scrolling,
  };
}
