import { expect, test, type Page } from '@playwright/test';
import { fault, reachHome, resetStandIn, shown, signInWithCode } from './helpers';

test.use({ timezoneId: 'Asia/Shanghai' });
test.beforeEach(resetStandIn);
test.afterEach(() => fault('off'));

/** Signed in, the home shell's centre button opens step 1. */
async function openStepOne(page: Page, phone: string) {
  await reachHome(page);
  await shown(page).getByLabel('发布').click();
  await signInWithCode(page, phone);
  await shown(page).getByLabel('发布').click();
  await expect(shown(page).getByText('圈圈推荐')).toBeVisible();
}

test('step 1 asks for a title, then a circle; a recommended circle fills the circle row and 换一批 brings the next batch', async ({
  page,
}) => {
  await openStepOne(page, '13800138701');
  const next = shown(page).getByText('下一步', { exact: true });
  await next.click();
  await expect(page.getByText('请输入主题名称', { exact: true })).toBeVisible();
  await shown(page).getByLabel('主题名称').fill('每天跑步');
  await next.click();
  await expect(page.getByText('请选择圈圈', { exact: true })).toBeVisible();

  const rows = shown(page).locator('.publish-one__circle');
  await expect(rows).toHaveCount(8);
  const first = await rows.allTextContents();
  await shown(page).getByText('换一批', { exact: true }).click();
  await expect(rows).toHaveCount(1);
  expect(first).not.toContain(await rows.first().textContent());
  // Every recommended circle has been shown: no further batch is offered.
  await expect(shown(page).getByText('换一批', { exact: true })).toBeHidden();

  await rows.first().click();
  await expect(shown(page).locator('.publish-one__chosen')).toHaveText(/^.+-.+-.+$/);
});

test('the circle picker has a tab per first-level type, and a circle added there is the one step 1 shows', async ({
  page,
}) => {
  await openStepOne(page, '13800138702');
  await shown(page).getByText('请选择圈圈：').click();
  await expect(shown(page).getByText('选择圈圈', { exact: true })).toBeVisible();
  for (const name of ['运动', '学习', '生活', '艺术']) {
    await expect(shown(page).getByRole('tab', { name })).toBeVisible();
  }
  // Back keeps step 1 as it was: no circle.
  await shown(page).getByLabel('返回').first().click();
  await expect(shown(page).locator('.publish-one__chosen')).toHaveText('');

  await shown(page).getByText('请选择圈圈：').click();
  await shown(page).getByRole('tab', { name: '学习' }).click();
  await shown(page).getByRole('listitem').filter({ hasText: '外语' }).click();
  await expect(shown(page).getByText('所属类别：学习-外语')).toBeVisible();
  const add = shown(page).getByText('添加', { exact: true });
  await shown(page).getByLabel('圈圈名称').fill('日');
  await expect(add).toBeDisabled();
  await shown(page).getByLabel('圈圈名称').fill('日语五十音');
  await expect(add).toBeEnabled();
  await add.click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(shown(page).locator('.publish-one__chosen')).toHaveText('学习-外语-日语五十音');
});
