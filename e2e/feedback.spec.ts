/*
 * Fills in the feedback, complaint and report forms and checks what they refuse, what they keep
 * after a failure and what they send. The forms are reached from the sign-in page, from the
 * settings and from a post's menu. Signing in and choosing pictures are shared steps, and choosing
 * ends on the preview, so the caller decides whether to crop before going on. Two journeys also
 * listen to the page's requests, to prove that nothing was sent when the form or the upload
 * failed.
 */
import { expect, test, type Page } from './helpers';
import { fault, png, reachHome, resetStandIn, shown, signInWithCode, STAND_IN } from './helpers';

test.beforeEach(resetStandIn);
test.afterEach(() => fault('off'));

test('without sign-in, 遇到问题 sends a feedback with a number to call back', async ({ page }) => {
  await reachHome(page);
  await shown(page).getByText('打卡', { exact: true }).click();
  await shown(page).getByText('遇到问题').click();
  await expect(shown(page).getByText('意见反馈', { exact: true })).toBeVisible();

  const content = shown(page).getByLabel('问题描述');
  const contact = shown(page).getByLabel('手机号');
  // Four characters, one short of the five the hint asks for. The number below is complete, so the
  // text alone holds the form back.
  await content.fill('收不到码');
  await contact.fill('138 0000 1234');
  // The field drops the spaces: 138 0000 1234 becomes the eleven digits 13800001234.
  await expect(contact).toHaveValue('13800001234');
  await shown(page).getByText('发送', { exact: true }).click();
  await expect(page.getByText('请输入：至少5个字的反馈意见，11位手机号')).toBeVisible();

  // Six characters pass the form's check, so the next send gets as far as the server, where only
  // this path fails.
  await content.fill('收不到验证码');
  await fault('500', '/api/v1/customer/addFeedBack');
  await shown(page).getByText('发送', { exact: true }).click();
  await expect(page.getByText('对不起，dod打瞌睡失败了，请重试')).toBeVisible();
  // A failed send must leave both fields filled, because the retry below taps 发送 without typing
  // again.
  await expect(content).toHaveValue('收不到验证码');
  await expect(contact).toHaveValue('13800001234');

  await fault('off');
  await shown(page).getByText('发送', { exact: true }).click();
  await expect(page.getByText('感谢你的反馈！我们将认真阅读并尽快处理。')).toBeVisible();
  await expect(shown(page).getByText('手机登录')).toBeVisible();
});

/** From a form's "+": the picker's album with these pictures, "完成", then the preview. */
async function pickPictures(page: Page, pictures: Buffer[]) {
  await shown(page).getByLabel('添加图片').click();
  // The wait starts before the tap that opens the chooser and is awaited after it. Awaiting it
  // here would hang, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await shown(page).getByLabel('从相册选择').click();
  await (
    await chooser
  ).setFiles(pictures.map((buffer, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer })));
  // The text stops at the slash, so the match does not depend on the maximum that follows: two
  // pictures give "完成(2/".
  await shown(page).getByText(`完成(${pictures.length}/`).click();
  await expect(shown(page).getByText('下一步', { exact: true })).toBeVisible();
  // The last preview only has to be in the DOM, as it may lie outside the view. Its number shows
  // that all the pictures arrived.
  await expect(shown(page).getByAltText(`预览图片${pictures.length}`)).toBeAttached();
}

async function signIn(page: Page, phone: string) {
  await reachHome(page);
  // Signed out, this tab leads to the sign-in page, which `signInWithCode` expects to be open
  // already.
  await shown(page).getByText('打卡', { exact: true }).click();
  await signInWithCode(page, phone);
}

test('signed in, 投诉与建议 in the settings: a complaint with two pictures, one cropped square, lists in 我的反馈 with its pictures in order', async ({
  page,
}) => {
  await signIn(page, '13800138601');
  await shown(page).getByRole('navigation', { name: '主导航' }).getByText('我的', { exact: true }).click();
  await shown(page).locator('.mine-page').getByLabel('设置').click();
  await shown(page).getByText('投诉与建议', { exact: true }).click();
  await expect(shown(page).getByText('我的反馈', { exact: true })).toBeVisible();
  // The list starts empty, so the entry found after sending can only come from this journey.
  await expect(shown(page).getByText('暂无数据')).toBeVisible();
  await shown(page).getByText('我要反馈', { exact: true }).click();
  await expect(shown(page).getByText('投诉与建议', { exact: true })).toBeVisible();

  await shown(page).getByLabel('问题描述').fill('有人在评论区发广告');
  await shown(page).getByLabel('投诉').check();
  // Neither picture is square, so the crop has something to cut from the 400 by 200 one. Their
  // order here is the order checked in the list at the end.
  await pickPictures(page, [png(400, 200, [200, 40, 40]), png(200, 300, [40, 40, 200])]);
  // The first picture of the preview, cropped square.
  await shown(page).getByLabel('裁剪').click();
  await shown(page).getByText('正方形', { exact: true }).click();
  await shown(page).getByText('完成', { exact: true }).click();
  await shown(page).getByText('下一步', { exact: true }).click();
  await expect(shown(page).getByAltText('图片2')).toBeVisible();

  await shown(page).getByText('发送', { exact: true }).click();
  await expect(page.getByText('感谢你的反馈！我们将认真阅读并尽快处理。')).toBeVisible();
  await expect(shown(page).getByText('我的反馈', { exact: true })).toBeVisible();
  const item = shown(page).locator('.feedback-item', { hasText: '有人在评论区发广告' });
  await expect(item.getByText('投诉')).toBeVisible();
  const pictures = item.locator('.feedback-item__grid img.aspect-ratio-image__picture');
  await expect(pictures).toHaveCount(2);
  // A stored name is 36 hex digits and dashes, then 13 digits and the extension. The list asks for
  // it with `-scale` added. As only the first picture was cropped, .jpg before .png also proves
  // the order was kept.
  const folder = `${STAND_IN}/static/pubimages/`;
  // The cropped picture became a JPEG; the other stayed a PNG.
  expect(await pictures.nth(0).getAttribute('src')).toMatch(
    new RegExp(`^${folder}[0-9a-f-]{36}\\d{13}\\.jpg-scale$`),
  );
  expect(await pictures.nth(1).getAttribute('src')).toMatch(
    new RegExp(`^${folder}[0-9a-f-]{36}\\d{13}\\.png-scale$`),
  );

  await item.getByText('有人在评论区发广告').click();
  await expect(shown(page).getByText('我的反馈详情', { exact: true })).toBeVisible();
  const contact = shown(page).locator('.feedback-detail__row', { hasText: '联系方式：' });
  // No phone number was entered in this journey, so the detail page shows 暂无 as the contact.
  await expect(contact).toHaveText('联系方式：暂无');
  await expect(shown(page).getByAltText('反馈图片')).toHaveCount(2);
});

const BEE = '13800000001';

async function openPostReport(page: Page) {
  await signIn(page, BEE);
  await shown(page).locator('.home-page__bar').getByText('广场', { exact: true }).click();
  const post = shown(page).locator('article.post-card', { hasText: '早睡早起第四天' }).first();
  await post.getByRole('button', { name: '举报或屏蔽' }).click();
  await page.getByText('涉嫌违法/色情、功能建议等').click();
  await expect(shown(page).getByText('举报/反馈', { exact: true })).toBeVisible();
}

test('a post reported from its menu with the stand-in reasons needs a picture, sends with one and returns to the post', async ({
  page,
}) => {
  // Filled by the listener with the decoded form fields of each feedback request. It is attached
  // before the form opens, so a request sent too early would show up as well.
  const sent: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/customer/addFeedBack'))
      sent.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
  });
  await openPostReport(page);
  for (const reason of ['垃圾广告', '色情低俗', '其他'])
    await expect(shown(page).getByLabel(reason)).toBeVisible();
  await shown(page).getByLabel('垃圾广告').check();
  await shown(page).getByLabel('问题描述').fill('这条动态在打广告');
  await shown(page).getByText('发送', { exact: true }).click();
  // The reason is chosen and the text has eight characters, so the missing picture is what the
  // form refuses.
  await expect(page.getByText('请描述问题，至少输入5个字，并上传图片证据。')).toBeVisible();

  await pickPictures(page, [png(120, 120, [0, 120, 0])]);
  await shown(page).getByText('下一步', { exact: true }).click();
  await shown(page).getByLabel('删除图片1').click();
  // The button only looks switched off: it still takes the tap below, which brings the hint again.
  // A picture that was added and then deleted counts as none.
  await expect(shown(page).locator('ion-button.form-bar__action--off', { hasText: '发送' })).toBeVisible();
  await shown(page).getByText('发送', { exact: true }).click();
  // The first hint may still be fading out beside the new one.
  await expect(page.getByText('请描述问题，至少输入5个字，并上传图片证据。').last()).toBeVisible();
  // Checked once the second hint is up: neither refused attempt reached the server.
  expect(sent).toEqual([]);

  await pickPictures(page, [png(120, 120, [0, 120, 0])]);
  await shown(page).getByText('下一步', { exact: true }).click();
  await shown(page).getByText('发送', { exact: true }).click();
  await expect(page.getByText('感谢你的反馈！我们将认真阅读并尽快处理。')).toBeVisible();
  // The menu the form was opened from is there again; a tap beside it returns to the post.
  await expect(shown(page).getByText('举报反馈：')).toBeVisible();
  // A plain click would hit the middle of the layer, where the menu may be. Five pixels from its
  // corner lies beside the menu, which closes it.
  await shown(page)
    .locator('.stack-dialog')
    .click({ position: { x: 5, y: 5 } });
  await expect(shown(page).locator('article.post-card', { hasText: '早睡早起第四天' }).first()).toBeVisible();
  expect(sent).toHaveLength(1);
  // `toMatchObject` ignores the other fields. The values are strings because the body is
  // form-encoded.
  expect(sent[0]).toMatchObject({
    feedbackType: '1',
    childType: '1',
    goalType: '1',
    content: '这条动态在打广告',
  });
  // The report carries the full address of the uploaded picture, without the `-scale` the list
  // adds. The picture was not cropped, so it stays a PNG.
  expect(sent[0].picture).toMatch(new RegExp(`^${STAND_IN}/static/pubimages/[0-9a-f-]{36}\\d{13}\\.png$`));
});

test('with the upload host failing, a report is not sent and says so', async ({ page }) => {
  const sent: string[] = [];
  // The raw body is enough here, since the list is expected to stay empty.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/customer/addFeedBack')) sent.push(r.postData() ?? '');
  });
  await openPostReport(page);
  await shown(page).getByLabel('问题描述').fill('这条动态在打广告');
  await pickPictures(page, [png(60, 60, [0, 0, 120])]);
  await shown(page).getByText('下一步', { exact: true }).click();
  await page.route(`${STAND_IN}/upload**`, (route) => route.abort('connectionrefused'));
  await shown(page).getByText('发送', { exact: true }).click();
  await expect(page.getByText('对不起，dod打瞌睡失败了，请重试')).toBeVisible();
  // The form keeps its text and its picture for another try.
  await expect(shown(page).getByLabel('问题描述')).toHaveValue('这条动态在打广告');
  await expect(shown(page).getByAltText('图片1')).toBeVisible();
  // The picture is uploaded before the report is posted, so a failed upload must leave no feedback
  // request behind.
  expect(sent).toEqual([]);
});
