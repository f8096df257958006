/*
 * Takes the "我的" tab through a guest's view, a signed-in profile, signing out, deleting the
 * account, changing the mobile number, and editing the avatar and profile. The signed-in tests
 * start with `signInFromTab`, which goes from the home shell through the tab to the code sign-in
 * and returns once the profile is visible. Tests that change an account use phone numbers no other
 * test here uses, so their edits do not meet. Most steps wait for a visible text before the next
 * tap, since pages and sheets open over one another.
 */
import { expect, test, type Page } from './helpers';
import { lastSmsCode, png, reachHome, shown, signInWithCode } from './helpers';

/** The "我的" tab of the home shell. */
async function openMineTab(page: Page) {
  await shown(page).getByRole('navigation', { name: '主导航' }).getByText('我的', { exact: true }).click();
}

test('signed out, the tab offers the sign-in, shows zeros, gates its entries and keeps the switch', async ({
  page,
}) => {
  await reachHome(page);
  await openMineTab(page);
  const tab = shown(page).locator('.mine-page');
  await expect(tab.getByText('登录/注册')).toBeVisible();
  for (const label of ['关注', '粉丝', '获赞', '发布活动', '参与活动', '我的点滴']) {
    await expect(tab.getByRole('button', { name: `0 ${label}` })).toBeVisible();
  }
  await tab.getByRole('button', { name: '0 粉丝' }).click();
  await expect(shown(page).getByText('手机登录')).toBeVisible();
  // The gate has to be closed before the next entry, because that tap is aimed at the tab beneath
  // it.
  await shown(page).getByLabel('关闭').click();
  await tab.getByText('我的收藏').click();
  await expect(shown(page).getByText('手机登录')).toBeVisible();
  await shown(page).getByLabel('关闭').click();

  const toggle = tab.locator('ion-toggle');
  // The switch is a custom element, so its state is read from the `checked` property. The negated
  // form accepts both false and undefined as off.
  await expect(toggle).not.toHaveJSProperty('checked', true);
  await toggle.click();
  await expect(toggle).toHaveJSProperty('checked', true);
  await page.screenshot({ path: 'test-results/mine-guest.png' });
  // A reload discards the page's memory, so a switch that is still on afterwards must have been
  // stored outside it.
  await page.reload();
  await openMineTab(page);
  await expect(shown(page).locator('.mine-page ion-toggle')).toHaveJSProperty('checked', true);
});

/** Signs in from the tab's "登录/注册" and waits for the profile. */
async function signInFromTab(page: Page, phone: string) {
  await reachHome(page);
  await openMineTab(page);
  await shown(page).getByText('登录/注册').click();
  await signInWithCode(page, phone);
  // Callers rely on this wait: once "编辑资料" is visible, the tab has left its guest view.
  await expect(shown(page).getByText('编辑资料')).toBeVisible();
}

test('signed in, the tab shows the profile and opens the lists; settings signs out after the question', async ({
  page,
}) => {
  // A seeded user with counts of every kind.
  await signInFromTab(page, '13800000003');
  const tab = shown(page).locator('.mine-page');
  await expect(tab.getByText('读书的小鹿')).toBeVisible();
  await expect(tab.getByText('zur: reader_lu')).toBeVisible();
  await expect(tab.getByText('我的', { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/mine-signed-in.png' });

  // Pairs of entry and expected title; they differ for "消息通知", which opens a page titled "全部消息".
  for (const [entry, title] of [
    ['我的收藏', '我的收藏'],
    ['我的点赞', '我的点赞'],
    ['消息通知', '全部消息'],
  ]) {
    await tab.getByText(entry, { exact: true }).click();
    await expect(shown(page).getByText(title).first()).toBeVisible();
    await shown(page).getByRole('button', { name: '返回' }).first().click();
    await expect(tab).toBeVisible();
  }
  // The count stands before the label, as in a guest's "0 发布活动", so matching the end of the name
  // works for whatever count the seeded user has.
  await tab.getByRole('button', { name: /发布活动$/ }).click();
  await expect(shown(page).getByText('活动管理')).toBeVisible();
  await shown(page).getByRole('button', { name: '关闭' }).first().click();

  await tab.getByLabel('设置').click();
  const settings = shown(page);
  await expect(settings.getByText('设置', { exact: true })).toBeVisible();
  for (const row of [
    '帐号与安全',
    '帮助与客服',
    '投诉与建议',
    '隐私保护指引',
    '版本检查',
    '个性化推荐设置',
    '退出帐号',
  ]) {
    await expect(settings.getByText(row, { exact: true })).toBeVisible();
  }
  await settings.getByText('投诉与建议').click();
  await expect(shown(page).getByText('我的反馈', { exact: true })).toBeVisible();
  await shown(page).getByRole('button', { name: '返回' }).first().click();

  await shown(page).getByText('退出帐号').click();
  await expect(page.getByText('确定退出账号吗？')).toBeVisible();
  // Declining must close the question and leave the settings page in place, so that the second
  // round can confirm from there.
  await page.getByRole('button', { name: '暂不' }).click();
  await expect(page.getByText('确定退出账号吗？')).toHaveCount(0);
  await expect(shown(page).getByText('退出帐号')).toBeVisible();

  await shown(page).getByText('退出帐号').click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(shown(page).getByText('登录/注册')).toBeVisible();
  await expect(shown(page).locator('.mine-page').getByText('读书的小鹿')).toHaveCount(0);
});

const DECLARATION =
  '我确定要注销，我已知悉注销会清空帐户包括但不限于点滴、打卡活动、关注列表、粉丝列表、宠物等数据，因此可能造成的任何损失由本人自行承担。';

test('an account is deleted after the declaration, and the same number signs in as a new account', async ({
  page,
}) => {
  const phone = '13977700001';
  await signInFromTab(page, phone);
  // Kept with its "zur: " prefix, because it is later compared with the same text of the new
  // account.
  const firstCode =
    (await shown(page)
      .getByText(/^zur: /)
      .textContent()) ?? '';

  await shown(page).getByLabel('设置').click();
  await shown(page).getByText('帐号与安全').click();
  // The number is shown with its middle four digits masked: 13977700001 becomes 139****0001.
  await expect(shown(page).getByText('139****0001')).toBeVisible();
  await shown(page).getByText('帐户注销').click();
  await expect(shown(page).getByText('申请注销前请认真阅读并充分理解以下说明！')).toBeVisible();
  await shown(page).getByText('继续注销').click();

  const field = shown(page).getByLabel('申明内容');
  // One trailing space is enough for a mismatch, so this also shows that the text is not trimmed
  // before the comparison.
  await field.fill(`${DECLARATION} `);
  await shown(page).getByText('继续注销').click();
  await expect(page.getByText('内容不一致，请重新输入')).toBeVisible();
  await field.fill(DECLARATION);
  // The fake clock goes in before the tap that starts the wait, so that the timer set by that tap
  // can be run forward by the test.
  await page.clock.install();
  await shown(page).getByText('继续注销').click();
  await expect(page.getByText('稍稍等会哦')).toBeVisible();
  // Runs the timers due in the next 2.1 seconds without really waiting. The first matching tap
  // brought only the request to wait; the tap after this one goes through.
  await page.clock.runFor(2100);
  await shown(page).getByText('继续注销').click();

  await expect(shown(page).getByText('手机登录')).toBeVisible();
  await page.goBack();
  await expect(shown(page).getByText('登录/注册')).toBeVisible();

  await shown(page).getByText('登录/注册').click();
  await signInWithCode(page, phone);
  await expect(shown(page).getByText(/^zur: /)).toBeVisible();
  // A different code shows that the number got a new account and did not revive the deleted one.
  expect(
    await shown(page)
      .getByText(/^zur: /)
      .textContent(),
  ).not.toBe(firstCode);
});

test('the mobile number changes with the code sent to the new number; a bound number and a wrong code are refused', async ({
  page,
}) => {
  await signInFromTab(page, '13977700002');
  await shown(page).getByLabel('设置').click();
  await shown(page).getByText('帐号与安全').click();
  await shown(page).getByText('139****0002').click();
  await expect(shown(page).getByText('更换手机号')).toBeVisible();

  const number = shown(page).getByRole('textbox', { name: '请输入新手机号' });
  const sms = shown(page).getByRole('button', { name: '获取验证码' });
  // Ten digits, one short of a full number, so no code can be requested yet.
  await number.fill('1380000000');
  await expect(sms).toBeDisabled();
  await number.fill('13800000001');
  await sms.click();
  await expect(page.getByText('该手机号已被绑定')).toBeVisible();
  // The button still has its first label, so the refused number started no countdown.
  await expect(sms).toBeVisible();

  await number.fill('13977700003');
  await sms.click();
  // Matches 50 to 59 seconds left, so the countdown has to be seen within its first ten seconds or
  // so.
  await expect(shown(page).getByText(/^重新获取\(5\d\)$/)).toBeVisible();
  const code = await lastSmsCode(page, '13977700003');
  // Raises the sixth digit by one and wraps 9 to 0: 123456 gives 123457, and 123459 gives 123450.
  // The result has the right length but can never equal the real code.
  const wrong = code.slice(0, 5) + String((Number(code[5]) + 1) % 10);
  const confirm = shown(page).getByRole('button', { name: '确认更换' });
  await shown(page).getByRole('textbox', { name: '请输入验证码' }).fill(wrong.slice(0, 5));
  await expect(confirm).toBeDisabled();
  await shown(page).getByRole('textbox', { name: '请输入验证码' }).fill(wrong);
  await confirm.click();
  await expect(page.getByText('修改失败')).toBeVisible();

  // The code sent earlier is used again: a failed attempt does not use it up.
  await shown(page).getByRole('textbox', { name: '请输入验证码' }).fill(code);
  await confirm.click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(shown(page).getByText('帐号与安全')).toBeVisible();
  await expect(shown(page).getByText('139****0003')).toBeVisible();

  // Opened again, the page starts empty with the code button back.
  await shown(page).getByText('139****0003').click();
  await expect(shown(page).getByRole('textbox', { name: '请输入新手机号' })).toHaveValue('');
  await expect(shown(page).getByRole('button', { name: '获取验证码' })).toBeDisabled();
});

test('a picked avatar uploads under userimages/ and the tab shows it', async ({ page }) => {
  await signInFromTab(page, '13977700004');
  await shown(page).getByRole('button', { name: '头像' }).click();
  await expect(shown(page).getByText('修改头像')).toBeVisible();
  await shown(page).getByText('修改头像').click();
  await expect(shown(page).getByText('完成(0/1)')).toBeVisible();
  // Listening starts before the tap; a chooser that opened before the wait began would be missed.
  const chooser = page.waitForEvent('filechooser');
  await shown(page).getByLabel('从相册选择').click();
  await (
    await chooser
  ).setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: png(300, 300, [30, 120, 200]) }]);
  await shown(page).getByText('完成(1/1)').click();
  await expect(shown(page).getByText('记录精彩瞬间')).toBeVisible();

  await shown(page).getByText('下一步').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await shown(page).getByRole('button', { name: '关闭' }).click();

  const avatar = shown(page).locator('.mine-avatar img.aspect-ratio-image__picture');
  // The file name is 36 hex digits or hyphens, the length of a UUID, followed by at least one more
  // digit. The start is left open, so the host does not matter.
  await expect(avatar).toHaveAttribute('src', /\/static\/userimages\/[0-9a-f-]{36}\d+\.png$/);
});

test.describe('profile editing', () => {
  // With the time zone fixed, the expected birthday does not depend on where the test machine
  // runs.
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('nickname, user code, gender, home city and birthday change, and the tab shows them', async ({
    page,
  }) => {
    await signInFromTab(page, '13977700005');
    await shown(page).getByText('编辑资料').click();
    const rows = shown(page).locator('.edit-user__rows');
    // A row's name starts with its label and goes on with its value, so matching the start finds
    // the row before and after an edit.
    const row = (label: string) => rows.getByRole('button', { name: new RegExp(`^${label}`) });
    await expect(row('性别')).toContainText('完善资料');
    await expect(row('常住地')).toContainText('完善位置信息');
    await expect(row('生日')).toContainText('未选择');

    await row('昵称').click();
    const sheet = shown(page).getByRole('dialog', { name: '请输入昵称' });
    await sheet.getByLabel('昵称').fill('');
    await expect(sheet.getByRole('button', { name: '确定' })).toBeDisabled();
    // The space and the exclamation mark are dropped from the field, leaving "新名字".
    await sheet.getByLabel('昵称').fill('新 名字!');
    await expect(sheet.getByLabel('昵称')).toHaveValue('新名字');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(row('昵称')).toContainText('新名字');

    await row('zur').click();
    await expect(shown(page).getByText('zur是账号的唯一凭证，请谨慎修改')).toBeVisible();
    // Six digits satisfy the length rule but lack the required letter, so saving is refused.
    await shown(page).getByLabel('zur').fill('123456');
    await shown(page).getByText('保存').click();
    await expect(page.getByText('zur须为6-20个字符，仅可使用英文(必须)、数字、下划线')).toBeVisible();
    await shown(page).getByLabel('zur').fill('mine_e2e_code');
    await shown(page).getByText('保存').click();
    await expect(row('zur')).toContainText('mine_e2e_code');

    await row('性别').click();
    const gender = shown(page).getByRole('dialog', { name: '性别' });
    // The sheet opens with its first option checked although the row had no gender yet, so the
    // test picks the other one.
    await expect(gender.getByRole('radio').first()).toBeChecked();
    await gender.getByText('女').click();
    await gender.getByRole('button', { name: '确定' }).click();
    await expect(row('性别')).toContainText('女');

    await row('常住地').click();
    const picker = shown(page).getByRole('dialog', { name: '选择城市' });
    await picker
      .locator('ion-picker-column[aria-label="省份"] ion-picker-column-option', { hasText: '江苏省' })
      .click();
    // The cities follow the chosen province, so confirming waits until those of 江苏省 are listed. No
    // city is tapped; 南京市 is what the picker then returns.
    await expect(picker.locator('ion-picker-column[aria-label="城市"]')).toContainText('南京市');
    await page.waitForTimeout(600);
    await picker.getByText('确定').click();
    await expect(row('常住地')).toContainText('南京市');

    await row('生日').click();
    const birthday = shown(page).getByRole('dialog', { name: '选择生日' });
    for (const [column, option] of [
      ['年', '1990年'],
      ['月', '5月'],
      ['日', '7日'],
    ]) {
      // `hasText` matches parts of a text: "7日" also finds 17日 and 27日, and `first` takes the 7th.
      await birthday
        .locator(`ion-picker-column[aria-label="${column}"] ion-picker-column-option`, { hasText: option })
        .first()
        .click();
      await page.waitForTimeout(400);
    }
    await birthday.getByRole('button', { name: '确定' }).click();
    // Month and day are padded to two digits: 5月 and 7日 become 05-07.
    await expect(row('生日')).toContainText('1990-05-07');

    await shown(page).getByRole('button', { name: '返回' }).first().click();
    const tab = shown(page).locator('.mine-page');
    await expect(tab.getByText('新名字')).toBeVisible();
    await expect(tab.getByText('zur: mine_e2e_code')).toBeVisible();
  });
});
