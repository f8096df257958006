/*
 * Walks through publishing an activity: title and circle in step 1, the circle picker, then days,
 * pictures and agreement in step 2, up to the page that opens afterwards. The helpers build on
 * each other: `openStepTwo` goes through `openStepOne`, and `pickPictures` expects the form of
 * step 2 on the screen. Besides what is drawn, the tests read the form the browser sends, since
 * that is where the order and the addresses of the pictures show. Each test signs in with a phone
 * number of its own.
 */
import { expect, test, type Page } from './helpers';
import { fault, png, reachHome, resetStandIn, shown, shownRoute, signInWithCode, STAND_IN } from './helpers';

// The expected deadlines are computed for Shanghai, so the browser must count its days there too.
// At 17:00 UTC it is already 01:00 of the next day in Shanghai, and the two would differ by a day.
test.use({ timezoneId: 'Asia/Shanghai' });
test.beforeEach(resetStandIn);
test.afterEach(() => fault('off'));

/** Signed in, the home shell's centre button opens step 1. */
async function openStepOne(page: Page, phone: string) {
  await reachHome(page);
  await shown(page).getByLabel('发布').click();
  await signInWithCode(page, phone);
  // The first tap only led to the sign-in. Signing in returns to the home page and not to step 1,
  // hence the second tap.
  await shown(page).getByLabel('发布').click();
  await expect(shown(page).getByText('圈圈推荐')).toBeVisible();
}

test('step 1 asks for a title, then a circle; a recommended circle fills the circle row and 换一批 brings the next batch', async ({
  page,
}) => {
  await openStepOne(page, '13800138701');
  const next = shown(page).getByText('下一步', { exact: true });
  // The title is checked before the circle: with both missing only the title is asked for, and the
  // circle's message comes once the title is filled.
  await next.click();
  await expect(page.getByText('请输入主题名称', { exact: true })).toBeVisible();
  await shown(page).getByLabel('主题名称').fill('每天跑步');
  // While the title holds the keyboard, the bar above it offers "关闭", which lets the keyboard go.
  const bar = shown(page).locator('.keyboard-bar');
  await bar.getByRole('button', { name: '关闭' }).click();
  await expect(shown(page).getByLabel('主题名称')).not.toBeFocused();
  await expect(bar).toHaveCount(0);
  await next.click();
  await expect(page.getByText('请选择圈圈', { exact: true })).toBeVisible();

  const rows = shown(page).locator('.publish-one__circle');
  await expect(rows).toHaveCount(8);
  // `allTextContents` does not wait, so it relies on the count of 8 just above to read a complete
  // batch.
  const first = await rows.allTextContents();
  await shown(page).getByText('换一批', { exact: true }).click();
  // Nine circles are recommended in all, eight in the first batch and one in the second. Waiting
  // for the single row also ensures that the text below comes from the new batch.
  await expect(rows).toHaveCount(1);
  expect(first).not.toContain(await rows.first().textContent());
  // Every recommended circle has been shown: no further batch is offered.
  await expect(shown(page).getByText('换一批', { exact: true })).toBeHidden();

  await rows.first().click();
  // First-level type, second-level type and circle, joined by hyphens, as in 学习-外语-日语五十音.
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
  // One character is too short for a circle's name and keeps the button disabled; the five of
  // 日语五十音 enable it.
  await expect(add).toBeDisabled();
  await shown(page).getByLabel('圈圈名称').fill('日语五十音');
  await expect(add).toBeEnabled();
  await add.click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(shown(page).locator('.publish-one__chosen')).toHaveText('学习-外语-日语五十音');
});

/** The date `days` days from today in Shanghai, as the form writes it. */
const dayAfter = (days: number) =>
  new Date(Date.now() + days * 86_400_000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });

/** Step 1 filled with `title` and the first recommended circle, then step 2. */
async function openStepTwo(page: Page, phone: string, title: string) {
  await openStepOne(page, phone);
  await shown(page).getByLabel('主题名称').fill(title);
  // Step 1 lets nobody through without a circle, so one is chosen before 下一步.
  await shown(page).locator('.publish-one__circle').first().click();
  await shown(page).getByText('下一步', { exact: true }).click();
  await expect(shown(page).getByText('请输入挑战天数')).toBeVisible();
}

/** From the form's "+": the album with these pictures, "完成", then "下一步" of the preview. */
async function pickPictures(page: Page, pictures: Buffer[]) {
  await shown(page).getByLabel('添加图片').first().click();
  // Listens before the tap that opens the chooser; the event is not repeated for a late listener.
  const chooser = page.waitForEvent('filechooser');
  await shown(page).getByLabel('从相册选择').click();
  await (
    await chooser
  ).setFiles(pictures.map((buffer, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer })));
  // The text stops at the slash, which checks the number picked and leaves the maximum behind it
  // open.
  await shown(page).getByText(`完成(${pictures.length}/`).click();
  // The last preview picture only has to be in the document, not in view. Back on the form, the
  // last picture must really be visible. Both labels count from 1.
  await expect(shown(page).getByAltText(`预览图片${pictures.length}`)).toBeAttached();
  await shown(page).getByText('下一步', { exact: true }).click();
  await expect(shown(page).getByAltText(`活动图片${pictures.length}`)).toBeVisible();
}

/**
 * To be called before the tap that publishes and awaited after it, or the request could be gone
 * before anyone listens.
 */
const sentActivity = (page: Page) =>
  page.waitForRequest((r) => r.url().includes('/api/v1/business/active/add') && r.method() === 'POST');

test('step 2 starts on 7天 with its deadlines and revivals, follows 21天, and clamps a typed 300 to 100', async ({
  page,
}) => {
  await openStepTwo(page, '13800138703', '每天跑步');
  for (const label of ['7天', '14天', '21天', '30天', '60天', '100天']) {
    await expect(shown(page).getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await expect(shown(page).getByRole('button', { name: '7天', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The second deadline is the first plus the days of the challenge: 1 + 7 = 8 here and 2 + 21 =
  // 23 for 21天. The 103 expected after the clamp to 100 days means a first deadline 3 days away.
  await expect(shown(page).getByText(`${dayAfter(1)} 23:59:59`)).toBeVisible();
  await expect(shown(page).getByText(`${dayAfter(8)} 23:59:59`)).toBeVisible();
  await expect(shown(page).locator('.publish-two__row').nth(2)).toContainText('1');

  await shown(page).getByRole('button', { name: '21天', exact: true }).click();
  await expect(shown(page).getByText(`${dayAfter(2)} 23:59:59`)).toBeVisible();
  await expect(shown(page).getByText(`${dayAfter(23)} 23:59:59`)).toBeVisible();
  await expect(shown(page).locator('.publish-two__row').nth(2)).toContainText('3');

  await shown(page).getByLabel('自定义天数').fill('300');
  await expect(page.getByText('挑战天数仅支持7~100天')).toBeVisible();
  await expect(shown(page).getByLabel('自定义天数')).toHaveValue('100');
  await expect(shown(page).getByText(`${dayAfter(103)} 23:59:59`)).toBeVisible();
});

test('publishing needs the agreement; three pictures go up in order and the new activity opens', async ({
  page,
}) => {
  await openStepTwo(page, '13800138704', '每天跑步');
  await shown(page).getByText('确认发布', { exact: true }).click();
  await expect(page.getByText('请阅读并勾选"同意活动协议"')).toBeVisible();
  await shown(page).getByLabel('同意活动协议').check();

  await pickPictures(page, [png(40, 60, [200, 0, 0]), png(60, 60, [0, 200, 0]), png(60, 30, [0, 0, 200])]);
  // With three pictures the form is full and takes its "+" away.
  await expect(shown(page).getByLabel('添加图片')).toHaveCount(0);
  const sent = sentActivity(page);
  await shown(page).getByText('确认发布', { exact: true }).click();
  // A request without a body becomes an empty form. Its picture list then splits into one empty
  // entry, and the length check below fails.
  const form = new URLSearchParams((await sent).postData() ?? '');
  const addresses = (form.get('picpath') ?? '').split(',');
  expect(addresses).toHaveLength(3);
  for (const a of addresses)
    expect(a).toMatch(new RegExp(`^${STAND_IN}/static/activeImages/[0-9a-f-]{36}\\d{13}\\.png$`));
  // The ratio is that of the first picture, 40 by 60: 60 / 40 = 1.5. The second would give 1 and
  // the third 0.5, so this also shows which picture was used.
  expect(form.get('ratio')).toBe('1.5');
  expect(form.get('targetDays')).toBe('7');
  expect(form.get('upperLimit')).toBe('1000');
  await expect.poll(() => shownRoute(page)).toBe('/ActiveDetailPage');
});

test('with the second upload failing nothing is published and the pictures stay; then the circle picture is sent alone', async ({
  page,
}) => {
  await openStepTwo(page, '13800138705', '每天跑步');
  await shown(page).getByLabel('同意活动协议').check();
  await pickPictures(page, [png(40, 40, [200, 0, 0]), png(40, 40, [0, 200, 0])]);
  // The first picture goes up; every request for the second fails, the store's retries included.
  let firstStored = false;
  // Flips once the first upload has been answered in full. This works because the pictures go up
  // one after another: a second upload started earlier would still be let through.
  page.on('requestfinished', (r) => {
    if (r.url().startsWith(`${STAND_IN}/upload`)) firstStored = true;
  });
  await page.route(`${STAND_IN}/upload**`, (route) =>
    firstStored ? route.abort('connectionrefused') : route.continue(),
  );
  let published = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/business/active/add')) published += 1;
  });
  await shown(page).getByText('确认发布', { exact: true }).click();
  await expect(page.getByText('发布失败，请重试。')).toBeVisible();
  expect(published).toBe(0);
  await expect(shown(page).getByAltText('活动图片2')).toBeVisible();
  // The form takes a tap again once the loading dialog has gone (it fades out for a moment after the
  // failure shows): a tap before that is the first publish's, still under way, and sends nothing.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Without own pictures, the ticked picture of the circle's type goes instead.
  await shown(page).getByLabel('删除图片2').click();
  await shown(page).getByLabel('删除图片1').click();
  const tick = shown(page).getByLabel('选择圈圈图片1');
  await tick.check();
  // Uploads are still being refused at this point, so a publish that gets through shows that the
  // circle's picture is sent by address and not uploaded.
  const sent = sentActivity(page);
  await shown(page).getByText('确认发布', { exact: true }).click();
  const form = new URLSearchParams((await sent).postData() ?? '');
  expect(form.get('picpath')).not.toContain(',');
  expect(form.get('picpath')).toMatch(/^https?:\/\//);
  // Own pictures are stored under `activeImages/`, so an address without it is not one of the two
  // uploads.
  expect(form.get('picpath')).not.toContain('activeImages/');
});

test('a title with a moderated word shows 活动待审核, which leads to the activities under review', async ({
  page,
}) => {
  await openStepTwo(page, '13800138706', '加群一起跑');
  // No picture is picked or ticked here: for this form the agreement is enough to publish.
  await shown(page).getByLabel('同意活动协议').check();
  await shown(page).getByText('确认发布', { exact: true }).click();
  await expect(page.getByText('活动待审核')).toBeVisible();
  await page.getByText("前往查看:'我的 > 发布活动 > 审核中'").click();
  await expect.poll(() => shownRoute(page)).toBe('/UserActiveManagePage');
});
