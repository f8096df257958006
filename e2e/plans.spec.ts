import { expect, test, type Browser, type Locator, type Page } from './helpers';
import { png, reachHome, shown, signInWithCode, STAND_IN } from './helpers';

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

/** A plan card's title, as the page holds it (whether or not the card is drawn yet). */
async function planTitle(card: Locator): Promise<string> {
  const title = ((await card.locator('.plan-card__title').textContent()) ?? '').trim();
  expect(title).not.toBe('');
  return title;
}

/** The card of the plan titled `title` in the list shown. */
const card = (page: Page, title: string) =>
  shown(page).locator('.tabbed-pages__page:not([aria-hidden]) .plan-card').filter({ hasText: title });

test('the plans tab lists the plans by state, and a plan opens its detail and history', async ({ page }) => {
  await openPlansTab(page, BEE);
  for (const tab of ['全部', '待开始', '进行中', '成功', '失败']) {
    await expect(shown(page).getByRole('tab', { name: tab, exact: true })).toBeVisible();
  }
  const ongoing = shown(page)
    .locator('.tabbed-pages__page:not([aria-hidden]) .plan-card')
    .filter({
      has: page.getByRole('button', { name: '打卡', exact: true }),
    });
  await expect(ongoing.first()).toContainText('进度：');
  await expect(ongoing.first()).toContainText('进行中');

  await shown(page).getByRole('tab', { name: '失败', exact: true }).click();
  await expect(
    shown(page).locator('.tabbed-pages__page:not([aria-hidden])').getByText('失败').first(),
  ).toBeVisible();
  await shown(page).getByRole('tab', { name: '全部', exact: true }).click();

  // A plan with a history of normal check-ins and revivals. Its title is read once the tab's page has
  // scrolled back into view: rows off the screen skip their layout, and their rendered text is empty.
  await expect(ongoing.first()).toBeInViewport();
  const title = await planTitle(ongoing.first());
  await card(page, title).click();
  await expect(shown(page).getByText('活动进度详情')).toBeVisible();
  await expect(shown(page).getByText(`挑战目标：${title}`)).toBeVisible();
  await expect(shown(page).getByText('打卡历程：')).toBeVisible();
  await expect(shown(page).getByText('打卡类型：正常打卡').first()).toBeVisible();
  await expect(shown(page).getByText('挑战状态：进行中')).toBeVisible();
  // A normal check-in opens its post.
  await shown(page).getByText('打卡类型：正常打卡').first().click();
  await expect(page.locator('.stack-page').last()).toHaveAttribute('data-route', '/PubcontentDetailPage');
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
  await shown(page).getByRole('button', { name: '返回' }).click();

  // The spent coupon is among the used ones of the coupon lists.
  await shown(page).getByRole('navigation', { name: '主导航' }).getByText('我的', { exact: true }).click();
  await shown(page).getByText('我的兜兜').click();
  await expect(shown(page).getByText('复活券', { exact: true }).first()).toBeVisible();
  const couponsOf = (tab: string) =>
    shown(page)
      .getByRole('tabpanel')
      .filter({ has: page.getByText(tab) });
  await expect(couponsOf('未使用').locator('.coupon-card')).toHaveCount(2);
  await shown(page).getByRole('tab', { name: '已使用' }).click();
  const used = shown(page).locator('.coupon-card').filter({ hasText: '已使用' });
  await expect(used).toHaveCount(4);
  await expect(used.first()).toContainText(/有效时间：\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2}$/);
  await shown(page).getByRole('tab', { name: '已失效' }).click();
  await expect(shown(page).locator('.coupon-card').filter({ hasText: '已失效' }).first()).toBeVisible();
  await shown(page).getByRole('button', { name: '关闭' }).click();

  // Nothing waits for a revival any more: the pet's ready skill opens an empty list.
  await shown(page).getByRole('button', { name: '宠物', exact: true }).click();
  // The first visit's pointer goes first; once the pet has walked in, the skill can be tapped.
  await shown(page).getByText('点击此处喂食').click();
  await shown(page).getByText('复活技能').click({ timeout: 15_000 });
  await expect(shown(page).getByText('待复活计划列表')).toBeVisible();
  await expect(shown(page).getByText('暂无待复活计划，赶紧来参与吧！')).toBeVisible();
});

test('a revive skill that is not charged shows its progress and cannot be used', async ({ page }) => {
  await openPlansTab(page, BEAR);
  await card(page, '早睡早起两周').getByRole('button', { name: '待复活' }).click();
  await expect(shown(page).getByText('(当前进度值42%，不可用)')).toBeVisible();
  await expect(shown(page).getByRole('button', { name: '宠物复活技能' })).toBeDisabled();
  await expect(shown(page).getByText('暂无可用复活券')).toBeVisible();
});

/** The ongoing plan that still has today's check-in to do, and its editor opened. */
async function openCheckIn(page: Page): Promise<string> {
  const open = shown(page)
    .locator('.tabbed-pages__page:not([aria-hidden]) .plan-card')
    .filter({ has: page.getByRole('button', { name: '打卡', exact: true }) })
    .first();
  const title = await planTitle(open);
  await open.getByRole('button', { name: '打卡', exact: true }).click();
  await expect(shown(page).getByLabel('内容')).toBeVisible();
  return title;
}

const submitCheckIn = (page: Page) => shown(page).locator('.check-in-bar__submit').click();

test('a check-in with a text, two pictures, a place and a circle; a failed upload sends nothing and keeps the pictures', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 120.15507, latitude: 30.274084 });
  await openPlansTab(page, BEE);
  const title = await openCheckIn(page);
  // Only the title filled in from the plan: nothing to publish yet.
  await expect(shown(page).getByLabel('标题')).toHaveValue(title);
  await submitCheckIn(page);
  await expect(page.getByText('请输入内容或上传图片')).toBeVisible();

  await shown(page).getByLabel('内容').fill('今天读了三十页');
  // No picture yet: the label over the "+" tile and its hint.
  const pictures = shown(page).locator('.check-in-pictures');
  await expect(pictures.locator('.check-in-pictures__label')).toHaveText('请上传图片：');
  await expect(pictures.getByText('(最美瞬间)')).toBeVisible();
  await shown(page).getByLabel('添加图片').click();
  await expect(shown(page).getByText('完成(0/6)')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await shown(page).getByLabel('从相册选择').click();
  await (
    await chooser
  ).setFiles([
    { name: 'wide.png', mimeType: 'image/png', buffer: png(400, 200, [200, 40, 40]) },
    { name: 'tall.png', mimeType: 'image/png', buffer: png(200, 300, [40, 40, 200]) },
  ]);
  await shown(page).getByText('完成(2/6)').click();
  await expect(shown(page).getByText('记录精彩瞬间')).toBeVisible();
  await expect(shown(page).getByAltText('预览图片2')).toBeVisible();
  await shown(page).getByText('下一步').click();
  await expect(shown(page).getByAltText('打卡图片2')).toBeVisible();

  await shown(page).getByText('你的位置').click();
  await expect(shown(page).getByText('请选择位置')).toBeVisible();
  await shown(page).getByText('武林小区').click();
  await expect(shown(page).getByText('武林小区')).toBeVisible();

  // A circle from the circle picker joins the plan's own.
  const circles = shown(page).locator('.check-in-circle');
  const heldTexts = await circles.allInnerTexts();
  const held = heldTexts.length;
  // The circle and place rows share a one-second guard against repeated taps.
  await expect(async () => {
    await shown(page).getByText('选择圈圈', { exact: true }).click();
    await expect(shown(page).getByRole('tab', { name: '学习' })).toBeVisible({ timeout: 500 });
  }).toPass();
  await shown(page).getByRole('tab', { name: '学习' }).click();
  // One the plan does not hold already: a circle is carried once.
  await expect(shown(page).locator('.circle-picker__circle').first()).toBeVisible();
  const names = await shown(page).locator('.circle-picker__circle').allInnerTexts();
  const circle = names.map((n) => n.trim()).find((n) => !heldTexts.some((t) => t.endsWith(`-${n}`))) ?? '';
  expect(circle).not.toBe('');
  await shown(page).locator('.circle-picker__circle').getByText(circle, { exact: true }).click();
  await expect(circles).toHaveCount(held + 1);
  await expect(circles.last().locator('.check-in-circle__text')).toHaveText(
    new RegExp(`^学习-.+-${circle}$`),
  );

  const checkIns: string[] = [];
  page.on('request', (r) => r.url().includes('signInByNormal') && checkIns.push(r.postData() ?? ''));
  // The first picture goes up; every try of the second fails.
  let uploads = 0;
  await page.route(`${STAND_IN}/upload**`, (route) =>
    ++uploads >= 2 ? route.abort('connectionrefused') : route.continue(),
  );
  await submitCheckIn(page);
  await expect(page.getByText('打卡失败，请重试')).toBeVisible();
  expect(checkIns).toHaveLength(0);
  await expect(shown(page).getByAltText('打卡图片1')).toBeVisible();
  await expect(shown(page).getByAltText('打卡图片2')).toBeVisible();

  await page.unroute(`${STAND_IN}/upload**`);
  await submitCheckIn(page);
  await expect(page.getByText('打卡成功')).toBeVisible();
  expect(checkIns).toHaveLength(1);
  const sent = new URLSearchParams(checkIns[0]);
  expect(sent.get('pic')?.split(',')).toHaveLength(2);
  expect(sent.get('ratio')).toBe('0.5,1.5');
  expect(sent.get('title')).toBe(title);
  expect(sent.get('locationName')).toBe('武林小区');
  expect(sent.get('city')).toBe('杭州市');
  expect(sent.get('momentIds')?.split(',')).toHaveLength(held + 1);
  // A new home shell on the plans tab, where the plan is checked in.
  await expect(shown(page).getByRole('tab', { name: '全部' })).toBeVisible();
  await expect(card(page, title).getByRole('button', { name: '已打卡' })).toBeVisible();
});

test('three pictures picked on a slow phone all reach the check-in, though "下一步" came while they were being compressed', async ({
  page,
}) => {
  await openPlansTab(page, BEE);
  await openCheckIn(page);
  await shown(page).getByLabel('添加图片').click();
  const chooser = page.waitForEvent('filechooser');
  await shown(page).getByLabel('从相册选择').click();
  await (
    await chooser
  ).setFiles(
    (
      [
        [200, 40, 40],
        [40, 200, 40],
        [40, 40, 200],
      ] as const
    ).map((rgb, i) => ({
      name: `big${i + 1}.png`,
      mimeType: 'image/png',
      buffer: png(1600, 1200, [...rgb]),
    })),
  );
  await expect(shown(page).getByAltText('已选图片3')).toBeVisible();
  // A phone far slower than this machine: compressing each picture takes a while.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
  await shown(page).getByText('完成(3/6)').click();
  await expect(shown(page).getByText('记录精彩瞬间')).toBeVisible();
  // "下一步" at once, counting in the same moment how many pictures the preview had by then.
  const previewed = await page.evaluate(() => {
    const top = document.querySelector('.stack-page--active')!;
    const count = top.querySelectorAll('img[alt^="预览图片"]').length;
    top.querySelector<HTMLButtonElement>('.check-in-bar__next')!.click();
    return count;
  });
  expect(previewed).toBeLessThan(3);

  for (const n of [1, 2, 3])
    await expect(shown(page).getByAltText(`打卡图片${n}`)).toBeVisible({ timeout: 30_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(shown(page).locator('.check-in-tile__picture')).toHaveCount(3);
});

/** A second device of the same user, signed in on its own. */
async function secondDevice(browser: Browser, phone: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const other = await context.newPage();
  await openPlansTab(other, phone);
  return other;
}

test('a text with a review word waits for review; a second check-in the same day is refused', async ({
  page,
  browser,
}) => {
  await openPlansTab(page, BEE);
  await openCheckIn(page);
  await shown(page).getByLabel('内容').fill('早上读书');

  const other = await secondDevice(browser, BEE);
  await openCheckIn(other);
  await shown(other).getByLabel('内容').fill('加我微信一起打卡');
  await submitCheckIn(other);
  await expect(shown(other).getByText('点滴待审核')).toBeVisible();
  await expect(shown(other).getByText("前往查看:'我的 > 我的点滴 > 审核中'")).toBeVisible();
  await shown(other).getByRole('button', { name: '关闭' }).click();
  await expect(shown(other).getByRole('tab', { name: '全部' })).toBeVisible();
  await other.context().close();

  await submitCheckIn(page);
  await expect(page.getByText('今天已经打过卡了，明天再来吧')).toBeVisible();
  await expect(shown(page).getByLabel('内容')).toHaveValue('早上读书');
});
