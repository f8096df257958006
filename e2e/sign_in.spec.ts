import { expect, test } from './helpers';
import { lastSmsCode, reachHome, shown } from './helpers';

const PHONE = '13800138123';

test('a new user reads both agreements, picks a region, gets a code and signs in after a wrong one', async ({
  page,
}) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await reachHome(page);
  // The check-in tab needs a user: it opens the sign-in gate.
  await shown(page).getByText('打卡', { exact: true }).click();
  await expect(shown(page).getByText('手机登录')).toBeVisible();

  await shown(page).getByLabel('手机号', { exact: true }).fill(`${PHONE}9`);
  await expect(shown(page).getByLabel('手机号', { exact: true })).toHaveValue(PHONE);
  // The grey button still answers a tap, with what is missing.
  await shown(page).getByText('获取验证码').click({ force: true });
  await expect(page.getByText('请输入手机号或勾选同意协议')).toBeVisible();
  await shown(page).getByLabel('同意服务协议和隐私协议').check();

  for (const [link, title, text] of [
    ['服务协议', '澄栎岚平台用户服务协议', '账号注册与使用'],
    ['隐私协议', '澄栎岚平台用户隐私政策', '我们收集的信息'],
  ]) {
    await shown(page).getByText(link, { exact: true }).click();
    await expect(shown(page).getByText(title)).toBeVisible();
    await expect(shown(page).getByText(text)).toBeVisible();
    await shown(page).getByRole('button', { name: '返回' }).first().click();
    await expect(shown(page).getByText('手机登录')).toBeVisible();
  }

  // The dial code changes nothing that is sent; the region list opens, searches and picks.
  await shown(page).getByLabel('国家和地区').click();
  const list = page.locator('ion-modal');
  await expect(list.getByText('国家和地区')).toBeVisible();
  await expect(list.getByText('中国大陆').first()).toBeVisible();
  await list.getByLabel('Search').first().click();
  await list.getByLabel('Search').fill('香港');
  await list.getByText('中国香港').click();
  await expect(shown(page).getByLabel('国家和地区')).toHaveText('+852');

  await shown(page).getByText('获取验证码').click();
  await expect(shown(page).getByText('请输入验证码', { exact: true })).toBeVisible();
  await expect(shown(page).getByText(`验证码已发送至${PHONE}`)).toBeVisible();
  await expect(shown(page).getByText(/^重新发送\((60|59|58)\)$/)).toBeVisible();

  const code = await lastSmsCode(page, PHONE);
  const wrong = code.slice(0, 5) + String((Number(code[5]) + 1) % 10);
  await shown(page).getByLabel('验证码', { exact: true }).fill(wrong);
  await shown(page).getByText('同意协议并登录').click();
  await expect(page.getByText('验证码错误')).toBeVisible();
  await expect(shown(page).getByLabel('验证码', { exact: true })).toHaveValue(wrong);

  await shown(page).getByLabel('验证码', { exact: true }).fill(code);
  await shown(page).getByText('同意协议并登录').click();
  await expect(page.getByText('登录成功')).toBeVisible();
  // Back on the home shell, on the tab it showed, with every page above it closed.
  await expect(page.locator('.stack-page').last()).toHaveAttribute('data-route', '/HomePage');
  await expect(shown(page).locator('.index-active-page')).toBeVisible();

  // Neither the codes typed nor the one sent reached a log line.
  const holds = (line: string, digits: string) => new RegExp(`(^|\\D)${digits}(\\D|$)`).test(line);
  expect(logged.filter((line) => holds(line, code) || holds(line, wrong))).toEqual([]);

  // Signed in now: the check-in tab no longer asks for a sign-in.
  await shown(page).getByText('打卡', { exact: true }).click();
  await expect(shown(page).getByText('手机登录')).toHaveCount(0);
});
