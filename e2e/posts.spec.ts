import { expect, test, type Page } from '@playwright/test';
import { reachHome, shown, signInWithCode } from './helpers';

// The bee of the seeds: follows the runner and the reader, likes several posts.
const BEE = '13800000001';

// Feeds kept in tabs that are not shown stay in the page, hidden.
const cards = (page: Page, text?: string) => shown(page).locator('article.post-card:visible', text ? { hasText: text } : {});
const card = (page: Page, text: string) => cards(page, text).first();

async function openSquare(page: Page) {
  await shown(page).locator('.home-page__bar').getByText('广场', { exact: true }).click();
  await expect(shown(page).getByRole('tab', { name: '点滴' })).toHaveAttribute('aria-selected', 'true');
}

async function signIn(page: Page) {
  await reachHome(page);
  await shown(page).getByText('打卡', { exact: true }).click();
  await signInWithCode(page, BEE);
}

test('the square opens on the recommended posts; signed out, a heart asks for the sign-in', async ({ page }) => {
  await reachHome(page);
  await openSquare(page);
  const post = card(page, '早睡早起第四天');
  await expect(post).toBeVisible();
  await expect(post.getByText('晨跑的阿杰')).toBeVisible();
  await post.getByRole('button', { name: '点赞' }).click();
  await expect(shown(page).getByText('手机登录')).toBeVisible();
});

test('a like shows at once on the card and on the same post in the author\'s page', async ({ page }) => {
  await signIn(page);
  await openSquare(page);
  const post = card(page, '读《活着》有感');
  const heart = post.getByRole('button', { name: /点赞/ });
  const before = Number(await heart.textContent());
  await heart.click();
  await expect(post.getByRole('button', { name: '取消点赞' })).toHaveText(String(before + 1));

  // The same post on its author's page, reached through the followed users' strip.
  await shown(page).getByRole('tab', { name: '关注' }).click();
  await shown(page).locator('.follow-strip__user', { hasText: '读书的小鹿' }).click();
  await expect(shown(page).locator('.user-page__nickname')).toHaveText('读书的小鹿');
  await expect(shown(page).getByRole('button', { name: '已关注' })).toBeVisible();
  await shown(page).getByRole('tab', { name: '点滴' }).click();
  await expect(card(page, '读《活着》有感').getByRole('button', { name: '取消点赞' })).toHaveText(String(before + 1));
});

test('the card menu hides a post from every feed once the server takes it', async ({ page }) => {
  await signIn(page);
  await openSquare(page);
  const text = '跑完核心训练';
  await expect(card(page, text)).toBeVisible();
  await shown(page).getByRole('tab', { name: '关注' }).click();
  const followed = card(page, text);
  await followed.scrollIntoViewIfNeeded();
  await followed.getByRole('button', { name: '举报或屏蔽' }).click();
  await expect(shown(page).getByText('举报反馈：')).toBeVisible();
  await shown(page).getByText('屏蔽作者、此类内容').click();
  await shown(page).getByText('不看此内容').click();
  await expect(shown(page).getByText('举报反馈：')).toBeHidden();
  await expect(cards(page, text)).toHaveCount(0);
  await shown(page).getByRole('tab', { name: '点滴' }).click();
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page, text)).toHaveCount(0);
});

test('the followed feed asks for a sign-in, then lists the followed users; unfollowing drops one from the strip', async ({ page }) => {
  await reachHome(page);
  await openSquare(page);
  await shown(page).getByRole('tab', { name: '关注' }).click();
  await expect(shown(page).getByText('请登录')).toBeVisible();
  await expect(shown(page).getByText('关注后，可在这里查看对方的最新动态')).toBeVisible();
  await shown(page).getByText('请登录').click();
  await signInWithCode(page, BEE);
  // Back on the square as it was left, which now shows the followed users.
  const strip = shown(page).locator('.follow-strip');
  await expect(strip.getByText('晨跑的阿杰')).toBeVisible();

  await strip.getByText('全部').click();
  await expect(shown(page).getByText('关注列表')).toBeVisible();
  await shown(page).locator('.follow-list__row', { hasText: '晨跑的阿杰' }).click();
  await expect(shown(page).locator('.user-page__nickname')).toHaveText('晨跑的阿杰');
  await expect(shown(page).getByRole('tab', { name: '活动' })).toHaveAttribute('aria-selected', 'true');
  await shown(page).getByRole('tab', { name: '点滴' }).click();
  await expect(card(page, '早睡早起第四天')).toBeVisible();
  await shown(page).getByRole('button', { name: '已关注' }).click();
  await expect(shown(page).getByRole('button', { name: '关注', exact: true })).toBeVisible();

  await shown(page).getByRole('button', { name: '返回' }).first().click();
  await expect(shown(page).getByText('关注列表')).toBeVisible();
  await expect(shown(page).locator('.follow-list__row', { hasText: '晨跑的阿杰' })).toHaveCount(0);
  await shown(page).getByRole('button', { name: '返回' }).first().click();
  await expect(shown(page).locator('.follow-strip').getByText('读书的小鹿')).toBeVisible();
  await expect(shown(page).locator('.follow-strip').getByText('晨跑的阿杰')).toHaveCount(0);
});
