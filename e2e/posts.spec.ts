import { expect, test, type Page } from '@playwright/test';
import { reachHome, shown, signInWithCode } from './helpers';

// The bee of the seeds: follows the runner and the reader, likes several posts.
const BEE = '13800000001';

const card = (page: Page, text: string) => shown(page).locator('article.post-card', { hasText: text }).first();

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
