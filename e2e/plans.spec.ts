import { expect, test, type Page } from '@playwright/test';
import { reachHome, shown, signInWithCode, STAND_IN } from './helpers';

// The seeded returning user and the seeded user whose pet's revive skill is still charging.
const BEE = '13800000001';
const BEAR = '13800000009';

test.use({ timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ page }) => {
  await page.request.post(`${STAND_IN}/__control/reset`);
  await page.clock.setSystemTime(new Date());
});

/** Signs in from the check-in tab's gate and lands on the plans tab. */
async function openPlansTab(page: Page, phone: string) {
  await reachHome(page);
  await shown(page).getByText('打卡', { exact: true }).click();
  await signInWithCode(page, phone);
  await shown(page).getByRole('button', { name: '打卡', exact: true }).last().click();
  await expect(shown(page).getByRole('tab', { name: '全部' })).toBeVisible();
}

/** The card of the plan titled `title` in the list shown. */
const card = (page: Page, title: string) =>
  shown(page).locator('.tabbed-pages__page:not([aria-hidden]) .plan-card').filter({ hasText: title });

test('the plans tab lists the plans by state, and a plan opens its detail and history', async ({ page }) => {
  await openPlansTab(page, BEE);
  for (const tab of ['全部', '待开始', '进行中', '成功', '失败']) {
    await expect(shown(page).getByRole('tab', { name: tab, exact: true })).toBeVisible();
  }
  const ongoing = shown(page).locator('.tabbed-pages__page:not([aria-hidden]) .plan-card').filter({
    has: page.getByRole('button', { name: '打卡', exact: true }),
  });
  await expect(ongoing.first()).toContainText('进度：');
  await expect(ongoing.first()).toContainText('进行中');

  await shown(page).getByRole('tab', { name: '失败', exact: true }).click();
  await expect(shown(page).locator('.tabbed-pages__page:not([aria-hidden])').getByText('失败').first()).toBeVisible();
  await shown(page).getByRole('tab', { name: '全部', exact: true }).click();

  // A plan with a history of normal check-ins and revivals.
  const title = await ongoing.first().locator('.plan-card__title').innerText();
  await card(page, title).click();
  await expect(shown(page).getByText('活动进度详情')).toBeVisible();
  await expect(shown(page).getByText(`挑战目标：${title}`)).toBeVisible();
  await expect(shown(page).getByText('打卡历程：')).toBeVisible();
  await expect(shown(page).getByText('打卡类型：正常打卡').first()).toBeVisible();
  await expect(shown(page).getByText('挑战状态：进行中')).toBeVisible();
});

test('a coupon revives the missed day and is spent; the revival count follows', async ({ page }) => {
  await openPlansTab(page, BEE);
  const missed = card(page, '早睡早起两周');
  await missed.getByRole('button', { name: '待复活' }).click();
  await expect(shown(page).getByText('我要复活')).toBeVisible();
  await expect(shown(page).getByText('复活方式二(复活券)：')).toBeVisible();
  const coupons = shown(page).locator('.coupon-card');
  await expect(coupons.first()).toContainText(/有效时间：\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2}/);

  // Taps in a row send one revival.
  const sent: string[] = [];
  page.on('request', (r) => r.url().includes('signInByRevival') && sent.push(r.url()));
  await coupons.first().getByRole('button', { name: '立即使用' }).dblclick();
  await expect(page.getByText('复活成功')).toBeVisible();
  expect(sent).toHaveLength(1);
  // A new home shell on the square.
  await expect(page.locator('.stack-page').last()).toHaveAttribute('data-route', '/HomePage');

  await shown(page).getByText('打卡', { exact: true }).last().click();
  await expect(card(page, '早睡早起两周').getByRole('button', { name: '打卡', exact: true })).toBeVisible();
  await card(page, '早睡早起两周').click();
  await expect(shown(page).getByText('已使用复活次数：1/共计复活次数：2')).toBeVisible();
  await expect(shown(page).getByText('打卡类型：使用复活券')).toBeVisible();
});

test("a revive skill that is not charged shows its progress and cannot be used", async ({ page }) => {
  await openPlansTab(page, BEAR);
  await card(page, '早睡早起两周').getByRole('button', { name: '待复活' }).click();
  await expect(shown(page).getByText('(当前进度值42%，不可用)')).toBeVisible();
  await expect(shown(page).getByRole('button', { name: '宠物复活技能' })).toBeDisabled();
  await expect(shown(page).getByText('暂无可用复活券')).toBeVisible();
});
