import { expect, test, type Page } from './helpers';
import { back, shown, shownRoute, signInWithCode, STAND_IN, startAsReturningUser } from './helpers';

// Journeys through the page stack with the browser's back button: pages close one at a time and the
// page below is as it was left, an open overlay closes before its page, pages that refuse back stay,
// a sign-in started from the home shell ends there on the tab it showed, and pages slide as they go.

const PHONE = '13800138456';

const homeBar = (page: Page) => shown(page).getByRole('navigation', { name: '主导航' });
/** The scrolling area of the home shell's current tab. */
const tabContent = (page: Page) => shown(page).locator('.home-page__slot:not([hidden]) ion-content').first();

/** The user arrives from another site: a back that the app let through would return there. */
async function arriveFromElsewhere(page: Page) {
  await page.goto(`${STAND_IN}/health`);
  await page.goto('/');
}

async function scrollTab(page: Page, top: number): Promise<number> {
  return tabContent(page).evaluate(async (content, to) => {
    const el = await (content as HTMLIonContentElement).getScrollElement();
    el.scrollTo({ top: Math.min(to, el.scrollHeight - el.clientHeight) });
    return Math.round(el.scrollTop);
  }, top);
}

async function tabScrollTop(page: Page): Promise<number> {
  return tabContent(page).evaluate(async (content) =>
    Math.round((await (content as HTMLIonContentElement).getScrollElement()).scrollTop),
  );
}

test('back closes the pages one at a time, and each page below is as it was left', async ({
  page,
  baseURL,
}) => {
  await startAsReturningUser(page);
  await expect(shown(page).getByText('蜜友活动热推')).toBeVisible();
  const scrolled = await scrollTab(page, 600);
  expect(scrolled).toBeGreaterThan(0);

  // A guest's publish tap opens the sign-in gate; a typed number, then one of the agreements.
  await homeBar(page).getByRole('button', { name: '发布' }).click();
  await expect(shown(page).getByText('手机登录')).toBeVisible();
  await shown(page).getByLabel('手机号', { exact: true }).fill(PHONE);
  await shown(page).getByText('服务协议', { exact: true }).click();
  await expect(shown(page).getByText('澄栎岚平台用户服务协议')).toBeVisible();

  await back(page);
  await expect(shown(page).getByText('手机登录')).toBeVisible();
  await expect(shown(page).getByLabel('手机号', { exact: true })).toHaveValue(PHONE);

  await back(page);
  await expect(homeBar(page)).toBeVisible();
  await expect(homeBar(page).getByRole('button', { name: '活动圈' })).toHaveAttribute('aria-current', 'page');
  expect(await tabScrollTop(page)).toBe(scrolled);
  expect(page.url().startsWith(baseURL!)).toBe(true);
});

test('back closes an open sheet first and leaves its page, and a second back closes the page', async ({
  page,
  baseURL,
}) => {
  await startAsReturningUser(page);
  await homeBar(page).getByRole('button', { name: '发布' }).click();
  await shown(page).getByLabel('手机号', { exact: true }).fill(PHONE);
  await shown(page).getByLabel('国家和地区').click();
  const list = page.locator('ion-modal');
  await expect(list.getByText('中国大陆').first()).toBeVisible();

  await back(page);
  await expect(list).toBeHidden();
  await expect(shown(page).getByText('手机登录')).toBeVisible();
  await expect(shown(page).getByLabel('国家和地区')).toHaveText('+86');
  await expect(shown(page).getByLabel('手机号', { exact: true })).toHaveValue(PHONE);

  await back(page);
  await expect(homeBar(page)).toBeVisible();
  await expect(shown(page).getByText('手机登录')).toHaveCount(0);

  // Pressed twice in quick succession, back closes the sheet and then its page, and the app stays.
  await homeBar(page).getByRole('button', { name: '发布' }).click();
  await shown(page).getByLabel('国家和地区').click();
  await expect(list.getByText('中国大陆').first()).toBeVisible();
  await back(page);
  await back(page);
  await expect(list).toBeHidden();
  await expect(homeBar(page)).toBeVisible();
  await expect(page.getByText('手机登录')).toHaveCount(0);
  expect(page.url().startsWith(baseURL!)).toBe(true);
});

test('the privacy prompt, the wish wall and the home shell stay when back is pressed', async ({
  page,
  baseURL,
}) => {
  await arriveFromElsewhere(page);
  const prompt = shown(page).getByRole('alertdialog');
  await expect(prompt).toContainText('服务使用协议隐私政策提示');
  for (let i = 0; i < 2; i++) {
    await back(page);
    await expect(prompt).toContainText('服务使用协议隐私政策提示');
  }

  await prompt.getByRole('button', { name: '同意', exact: true }).click();
  const skip = shown(page).getByRole('button', { name: '跳过' });
  await expect(skip).toBeVisible();
  await back(page);
  await expect(skip).toBeVisible();

  await skip.click();
  await expect(homeBar(page)).toBeVisible();
  // On a second start the home shell is the only page, with nothing below it to go back to.
  await page.reload();
  await expect(homeBar(page)).toBeVisible();
  for (let i = 0; i < 2; i++) {
    await back(page);
    await expect(homeBar(page)).toBeVisible();
  }
  expect(page.url().startsWith(baseURL!)).toBe(true);
});

test('a sign-in started from the home shell ends there on the tab it showed, with the sign-in pages gone', async ({
  page,
}) => {
  await startAsReturningUser(page);
  await homeBar(page).getByRole('button', { name: '广场' }).click();
  await expect(homeBar(page).getByRole('button', { name: '广场' })).toHaveAttribute('aria-current', 'page');

  // The token answer is held back, so that back meets the loading dialog: it stays, and so does the page.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/auth/oauth/token**', async (route) => {
    await held;
    await route.continue();
  });
  await homeBar(page).getByRole('button', { name: '发布' }).click();
  const signedIn = signInWithCode(page, PHONE);
  const loading = page.locator('ion-loading');
  await expect(loading).toBeVisible();
  await back(page);
  await expect(loading).toBeVisible();
  await expect(shown(page).getByText(`验证码已发送至${PHONE}`)).toBeVisible();
  release();
  await signedIn;

  await expect(homeBar(page)).toBeVisible();
  await expect(homeBar(page).getByRole('button', { name: '广场' })).toHaveAttribute('aria-current', 'page');
  await expect(loading).toHaveCount(0);
  // Nothing of the sign-in is left above the home shell: back finds only the shell, which stays.
  await back(page);
  await expect(homeBar(page)).toBeVisible();
  await expect(page.getByText('手机登录')).toHaveCount(0);

  // Signed in, the publish entry opens the publishing step instead of the gate.
  await homeBar(page).getByRole('button', { name: '发布' }).click();
  await expect(shown(page).getByText('圈圈推荐')).toBeVisible();
  await back(page);
  await expect(homeBar(page)).toBeVisible();
});

/** The left edge of every page in the stack, frame by frame, for `ms` from now. */
function framesFor(page: Page, ms: number): Promise<Record<string, number>[]> {
  return page.evaluate(
    (duration) =>
      new Promise<Record<string, number>[]>((resolve) => {
        const frames: Record<string, number>[] = [];
        const start = performance.now();
        const frame = () => {
          const pages = Array.from(document.querySelectorAll('.stack-page'));
          frames.push(
            Object.fromEntries(
              pages.map((el) => [el.getAttribute('data-route'), el.getBoundingClientRect().left]),
            ),
          );
          if (performance.now() - start < duration) requestAnimationFrame(frame);
          else resolve(frames);
        };
        frame();
      }),
    ms,
  );
}

test('a pushed page slides in from the right while the page below drifts left, and slides out again', async ({
  page,
}) => {
  await startAsReturningUser(page);
  const width = page.viewportSize()!.width;
  const between = (x: number | undefined, from: number, to: number) => x !== undefined && x > from && x < to;
  // Both moving at once: the new page part of the way in, the page below part of the way to its left.
  const midway = (frame: Record<string, number>) =>
    between(frame['/LoginOnePage'], 0, width) && between(frame['/HomePage'], -0.3 * width - 1, 0);

  let frames = framesFor(page, 800);
  await homeBar(page).getByRole('button', { name: '发布' }).click();
  expect((await frames).some(midway)).toBe(true);
  expect((await frames).at(-1)).toEqual({ '/HomePage': -0.3 * width, '/LoginOnePage': 0 });
  await expect(shown(page).getByText('手机登录')).toBeVisible();

  frames = framesFor(page, 800);
  await back(page);
  expect((await frames).some(midway)).toBe(true);
  expect((await frames).at(-1)).toEqual({ '/HomePage': 0 });
  await expect(homeBar(page)).toBeVisible();
});

test('a page opened on an emptied stack is shown alone, and back leaves the app as the home page does', async ({
  page,
  baseURL,
}) => {
  await startAsReturningUser(page);
  const stack = (method: 'open' | 'openAlone', name: string) =>
    page.evaluate(([m, n]) => (m === 'open' ? window.openTestRoute : window.openTestRouteAlone)?.(n), [
      method,
      name,
    ] as const);
  await stack('open', '/NewActiveMorePage');
  await expect(shown(page).getByText('最新活动', { exact: true })).toBeVisible();
  await stack('open', '/LoginOnePage');
  await expect(shown(page).getByText('手机登录')).toBeVisible();
  await stack('open', 'UserRegisterAgreemengtPage');
  await expect(shown(page).getByText('澄栎岚平台用户服务协议')).toBeVisible();

  await stack('openAlone', '/HomePage');
  await expect(homeBar(page)).toBeVisible();
  await expect(page.locator('.stack-page')).toHaveCount(1);
  expect(await shownRoute(page)).toBe('/HomePage');
  for (let i = 0; i < 2; i++) {
    await back(page);
    await expect(homeBar(page)).toBeVisible();
  }
  await expect(page.locator('.stack-page')).toHaveCount(1);
  expect(page.url().startsWith(baseURL!)).toBe(true);
});

/** One finger on the touch screen, as the phone's own input sends it. */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y = 420) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  return {
    /** Down at `from`, then through to `to` in steps `stepMs` apart; the finger stays down. */
    async drag(from: number, to: number, stepMs = 40) {
      await send('touchStart', from);
      for (let x = from; x < to;) {
        x = Math.min(x + 20, to);
        await send('touchMove', x);
        await page.waitForTimeout(stepMs);
      }
    },
    async lift() {
      // Still for a moment first: a release, not a flick.
      await page.waitForTimeout(150);
      await send('touchEnd');
    },
  };
}

const leftOf = (page: Page, route: string) =>
  page.locator(`.stack-page[data-route="${route}"]`).evaluate((el) => ({
    left: Math.round(el.getBoundingClientRect().left),
    visible: getComputedStyle(el).visibility === 'visible',
  }));

test('a swipe from the left edge takes the page along with the finger and closes it alone; a short one slides it back', async ({
  page,
  baseURL,
}) => {
  await startAsReturningUser(page);
  const width = page.viewportSize()!.width;
  await expect(shown(page).getByText('蜜友活动热推')).toBeVisible();
  const scrolled = await scrollTab(page, 600);
  expect(scrolled).toBeGreaterThan(0);
  await homeBar(page).getByRole('button', { name: '发布' }).click();
  await shown(page).getByLabel('手机号', { exact: true }).fill(PHONE);
  await shown(page).getByText('服务协议', { exact: true }).click();
  await expect(shown(page).getByText('澄栎岚平台用户服务协议')).toBeVisible();
  const pages = await page.locator('.stack-page').count();
  const hand = await finger(page);

  // Halfway through, the agreement has moved with the finger and the sign-in page shows beneath it.
  await hand.drag(5, width / 2);
  const agreement = await leftOf(page, 'UserRegisterAgreemengtPage');
  expect(Math.abs(agreement.left - (width / 2 - 5))).toBeLessThanOrEqual(2);
  const below = await leftOf(page, '/LoginOnePage');
  expect(below.visible).toBe(true);
  expect(below.left).toBeGreaterThan(-0.3 * width);
  expect(below.left).toBeLessThan(0);
  await hand.drag(width / 2, width * 0.8);
  await hand.lift();
  await expect(shown(page).getByText('手机登录')).toBeVisible();
  await expect(shown(page).getByLabel('手机号', { exact: true })).toHaveValue(PHONE);
  await expect(page.locator('.stack-page')).toHaveCount(pages - 1);
  // A browser's own swipe navigation arriving with it is not a second back.
  await back(page);
  await page.waitForTimeout(400);
  await expect(shown(page).getByText('手机登录')).toBeVisible();

  // A short drag lets the page slide back where it was.
  await hand.drag(5, 90);
  await hand.lift();
  await expect.poll(async () => (await leftOf(page, '/LoginOnePage')).left).toBe(0);
  await expect(shown(page).getByText('手机登录')).toBeVisible();

  // The home shell below has kept its scroll position.
  await page.waitForTimeout(1000);
  await hand.drag(5, width * 0.7);
  await hand.lift();
  await expect(homeBar(page)).toBeVisible();
  expect(await tabScrollTop(page)).toBe(scrolled);
  await expect(page.locator('.stack-page')).toHaveCount(pages - 2);
  expect(page.url().startsWith(baseURL!)).toBe(true);

  // The prompt of a changed privacy agreement is not swiped away.
  await page.evaluate(() => window.openTestRoute?.('/UpdateAlertAgreementPage'));
  const prompt = shown(page).getByRole('alertdialog');
  await expect(prompt).toBeVisible();
  await page.waitForTimeout(400);
  await hand.drag(5, width * 0.8);
  await hand.lift();
  await page.waitForTimeout(500);
  await expect(prompt).toBeVisible();
  expect(await shownRoute(page)).toBe('/UpdateAlertAgreementPage');
});
