import { expect, test, type Page } from './helpers';
import { reachHome, resetStandIn, shown, signInWithCode } from './helpers';

// The pet journeys of seeded users: the painter has no pet, the first user's pet is at home with its
// egg ready, the runner's pet has run away, the official's pet is at home with 4 g of food.
const PAINTER = '13800000004';
const BEE = '13800000001';
const RUNNER = '13800000002';
const OFFICIAL = '13800000005';

test.use({ timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ page }) => {
  await resetStandIn();
  // The clock starts at the real time (the stand-in refuses requests stamped far from its own), runs on
  // by itself, and the tests step it where they wait.
  await page.clock.install({ time: Date.now() });
});

const petButton = (page: Page) => shown(page).getByRole('button', { name: '宠物', exact: true });

/** Signs in from the pet button, then opens the pet road again as the signed-in user. */
async function signInAndOpenPets(page: Page, phone: string) {
  await reachHome(page);
  await petButton(page).click();
  await signInWithCode(page, phone);
  await expect(page.locator('.stack-page').last()).toHaveAttribute('data-route', '/HomePage');
  // Past the pet button's two-second guard.
  await page.clock.runFor(2100);
  await petButton(page).click();
}

/** Lets the walk-in of a 390-wide screen end (7 seconds). */
async function walkIn(page: Page) {
  await page.clock.runFor(7500);
}

test('a user without a pet adopts one and meets it at home', async ({ page }) => {
  await signInAndOpenPets(page, PAINTER);
  await expect(shown(page).getByText('带我回家吧')).toBeVisible();
  await shown(page).getByRole('button', { name: '豆豆' }).click();
  await expect(shown(page).getByRole('button', { name: '豆豆' })).toHaveAttribute('aria-pressed', 'true');
  await shown(page).getByText('领回家').last().click();
  await expect(shown(page).getByText('确认过眼神，带它回家吧？')).toBeVisible();
  await shown(page).getByLabel('宠物名称').fill('小白白');
  await shown(page).getByText('确认领养').click();
  await expect(page.getByText('领养成功')).toBeVisible();
  await expect(shown(page).getByText('画画的七七的守护者')).toBeVisible();
  // The first visit points at the feed button.
  await expect(shown(page).getByText('点击此处喂食')).toBeVisible();
  await shown(page).getByText('点击此处喂食').click();
  await walkIn(page);
  await expect(shown(page).getByText('小白白').first()).toBeVisible();
  await expect(shown(page).getByText('(L1) 0%').first()).toBeVisible();
  await expect(shown(page).getByText('100g').first()).toBeVisible();
});

test('the pet home: walk-in, feeding and its guards, a chat line, the egg, the bag and the skill page', async ({
  page,
}) => {
  await signInAndOpenPets(page, BEE);
  await expect(shown(page).getByText('点击此处喂食')).toBeVisible();
  await shown(page).getByText('点击此处喂食').click();
  await expect(shown(page).getByText('200g').first()).toBeVisible();
  // The name and level wait for the walk-in.
  await expect(shown(page).getByText('旺财')).toHaveCount(0);
  const picture = shown(page).locator('canvas[data-src$="dog-boy-home.gif"]');
  await page.clock.runFor(3500);
  await expect.poll(async () => Number(await picture.getAttribute('data-frame'))).toBeGreaterThan(20);
  await walkIn(page);
  await expect(shown(page).getByText('旺财').first()).toBeVisible();
  await expect.poll(async () => Number(await picture.getAttribute('data-frame'))).toBeGreaterThanOrEqual(64);
  await expect(shown(page).getByText('(L10) 48%').first()).toBeVisible();

  const feed = shown(page).getByRole('button', { name: /g$/ });
  // Two taps in a row: the second, within the second, is refused while the first is fed.
  const tooSoon = page.getByText('喂的太急了，会噎住哦').waitFor({ state: 'attached', timeout: 10_000 });
  await feed.click();
  await feed.click();
  await tooSoon;
  await expect(shown(page).getByText('(L10) 49%').first()).toBeVisible();
  await expect(shown(page).getByText('195g').first()).toBeVisible();
  await page.clock.runFor(1100);
  await feed.click();
  await expect(page.getByText('好美味啊')).toBeVisible();
  await expect(shown(page).getByText('(L10) 50%').first()).toBeVisible();
  await expect(shown(page).getByText('190g').first()).toBeVisible();

  // A tap on the pet: the line of the hour in a bubble, gone after 3 seconds.
  await shown(page).getByRole('button', { name: '和宠物说话' }).click();
  const bubble = shown(page).getByRole('dialog', { name: '宠物说' });
  await expect(bubble).toHaveText(/\S{5,}/);
  await page.clock.runFor(3100);
  await expect(bubble).toHaveCount(0);

  await page.clock.runFor(1100);
  await shown(page).getByText('砸蛋抽奖').click();
  await expect(shown(page).getByText('宠物粮食50g')).toBeVisible();
  await expect(shown(page).getByText('已存"宠物包包"中')).toBeVisible();
  await shown(page).getByRole('button', { name: '关闭' }).click();
  await expect(shown(page).getByText('彩蛋').first()).toBeVisible();
  await expect(shown(page).getByText('240g').first()).toBeVisible();

  await shown(page).getByText('包包').first().click();
  await expect(shown(page).getByText('宠物包包')).toBeVisible();
  await expect(shown(page).getByText('240', { exact: true })).toBeVisible();
  await shown(page).getByText('宠物粮食').click();
  await expect(shown(page).getByText('每日打卡、报名参与活动或发布内容，即可获得粮食。')).toBeVisible();
  await shown(page).getByRole('button', { name: '返回' }).click();

  await shown(page).getByText('技能介绍').first().click();
  await expect(shown(page).getByText('1、技能蛋奖品：通过技能蛋可获取：宠物粮食、复活技能书')).toBeVisible();
  await shown(page).getByRole('button', { name: '返回' }).click();

  // Leaving returns to the home shell; a second visit shows no coach mark.
  await shown(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.stack-page').last()).toHaveAttribute('data-route', '/HomePage');
  await page.clock.runFor(2100);
  await petButton(page).click();
  await expect(shown(page).getByText('小蜜蜂的守护者')).toBeVisible();
  await expect(shown(page).getByText('点击此处喂食')).toHaveCount(0);
});

test('the pet profile renames the pet and the pet home shows the new name', async ({ page }) => {
  await signInAndOpenPets(page, BEE);
  await shown(page).getByText('点击此处喂食').click();
  await walkIn(page);
  await expect(shown(page).getByText('旺财').first()).toBeVisible();
  await shown(page).getByRole('button', { name: '宠物资料' }).click();
  await expect(shown(page).getByText('我的守护者')).toBeVisible();
  await expect(shown(page).getByText('公子')).toBeVisible();
  await expect(shown(page).getByText('L10')).toBeVisible();
  await shown(page).getByText('名称').click();
  await shown(page).getByLabel('守护者名称').fill('阿旺-2 号');
  await expect(shown(page).getByLabel('守护者名称')).toHaveValue('阿旺2号');
  await shown(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(shown(page).getByText('阿旺2号')).toBeVisible();
  await shown(page).getByRole('button', { name: '返回' }).click();
  await expect(shown(page).getByText('阿旺2号').first()).toBeVisible();
});

test('a pet with too little food cannot be fed', async ({ page }) => {
  await signInAndOpenPets(page, OFFICIAL);
  await shown(page).getByText('点击此处喂食').click();
  await expect(shown(page).getByText('4g').first()).toBeVisible();
  await shown(page).getByRole('button', { name: /g$/ }).click();
  await expect(page.getByText('口粮不足咯')).toBeVisible();
});

test('a runaway pet is found on the square and called home', async ({ page }) => {
  await signInAndOpenPets(page, RUNNER);
  await shown(page).getByText('点击此处喂食').click();
  await expect(shown(page).getByText('找回它吧')).toBeVisible();
  await shown(page).getByText('找回它吧').click();
  await expect(shown(page).getByText('宠物广场')).toBeVisible();
  await expect(shown(page).getByText('晨跑的阿杰家小花').first()).toBeVisible();
  await expect(shown(page).getByText('小蜜蜂家旺财').first()).toBeVisible();
  await shown(page).getByText('召回家').first().click();
  await expect(shown(page).getByText('晨跑的阿杰的守护者')).toBeVisible();
  await walkIn(page);
  await expect(shown(page).getByText('小花').first()).toBeVisible();
  // Its back closes the square beneath as well, down to the home shell.
  await shown(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.stack-page').last()).toHaveAttribute('data-route', '/HomePage');
});

test("the square's back closes the pet home it was opened from", async ({ page }) => {
  await signInAndOpenPets(page, RUNNER);
  await shown(page).getByText('点击此处喂食').click();
  await shown(page).getByText('找回它吧').click();
  await expect(shown(page).getByText('宠物广场')).toBeVisible();
  await shown(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.stack-page').last()).toHaveAttribute('data-route', '/HomePage');
});
