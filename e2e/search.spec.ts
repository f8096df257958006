import { expect, test } from './helpers';
import { reachHome, shown, shownRoute } from './helpers';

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

  await shown(page).getByText('取消', { exact: true }).click();
  const history = shown(page).locator('.search-history__entry');
  await expect(history).toHaveText(['晨跑']);
  await shown(page).getByLabel('删除历史').click();
  await expect(history).toHaveCount(0);
  await shown(page).getByText('取消', { exact: true }).click();
  await expect(shown(page).getByText('圈子 ｜ 活动 ｜ 点滴')).toBeVisible();
});
