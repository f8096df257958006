import { expect, test } from '@playwright/test';
import { fault, reachHome, resetStandIn, shown } from './helpers';

test.beforeEach(resetStandIn);
test.afterEach(() => fault('off'));

test('without sign-in, 遇到问题 sends a feedback with a number to call back', async ({ page }) => {
  await reachHome(page);
  await shown(page).getByText('打卡', { exact: true }).click();
  await shown(page).getByText('遇到问题').click();
  await expect(shown(page).getByText('意见反馈', { exact: true })).toBeVisible();

  const content = shown(page).getByLabel('问题描述');
  const contact = shown(page).getByLabel('手机号');
  await content.fill('收不到码');
  await contact.fill('138 0000 1234');
  await expect(contact).toHaveValue('13800001234');
  await shown(page).getByText('发送', { exact: true }).click();
  await expect(page.getByText('请输入：至少5个字的反馈意见，11位手机号')).toBeVisible();

  await content.fill('收不到验证码');
  await fault('500', '/api/v1/customer/addFeedBack');
  await shown(page).getByText('发送', { exact: true }).click();
  await expect(page.getByText('对不起，dod打瞌睡失败了，请重试')).toBeVisible();
  await expect(content).toHaveValue('收不到验证码');
  await expect(contact).toHaveValue('13800001234');

  await fault('off');
  await shown(page).getByText('发送', { exact: true }).click();
  await expect(page.getByText('感谢你的反馈！我们将认真阅读并尽快处理。')).toBeVisible();
  await expect(shown(page).getByText('手机登录')).toBeVisible();
});
