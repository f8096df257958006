import { expect, test, type Page } from './helpers';
import { fault, publishPrivacyPolicy, resetStandIn } from './helpers';

// Journeys of the launch: the splash, the privacy prompt (both answers), the wish wall, the home
// shell, a second start, and app links. Each test starts with a fresh browser profile, that is, as a
// new installation.

/** The page the user sees: the stack keeps pages it has left in the DOM, hidden. */
const shown = (page: Page) => page.locator('.stack-page:not([aria-hidden])');
const shownRoute = (page: Page) => shown(page).getAttribute('data-route');

async function shot(page: Page, name: string) {
  // Past the page transition.
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** A new user through the prompt and the wall onto the home page. */
async function acceptAndSkip(page: Page) {
  await page.goto('/');
  await shown(page).getByRole('alertdialog').getByRole('button', { name: '同意', exact: true }).click();
  await shown(page).getByRole('button', { name: '跳过' }).click();
  await expect(shown(page).getByRole('navigation', { name: '主导航' })).toBeVisible();
}

test('a new user declines and is asked again, accepts, makes a wish on the wall and lands on the home shell', async ({
  page,
}) => {
  // The page shows the launch picture itself until the launch page takes over, and the second runs
  // from then on: on a slow machine the launch page may be left at once.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('button', { name: '进入应用' }).first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('1-splash.png') });

  const prompt = shown(page).getByRole('alertdialog');
  await expect(prompt).toContainText('服务使用协议隐私政策提示');
  await expect(prompt).toContainText('我们收集的信息');
  await shot(page, '2-privacy-prompt');
  await prompt.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByText('应用已退出')).toBeVisible();
  await shot(page, '3-closed');

  // Declined: the next start asks again.
  await page.reload();
  await shown(page).getByRole('alertdialog').getByRole('button', { name: '同意', exact: true }).click();

  const wall = shown(page);
  await expect(wall.getByRole('button', { name: '学会游泳' })).toBeVisible();
  await shot(page, '4-wish-wall');
  // The browser lights it in the name of its install id.
  await wall.getByRole('button', { name: '学会游泳' }).click();
  await expect(wall.getByRole('button', { name: '学会游泳' })).toHaveAttribute('aria-pressed', 'true');
  await wall.getByRole('button', { name: '发送愿望' }).click();
  await expect(page.getByText('请输入愿望')).toBeVisible();
  await wall.getByLabel('愿望', { exact: true }).fill('每天进步一点点');
  await wall.getByRole('button', { name: '发送愿望' }).click();
  await expect(wall.getByRole('button', { name: '每天进步一点点' })).toHaveAttribute('aria-pressed', 'true');
  await expect(wall.getByLabel('愿望', { exact: true })).toHaveValue('');
  await shot(page, '5-wish-added');

  await wall.getByRole('button', { name: '跳过' }).click();
  const bar = shown(page).getByRole('navigation', { name: '主导航' });
  await expect(bar.getByRole('button')).toHaveText(['活动圈', '广场', '', '打卡', '我的']);
  expect(await shownRoute(page)).toBe('/HomePage');
  await shot(page, '6-home');

  await bar.getByRole('button', { name: '广场' }).click();
  await expect(bar.getByRole('button', { name: '广场' })).toHaveAttribute('aria-current', 'page');
  // The check-in tab needs a signed-in user.
  await bar.getByRole('button', { name: '打卡' }).click();
  await expect.poll(() => shownRoute(page)).toBe('/LoginOnePage');
  await shot(page, '7-login-gate');
});

test('a second start goes straight to the home page', async ({ page }) => {
  await acceptAndSkip(page);
  await page.reload();
  await expect(shown(page).getByRole('navigation', { name: '主导航' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await shownRoute(page)).toBe('/HomePage');
});

test('app links open the activity and the post they name, and bad links open nothing', async ({ page }) => {
  // The browser hands links opened with an installed web app to the running window through its
  // launch queue; this one lets the test open links.
  await page.addInitScript(() => {
    let consumer: ((params: { targetURL: string }) => void) | null = null;
    // Chromium has a launch queue of its own, which a page cannot feed.
    Object.defineProperty(window, 'launchQueue', {
      configurable: true,
      value: { setConsumer: (c: typeof consumer) => (consumer = c) },
    });
    (window as unknown as { openLink: (url: string) => void }).openLink = (url) =>
      consumer?.({ targetURL: url });
  });
  await acceptAndSkip(page);
  const open = (url: string) =>
    page.evaluate((u) => (window as unknown as { openLink: (u: string) => void }).openLink(u), url);
  const origin = new URL(page.url()).origin;

  for (const bad of [
    `${origin}/?activeId=abc`,
    `${origin}/?momentId=7&x=1`,
    `${origin}/?userId=3`,
    'https://evil.example.com/?activeId=12',
    'otherapp://open?activeId=12',
  ]) {
    await open(bad);
  }
  await page.waitForTimeout(400);
  expect(await shownRoute(page)).toBe('/HomePage');

  await open(`${origin}/?activeId=12`);
  await expect.poll(() => shownRoute(page)).toBe('/ActiveDetailPage');
  await shot(page, '8-activity-link');
  await shown(page).getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => shownRoute(page)).toBe('/HomePage');

  await open('tabrel://open?momentId=7');
  await expect.poll(() => shownRoute(page)).toBe('/PubcontentDetailPage');
  await shot(page, '9-post-link');
});

test('a first start without the privacy agreement shows the failure and a retry, which prompts once the server is back', async ({
  page,
}) => {
  await fault('drop', '/api/v1/common/agreement/latest');
  try {
    await page.goto('/');
    const retry = shown(page).getByText('网络异常，小手再戳戳吧');
    await expect(retry).toBeVisible();
    // Back neither leaves the page nor the failure.
    await page.goBack({ waitUntil: 'commit' });
    await expect(retry).toBeVisible();
    await fault('off');
    await retry.click();
  } finally {
    await fault('off');
  }
  const prompt = shown(page).getByRole('alertdialog');
  await expect(prompt).toContainText('服务使用协议隐私政策提示');
  await prompt.getByRole('button', { name: '同意', exact: true }).click();
  await expect(shown(page).getByRole('button', { name: '跳过' })).toBeVisible();
});

test('a newer privacy policy asks again at the next start, and back does not dismiss the prompt', async ({
  page,
}) => {
  await acceptAndSkip(page);
  await publishPrivacyPolicy('9.0.0');
  try {
    // A browser sends no launch record: the launch's own check finds the newer policy.
    await page.reload();
    const prompt = shown(page).getByRole('alertdialog');
    await expect(prompt).toContainText('服务使用协议隐私政策提示');
    for (let i = 0; i < 2; i++) {
      await page.goBack({ waitUntil: 'commit' });
      await expect(prompt).toContainText('服务使用协议隐私政策提示');
    }
    await prompt.getByRole('button', { name: '同意', exact: true }).click();
    await expect(shown(page).getByRole('navigation', { name: '主导航' })).toBeVisible();
  } finally {
    await resetStandIn();
  }
});
