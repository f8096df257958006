import { expect, test, type Page } from './helpers';
import { pushToBrowser, reachHome, shown, signInWithCode } from './helpers';

// Notifications of a browser build: sent through the stand-in's push channel, shown as a banner at
// the top, opened by a tap.

const SEEDED_PHONE = '13800000001';

const shownRoute = (page: Page) => shown(page).getAttribute('data-route');
const banner = (page: Page) => page.locator('.push-banner');

async function shot(page: Page, name: string) {
  // Past the slide and the page transition.
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Sends one notification to this browser and waits for its banner. */
async function notify(page: Page, fields: { title: string; content: string; extras?: string }) {
  await pushToBrowser(page, fields);
  await expect(banner(page)).toContainText(fields.title);
}

test('a tapped notification opens the messages, through the sign-in while nobody is signed in', async ({
  page,
}) => {
  // A returning user: the second start goes straight to the home page.
  await reachHome(page);
  await page.reload();
  await expect(shown(page).getByText('打卡', { exact: true })).toBeVisible();
  expect(await shownRoute(page)).toBe('/HomePage');

  // Swiped up, a notification goes away and opens nothing.
  await notify(page, { title: '新的关注', content: '有人关注了你' });
  const box = (await banner(page).getByRole('button').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 80, { steps: 5 });
  await page.mouse.up();
  await expect(banner(page)).toHaveCount(0);
  expect(await shownRoute(page)).toBe('/HomePage');

  await notify(page, {
    title: '打卡提醒',
    content: '你今天还没有打卡，别让坚持断在今天。<b>快去打卡</b>',
    extras: '{"type":"sign"}',
  });
  await expect(banner(page)).toContainText('你今天还没有打卡，别让坚持断在今天。<b>快去打卡</b>');
  await shot(page, '1-banner');
  await banner(page).getByRole('button').tap();
  await expect(banner(page)).toHaveCount(0);
  await expect.poll(() => shownRoute(page)).toBe('/LoginOnePage');

  // Signed in, the next notification opens the user's messages from the stand-in.
  await signInWithCode(page, SEEDED_PHONE);
  await expect(page.locator('.stack-page').last()).toHaveAttribute('data-route', '/HomePage');
  await expect(page.getByText('登录成功')).toBeHidden();
  await notify(page, { title: '系统通知', content: '你的点滴被官方推荐到了广场，快去看看吧。' });
  await banner(page).getByRole('button').tap();
  await expect.poll(() => shownRoute(page)).toBe('/MessagePage');
  await expect(shown(page).getByText('全部消息')).toBeVisible();
  await expect(shown(page).getByText('你的点滴被官方推荐到了广场，快去看看吧。')).toBeVisible();
  await expect(shown(page).getByText('关注了你').first()).toBeVisible();
  await shot(page, '2-messages');
});
