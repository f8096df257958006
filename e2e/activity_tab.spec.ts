import { expect, test, type Locator, type Page } from './helpers';
import { fault, reachHome, resetStandIn, shown, STAND_IN } from './helpers';

const api = STAND_IN;
const PAGE_SIZE = 10;

const tab = (page: Page) => shown(page).locator('.index-active-page');
// The hot grid's cards: each is one card of the grid below "蜜友活动热推". The grid draws only the
// cards near the screen, each telling its place among all the activities the grid holds.
const hotCards = (page: Page) => tab(page).locator('.hot-card');
const hotItems = (page: Page) => tab(page).locator('.list-page__masonry [role="listitem"]');

/** How many hot activities the grid holds, drawn or not. */
async function hotCount(page: Page): Promise<number> {
  return Number(await hotItems(page).first().getAttribute('aria-setsize'));
}

test.beforeEach(() => resetStandIn());

/** A first start that waits for the tab's hot cards, then a second start: a returning user. */
async function startAsReturningUser(page: Page) {
  await reachHome(page);
  await expect(hotCards(page).first()).toBeVisible();
  await page.reload();
}

/** Records the page numbers of the hot lists the app asks for, in order. */
function watchHotPages(page: Page): number[] {
  const asked: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.href.startsWith(`${api}/api/v1/business/active/hot`))
      asked.push(Number(url.searchParams.get('current')));
  });
  return asked;
}

/** Scrolls the tab's list by `top` (or to its end). */
async function scrollTab(page: Page, top: number | 'end') {
  await tab(page)
    .locator('ion-content')
    .evaluate(async (content, to) => {
      const el = await (content as HTMLIonContentElement).getScrollElement();
      el.scrollTo({ top: to === 'end' ? el.scrollHeight : to });
    }, top);
}

async function scrollTop(page: Page): Promise<number> {
  return tab(page)
    .locator('ion-content')
    .evaluate(async (content) =>
      Math.round((await (content as HTMLIonContentElement).getScrollElement()).scrollTop),
    );
}

/** Pulls the tab's list down with a finger from the circle types, as far as the refresher asks. */
async function pullToRefresh(page: Page) {
  await scrollTab(page, 0);
  const box = (await tab(page).locator('.type-region').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 24; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 12 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function expectFilled(page: Page) {
  const t = tab(page);
  const visible = (locator: Locator) => expect(locator.first()).toBeVisible();
  await visible(t.getByText('21天早起挑战火热报名中'));
  await visible(t.getByText('运动', { exact: true }));
  await visible(t.getByText('最新活动', { exact: true }));
  await visible(t.getByText('晨跑打卡'));
  await visible(t.getByText('英语早读打卡'));
  await visible(t.getByText('每天晨跑3公里'));
  // Every hot picture has arrived in the box kept for it.
  await expect(hotCards(page).locator('.aspect-ratio-image--loaded').first()).toBeVisible();
}

test('a returning user browses the activity tab, refreshes it, pages it and survives a failing server', async ({
  page,
}) => {
  const asked = watchHotPages(page);
  await startAsReturningUser(page);
  await expect(page.getByText('同意', { exact: true })).toHaveCount(0);
  await expectFilled(page);
  const firstPage = await hotCount(page);
  expect(firstPage).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/activity_tab.png' });

  // Pull-to-refresh reloads the types, the latest, the official and the hot activities and the banners.
  const reloaded = ['type_one_list', 'active/latest', 'active/fine', 'active/hot', 'ad/bannerList'].map(
    (path) => page.waitForRequest((r) => r.url().includes(path) && r.method() === 'GET'),
  );
  asked.length = 0;
  await pullToRefresh(page);
  await Promise.all(reloaded);
  // One pull, however long the finger stays down, is one refresh.
  expect(asked).toEqual([1]);
  await expectFilled(page);

  // Three more pages of hot activities, each appended below the ones shown.
  for (const next of [2, 3, 4]) {
    await scrollTab(page, 'end');
    await expect.poll(() => asked.at(-1)).toBe(next);
    const total = firstPage + (next - 1) * PAGE_SIZE;
    await expect.poll(() => hotCount(page)).toBe(total);
    // The new page's first card is drawn below the ones that were last.
    await expect(
      hotItems(page).and(page.locator(`[aria-posinset="${total - PAGE_SIZE + 1}"]`)),
    ).toBeAttached();
  }
  await expect(tab(page).getByText('dod也有底线的啦...')).toBeVisible();

  // Past the last page the list never ends: the footer asks again each time it comes back into view,
  // and never by itself while it stays in view.
  let cards = await hotCount(page);
  for (let more = true; more;) {
    const before = asked.length;
    await scrollTab(page, 'end');
    await expect.poll(() => asked.length).toBeGreaterThan(before);
    await page.waitForLoadState('networkidle');
    const now = await hotCount(page);
    more = now > cards;
    cards = now;
  }
  const stalledAt = asked.length;
  await page.waitForTimeout(600);
  expect(asked.length).toBe(stalledAt);
  await scrollTab(page, 0);
  await scrollTab(page, 'end');
  await expect.poll(() => asked.length).toBe(stalledAt + 1);
  expect(asked.at(-1)).toBe(asked.at(-2)! + 1);
  await expect.poll(() => hotCount(page)).toBe(cards);

  // Another tab and back: nothing reloads and the list is where it was.
  await scrollTab(page, 900);
  const requestsBefore = asked.length;
  await shown(page).getByRole('button', { name: '广场' }).click();
  await shown(page).getByRole('button', { name: '活动圈' }).click();
  await expect(hotCards(page).first()).toBeVisible();
  expect(await scrollTop(page)).toBe(900);
  expect(asked.length).toBe(requestsBefore);

  // A hot card deep in the grid opens its activity; on the way back the grid is where it was, with
  // the same card on the screen.
  await scrollTab(page, 2400);
  // The grid draws the cards the scroll brings in the frames after it, and keeps the drawn ones in
  // place as it measures them, which moves the scroll a little after such a jump.
  let settled = -1;
  await expect
    .poll(
      async () => {
        const before = settled;
        settled = await scrollTop(page);
        return settled === before;
      },
      { intervals: [300] },
    )
    .toBe(true);
  const cardOnScreen = () =>
    hotItems(page).evaluateAll((items) => {
      const item = items.find((el) => {
        const r = el.getBoundingClientRect();
        return r.top > 100 && r.bottom < window.innerHeight - 100;
      });
      return {
        place: item?.getAttribute('aria-posinset'),
        title: item?.querySelector('.hot-card__title')?.textContent,
      };
    });
  // Cards the jump brought are drawn as empty boxes until the grid has stopped, then as cards.
  await expect.poll(async () => (await cardOnScreen()).title).toBeTruthy();
  const onScreen = await cardOnScreen();
  const opened = hotItems(page).and(page.locator(`[aria-posinset="${onScreen.place}"]`));
  const at = await scrollTop(page);
  await opened.click();
  await expect(shown(page).locator('.active-detail__title')).toHaveText(onScreen.title!);
  await shown(page).getByRole('button', { name: '返回' }).first().click();
  await expect(opened).toBeInViewport();
  expect(await scrollTop(page)).toBe(at);

  // The latest activities open on their own page and the tab is there again on the way back.
  await scrollTab(page, 0);
  await tab(page).getByText('最新活动', { exact: true }).click();
  const latest = shown(page).locator('.new-active-more-page');
  await expect(latest.getByText('最新活动')).toBeVisible();
  await expect(latest.locator('.new-active-tile').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/new_active_more_page.png' });
  await latest.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => hotCount(page)).toBe(cards);

  // With the server failing a refresh shows the official failure body; once it is back a tap on it
  // loads everything again.
  await fault('500');
  try {
    await pullToRefresh(page);
    const failure = tab(page).getByText('网络异常，小手再戳戳吧');
    await expect(failure.first()).toBeVisible();
    // The hot grid gives way to four empty cards and the circle types stay as they were.
    await expect(tab(page).locator('.hot-placeholders__card')).toHaveCount(4);
    await expect(tab(page).getByText('运动', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/activity_tab_failed.png' });
  } finally {
    await fault('off');
  }
  await tab(page).getByText('网络异常，小手再戳戳吧').first().click();
  await expectFilled(page);
  await expect(tab(page).getByText('网络异常，小手再戳戳吧')).toHaveCount(0);
});
