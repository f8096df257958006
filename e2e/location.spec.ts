/*
 * Checks choosing a place on the location page, with the geolocation permission and without it.
 * Both tests reach the home shell, open the page through a test hook on `window`, tap an entry,
 * and then read what the page handed back from `window.testRouteResult`. That value is read after
 * "打卡" is visible, so the page has closed by then.
 */
import { expect, test, type Page } from './helpers';
import { reachHome, shown } from './helpers';

test.use({ timezoneId: 'Asia/Shanghai' });

const HANGZHOU = { longitude: 120.15507, latitude: 30.274084 };

async function openLocationPage(page: Page) {
  await reachHome(page);
  await page.evaluate(() => window.openTestRoute?.('/LocationPage'));
  await expect(shown(page).getByText('请选择位置')).toBeVisible();
}

const result = (page: Page) => page.evaluate(() => window.testRouteResult);

test.describe('with the location allowed', () => {
  test.use({ geolocation: HANGZHOU, permissions: ['geolocation'] });

  test('waits for the fix, lists "不显示位置" and the places around it, and returns the one tapped', async ({
    page,
  }) => {
    // The web service answers slowly, so the waiting view can be seen.
    await page.route('**/v5/place/around**', async (route) => {
      // The route is set before the page opens, so the first search is already held for 600 ms.
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await openLocationPage(page);
    await expect(shown(page).getByText('正在获取位置信息，请稍后...')).toBeVisible();
    await expect(shown(page).getByText('武林小区')).toBeVisible();
    await expect(shown(page).getByText('不显示位置')).toBeVisible();
    await expect(shown(page).getByText('杭州市拱墅区', { exact: false }).first()).toBeVisible();
    await shown(page).getByText('武林小区').click();
    await expect(shown(page).getByText('打卡', { exact: true })).toBeVisible();
    const chosen = (await result(page)) as Record<string, unknown>;
    expect(chosen).toMatchObject({ city: '杭州市', name: '武林小区', type: 0 });
    expect(String(chosen.address)).toMatch(/^浙江省杭州市/);
    // One decimal place allows a difference below 0.05, so 120.12 passes and 120.22 does not.
    expect(Number(chosen.longitude)).toBeCloseTo(120.16, 1);
  });
});

test('without the permission the hint stays and "不显示位置" still closes the page', async ({ page }) => {
  await openLocationPage(page);
  await expect(shown(page).getByText('请点击 系统设置>隐私>定位服务，开启位置服务')).toBeVisible();
  await expect(shown(page).getByText('武林小区')).toHaveCount(0);
  await shown(page).getByText('不显示位置').click();
  await expect(shown(page).getByText('打卡', { exact: true })).toBeVisible();
  // Hiding the place returns type 1 alone; a tapped place has type 0.
  expect(await result(page)).toEqual({ type: 1 });
});
