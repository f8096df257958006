import { expect, test, type Page } from './helpers';
import { resetStandIn, shown, shownRoute, signInWithCode, startAsReturningUser } from './helpers';

test.beforeEach(() => resetStandIn());

const BEE = '13800000001';

/**
 * From the activity tab, the hot activity named `title`, scrolled to as a user would: the grid draws
 * only the cards near the screen.
 */
async function openActive(page: Page, title: string) {
  const cards = shown(page).locator('.hot-card').filter({ hasText: title });
  await expect(shown(page).locator('.hot-card').first()).toBeVisible();
  for (let i = 0; i < 40 && (await cards.count()) === 0; i++) {
    await shown(page)
      .locator('.index-active-page ion-content')
      .evaluate(async (el) => {
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        scroller.scrollBy(0, scroller.clientHeight * 0.6);
      });
    // At a pace the eye follows: a grid flying past faster draws its cards once it slows.
    await page.waitForTimeout(300);
  }
  await cards.first().click();
  await expect(shown(page).locator('.active-detail__title')).toHaveText(title);
}

const rules = (page: Page) => shown(page).locator('.active-rule');

// Today is the default start only before 23:00, so the journey runs where it is morning.
test.describe('in the morning', () => {
  test.use({ timezoneId: zoneWhereItIs(10) });

  test('a hot activity opens with its state, title, rules and posts; one without posts says so', async ({
    page,
  }) => {
    await startAsReturningUser(page);
    await openActive(page, '每天晨跑3公里');
    await expect(shown(page).locator('.active-detail__status')).toHaveText('报名中');
    await expect(shown(page).getByRole('tab')).toHaveText(['规则', '点滴']);
    await expect(rules(page)).toContainText('挑战金：20蜜贝');
    await expect(rules(page)).toContainText('挑战天数：');
    await expect(rules(page)).toContainText('已报名人数：41人 / 100人（最高人数）');
    await expect(rules(page).getByRole('radio', { name: '今天开始' })).toHaveAttribute(
      'aria-checked',
      'true',
    );

    await shown(page).getByRole('tab', { name: '点滴' }).click();
    await expect(
      shown(page).getByText('暂无内容').or(shown(page).locator('.post-card').first()),
    ).toBeVisible();
    // The shortcut back to the sign-up shows on the posts tab of an open activity.
    await shown(page).getByText('报名参与', { exact: true }).click();
    await expect(page.getByText('请阅读并勾选"同意协议内容"，点击"报名参与"按钮')).toBeVisible();
    await expect(shown(page).getByRole('tab', { name: '规则' })).toHaveAttribute('aria-selected', 'true');

    // Signed out, the sign-up and the report open the login.
    await rules(page).getByRole('checkbox', { name: '同意协议内容' }).check();
    await rules(page).getByText('报名参与', { exact: true }).click();
    await expect.poll(() => shownRoute(page)).toBe('/LoginOnePage');
    await page.goBack();
    await shown(page).getByRole('button', { name: '举报' }).click();
    await expect.poll(() => shownRoute(page)).toBe('/LoginOnePage');
  });
});

test('a signed-in user signs up, sees the result and goes on to the check-in tab; a second sign-up is refused', async ({
  page,
}) => {
  await startAsReturningUser(page);
  await shown(page).getByText('打卡', { exact: true }).click();
  await signInWithCode(page, BEE);
  await shown(page).getByText('活动圈', { exact: true }).click();
  await openActive(page, '每天晨跑3公里');

  await rules(page).getByText('报名参与', { exact: true }).click();
  await expect(page.getByText('请阅读并勾选下方"同意协议内容"')).toBeVisible();
  await rules(page).getByRole('checkbox', { name: '同意协议内容' }).check();
  await rules(page).getByText('报名参与', { exact: true }).click();
  await expect(shown(page).getByText('报名结果')).toBeVisible();
  await expect(shown(page).getByText('报名成功')).toBeVisible();
  await shown(page).getByText('已报名，去打卡吧').click();
  await expect.poll(() => shownRoute(page)).toBe('/HomePage');
  await expect(shown(page).locator('.plan-card').filter({ hasText: '每天晨跑3公里' }).first()).toBeVisible();

  // An activity the user joined already.
  await shown(page).getByText('活动圈', { exact: true }).click();
  await openActive(page, '21天早起挑战');
  await rules(page).getByRole('checkbox', { name: '同意协议内容' }).check();
  await rules(page).getByText('报名参与', { exact: true }).click();
  await expect(page.getByText('您已报名该活动')).toBeVisible();
  await expect(rules(page).getByRole('checkbox', { name: '同意协议内容' })).toBeChecked();
});

/** Drags a finger from `at` by `dy` (negative: up) over the page, at the pace of a hand. */
async function drag(page: Page, at: { x: number; y: number }, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: at.x, y: at.y + (dy * i) / steps }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the header closes as the rules scroll, the closed bar shows the title after a drag up, and the tabs stay under it', async ({
  page,
}) => {
  await startAsReturningUser(page);
  await openActive(page, '每天晨跑3公里');
  const tabs = shown(page).locator('.active-detail__tabs');
  const tabsTop = async () => (await tabs.boundingBox())!.y;
  const barTitle = shown(page).locator('.active-detail__bar-title');
  const openTop = await tabsTop();
  await expect(barTitle).toHaveCount(0);

  // A drag of 80 closes the header by about as much, but shows no title yet.
  await drag(page, { x: 195, y: 700 }, -80);
  await expect.poll(async () => openTop - (await tabsTop())).toBeGreaterThan(60);
  await expect(barTitle).toHaveCount(0);

  await drag(page, { x: 195, y: 700 }, -300);
  await expect(barTitle).toHaveText('每天晨跑3公里');
  await expect(shown(page).locator('.active-detail__title-row .active-detail__circle')).toHaveText('跑步');
  // Closed: the tabs stand right under the bar of 260 units, and the rules go on under them.
  const closedAt = (260 * 390) / 1080;
  await expect.poll(async () => Math.abs((await tabsTop()) - closedAt)).toBeLessThan(1);
  await expect(shown(page).getByText('活动开始时间：', { exact: false })).toBeVisible();

  // The other tab opens under the closed header, where the tabs stay.
  await shown(page).getByRole('tab', { name: '点滴' }).click();
  await expect(shown(page).getByRole('tab', { name: '点滴' })).toHaveAttribute('aria-selected', 'true');
  const posts = shown(page).getByText('暂无内容').or(shown(page).locator('.post-card').first());
  await expect(posts).toBeVisible();
  expect(Math.abs((await tabsTop()) - closedAt)).toBeLessThan(1);
  // The posts begin under the tabs, not behind them.
  const tabsBottom = (await tabsTop()) + (await tabs.boundingBox())!.height;
  expect((await posts.boundingBox())!.y).toBeGreaterThanOrEqual(tabsBottom - 1);

  // Back at the top of the posts the header is open again, and a drag down hides the title row.
  await drag(page, { x: 195, y: 300 }, 400);
  await expect.poll(tabsTop).toBeCloseTo(openTop, 0);
  await expect(barTitle).toHaveCount(0);
});

test('a full activity says so', async ({ page }) => {
  await startAsReturningUser(page);
  await shown(page).locator('.type-region').getByText('艺术', { exact: true }).click();
  await shown(page).locator('.active-row').filter({ hasText: '一日一画小组' }).click();
  await expect(shown(page).locator('.active-detail__title')).toHaveText('一日一画小组');
  await expect(rules(page)).toContainText('已报名人数：5人 / 5人（名额已满）');
});

/**
 * A fixed-offset zone in which it is now past `hour` o'clock. The stand-in refuses requests whose time
 * is far from its own, so the journeys move the zone rather than the clock.
 */
function zoneWhereItIs(hour: number): string {
  let offset = hour - new Date().getUTCHours();
  if (offset > 14) offset -= 24;
  if (offset < -12) offset += 24;
  // Etc/GMT-8 is eight hours ahead of UTC.
  return offset === 0 ? 'Etc/UTC' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

test.describe('after 23:00', () => {
  // The zone is chosen as the test's browser starts, not as the file is read, which can be in another
  // hour; in the last minute of an hour the test waits for the next one.
  test.setTimeout(120_000);
  test.use({
    // A fixture's first argument must be a pattern, though this one needs no other fixture.
    // eslint-disable-next-line no-empty-pattern
    timezoneId: async ({}, provide) => {
      const now = new Date();
      if (now.getUTCMinutes() === 59)
        await new Promise((done) => setTimeout(done, (61 - now.getUTCSeconds()) * 1000));
      await provide(zoneWhereItIs(23));
    },
  });

  test('tomorrow is chosen, and today asks first', async ({ page }) => {
    await startAsReturningUser(page);
    await openActive(page, '每天晨跑3公里');
    await expect(rules(page).getByRole('radio', { name: '明天开始' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await rules(page).getByRole('radio', { name: '今天开始' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('剩余打卡时间已不足1小时，可能会失败，确定今天开始吗？');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(rules(page).getByRole('radio', { name: '今天开始' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await rules(page).getByRole('radio', { name: '今天开始' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '明天开始' }).click();
    await expect(rules(page).getByRole('radio', { name: '明天开始' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
});

async function signInOnMineTab(page: Page, phone: string) {
  await startAsReturningUser(page);
  await shown(page).getByText('我的', { exact: true }).click();
  await shown(page).getByText('登录/注册').click();
  await signInWithCode(page, phone);
  await expect(shown(page).getByText('编辑资料')).toBeVisible();
}

test('the published activities by state and the joined activities open from the 我的 tab', async ({
  page,
}) => {
  await signInOnMineTab(page, BEE);
  await shown(page).getByText('发布活动', { exact: true }).click();
  await expect(shown(page).getByText('活动管理')).toBeVisible();
  await expect(shown(page).getByRole('tab')).toHaveText(['全部', '报名中', '进行中', '已结束', '审核中']);
  const item = shown(page).locator('.tabbed-pages__page:not([aria-hidden]) .user-active-item');
  await expect(item.first()).toBeVisible();
  await shown(page).getByRole('tab', { name: '审核中' }).click();
  await expect(item.first().locator('.user-active-item__badge')).toHaveText('审核中');
  await shown(page).getByRole('tab', { name: '已结束' }).click();
  await expect(item.first().locator('.user-active-item__badge')).toHaveText('已结束');
  const title = (await item.first().locator('.user-active-item__title').textContent())!;
  await item.first().click();
  await expect(shown(page).locator('.active-detail__title')).toHaveText(title);
  await page.goBack();
  await shown(page).getByRole('button', { name: '关闭' }).click();

  await shown(page).getByText('参与活动', { exact: true }).click();
  await expect(shown(page).getByText('我参与的活动')).toBeVisible();
  await expect(shown(page).locator('.user-active-item').filter({ hasText: '21天早起挑战' })).toBeVisible();
});

test('a new user has joined no activity yet', async ({ page }) => {
  await signInOnMineTab(page, '13912345678');
  await shown(page).getByText('参与活动', { exact: true }).click();
  await expect(shown(page).getByText('暂无活动')).toBeVisible();
});
