import { expect, test, type Page } from './helpers';
import { back, pushToBrowser, shown, signInWithCode, STAND_IN, startAsReturningUser } from './helpers';

// The session over time: an access token that expires is refreshed without the user noticing, a
// session the server no longer accepts ends in the signed-out state with a word to the user; and
// pushes that nobody tapped never open pages.

/** The seeded user, who has messages. */
const PHONE = '13800000001';

const homeBar = (page: Page) => shown(page).getByRole('navigation', { name: '主导航' });
const banner = (page: Page) => page.locator('.push-banner');
const stackRoutes = (page: Page) =>
  page.locator('.stack-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));

/** A returning user signs in from the home shell's publish entry and is back on the home shell. */
async function signedInAtHome(page: Page) {
  await startAsReturningUser(page);
  await homeBar(page).getByRole('button', { name: '发布' }).click();
  await signInWithCode(page, PHONE);
  await expect(page.locator('.stack-page').last()).toHaveAttribute('data-route', '/HomePage');
  await expect(page.getByText('登录成功')).toBeHidden();
}

async function expireTokens(page: Page, expire: 'access' | 'all') {
  expect((await page.request.post(`${STAND_IN}/__control/session`, { form: { expire } })).ok()).toBe(true);
}

/** Counts the refreshes the app asks for from now on. */
function countRefreshes(page: Page): () => number {
  let refreshes = 0;
  page.on('request', (request) => {
    if (
      request.url().includes('/auth/oauth/token') &&
      request.postData()?.includes('grant_type=refresh_token')
    )
      refreshes += 1;
  });
  return () => refreshes;
}

async function tapNotification(page: Page, title: string) {
  await pushToBrowser(page, { title, content: '你的点滴被官方推荐到了广场，快去看看吧。' });
  await banner(page).getByRole('button').tap();
  await expect(banner(page)).toHaveCount(0);
}

test('an expired access token is refreshed on the next request; a refused refresh signs out with a toast', async ({
  page,
}) => {
  await signedInAtHome(page);
  const refreshes = countRefreshes(page);

  // The token runs out while the app is open: the messages still load, after one refresh.
  await expireTokens(page, 'access');
  await tapNotification(page, '系统通知');
  await expect(shown(page).getByText('全部消息')).toBeVisible();
  await expect(shown(page).getByText('关注了你').first()).toBeVisible();
  expect(refreshes()).toBe(1);
  await expect(page.getByText('网络异常')).toHaveCount(0);

  // Then the server ends the whole session: the user is signed out, told so, and asked to sign in.
  await back(page);
  await expect(homeBar(page)).toBeVisible();
  await expireTokens(page, 'all');
  await tapNotification(page, '系统通知');
  await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
  expect(refreshes()).toBe(2);
  await expect(shown(page).getByText('手机登录')).toBeVisible();

  // Declining the sign-in leaves the messages too; signed out, the publish entry asks again.
  await back(page);
  await expect(homeBar(page)).toBeVisible();
  await expect.poll(() => stackRoutes(page)).toEqual(['/HomePage']);
  await homeBar(page).getByRole('button', { name: '发布' }).click();
  await expect(shown(page).getByText('手机登录')).toBeVisible();
});

test('silent pushes leave the page stack as it was; a tapped notification opens the messages page once', async ({
  page,
}) => {
  const unreadChecks: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/checkMessageRead')) unreadChecks.push(request.url());
  });
  await signedInAtHome(page);
  // The sign-in's own reloads check the unread count too: counted from after them.
  await expect.poll(() => unreadChecks.length).toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
  unreadChecks.length = 0;
  const before = await stackRoutes(page);

  for (let i = 0; i < 3; i++) await pushToBrowser(page, { extras: '{"type":"notice"}' });
  // Each one refreshed the unread count, and none opened anything.
  await expect.poll(() => unreadChecks.length).toBe(3);
  await expect(banner(page)).toHaveCount(0);
  expect(await stackRoutes(page)).toEqual(before);

  await tapNotification(page, '系统通知');
  await expect(shown(page).getByText('全部消息')).toBeVisible();
  await expect.poll(() => stackRoutes(page)).toEqual([...before, '/MessagePage']);

  // Another tap while the messages are open brings back the same page, and a silent one adds nothing.
  await tapNotification(page, '新的关注');
  await pushToBrowser(page, { extras: '{}' });
  await expect.poll(() => unreadChecks.length).toBeGreaterThanOrEqual(4);
  await expect(shown(page).getByText('全部消息')).toBeVisible();
  await expect.poll(() => stackRoutes(page)).toEqual([...before, '/MessagePage']);
});
