/*
 * Follows the search page from the activity tab: results while typing, the history of searches,
 * and what remains of it after signing out. A search enters the history when one of its results is
 * opened, not when it is typed. The second test separates what belongs to the user, the history,
 * from what belongs to the device, the switch on the 我的 tab.
 */
import { expect, test } from './helpers';
import { reachHome, shown, shownRoute, signInWithCode, type Page } from './helpers';

test.use({ timezoneId: 'Asia/Shanghai' });

test('searches from the activity tab, keeps the searches that led somewhere and clears them', async ({
  page,
}) => {
  await reachHome(page);
  await shown(page).getByText('圈子 ｜ 活动 ｜ 点滴').click();
  await expect(shown(page).getByText('历史搜索：')).toBeVisible();
  const field = shown(page).getByLabel('搜索', { exact: true });
  await expect(field).toHaveAttribute('placeholder', '搜索圈子/活动/点滴');

  // While the field holds the keyboard, the bar above it offers "关闭", which lets the keyboard go.
  await field.focus();
  await shown(page).getByRole('button', { name: '关闭', exact: true }).click();
  await expect(field).not.toBeFocused();
  await expect(shown(page).getByRole('button', { name: '关闭', exact: true })).toHaveCount(0);

  await field.fill('晨跑');
  const rows = shown(page).locator('.search-result');
  const activities = rows.filter({ hasText: '[活动]' });
  await expect(activities.first()).toBeVisible();
  // The match is marked, and drawn apart from the rest of the title.
  const mark = activities.first().locator('.search-result__html span', { hasText: '晨跑' }).first();
  await expect(mark).toHaveCSS('color', 'rgb(255, 152, 0)');

  // A single character does not search; the page shows the history again instead. Neither this
  // text nor the fruitless "zzzz" may turn up in the history checked below, which holds 晨跑 alone.
  await field.fill('晨');
  await expect(shown(page).getByText('历史搜索：')).toBeVisible();
  await field.fill('zzzz');
  await expect(shown(page).getByText('暂无数据')).toBeVisible();

  await field.fill('晨跑');
  await activities.first().click();
  await expect.poll(() => shownRoute(page)).toBe('/ActiveDetailPage');
  await shown(page).getByRole('button', { name: '返回' }).click();
  await expect(rows.first()).toBeVisible();
  await expect(field).toHaveValue('晨跑');

  // The first 取消 leaves the results for the history, and a second one leaves the search page.
  await shown(page).getByText('取消', { exact: true }).click();
  const history = shown(page).locator('.search-history__entry');
  await expect(history).toHaveText(['晨跑']);
  await shown(page).getByLabel('删除历史').click();
  await expect(history).toHaveCount(0);
  await shown(page).getByText('取消', { exact: true }).click();
  await expect(shown(page).getByText('圈子 ｜ 活动 ｜ 点滴')).toBeVisible();
});

/** Taps one of the home shell's tabs. */
async function openTab(page: Page, title: string) {
  await shown(page).getByRole('navigation', { name: '主导航' }).getByText(title, { exact: true }).click();
}

test("signing out leaves the next user of the device none of the searches, but the device's switch", async ({
  page,
}) => {
  await reachHome(page);
  await openTab(page, '我的');
  // This locator and the ones built on it search again at each use, so they still work after the
  // sign-in and after the sign-out.
  const mine = shown(page).locator('.mine-page');
  const toggle = mine.locator('ion-toggle');
  await toggle.click();
  // ion-toggle keeps its state in a property, so that is what is compared, here and after the
  // sign-out.
  await expect(toggle).toHaveJSProperty('checked', true);
  await mine.getByText('登录/注册').click();
  await signInWithCode(page, '13977700003');

  await openTab(page, '活动圈');
  await shown(page).getByText('圈子 ｜ 活动 ｜ 点滴').click();
  await shown(page).getByLabel('搜索', { exact: true }).fill('晨跑');
  await shown(page).locator('.search-result').filter({ hasText: '[活动]' }).first().click();
  await expect.poll(() => shownRoute(page)).toBe('/ActiveDetailPage');
  await shown(page).getByRole('button', { name: '返回' }).click();
  await shown(page).getByText('取消', { exact: true }).click();
  const history = shown(page).locator('.search-history__entry');
  await expect(history).toHaveText(['晨跑']);
  await shown(page).getByText('取消', { exact: true }).click();

  await openTab(page, '我的');
  await mine.getByLabel('设置').click();
  await shown(page).getByText('退出帐号').click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(mine.getByText('登录/注册')).toBeVisible();
  await expect(toggle).toHaveJSProperty('checked', true);

  await openTab(page, '活动圈');
  await shown(page).getByText('圈子 ｜ 活动 ｜ 点滴').click();
  await expect(shown(page).getByText('历史搜索：')).toBeVisible();
  // The heading is awaited first, so that zero entries cannot simply mean that the page has not
  // opened yet.
  await expect(history).toHaveCount(0);
  // Not only the list shown: a new start reads the table and finds nothing either.
  await page.reload();
  await openTab(page, '活动圈');
  await shown(page).getByText('圈子 ｜ 活动 ｜ 点滴').click();
  await expect(shown(page).getByText('历史搜索：')).toBeVisible();
  await expect(history).toHaveCount(0);
});
