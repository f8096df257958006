import { expect, test, type Page } from './helpers';
import { png, reachHome, shown, signInWithCode, STAND_IN } from './helpers';

test.use({ timezoneId: 'Asia/Shanghai' });

/** From the form: the picker, its album tile with these files, and "完成". */
async function pickFromAlbum(page: Page, files: { name: string; buffer: Buffer }[]) {
  await shown(page).getByText('选择图片', { exact: true }).click();
  await expect(shown(page).getByText('完成(0/6)')).toBeVisible();
  // The wait starts before the tap, because a chooser event fired before anyone listens would be
  // missed and the test would time out.
  const chooser = page.waitForEvent('filechooser');
  await shown(page).getByLabel('从相册选择').click();
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/png' })));
  await expect(shown(page).getByAltText(`已选图片${files.length}`)).toBeVisible();
  await shown(page).getByText(`完成(${files.length}/6)`).click();
}

const thumb = (page: Page, n: number) => shown(page).getByAltText(`图片${n}`);

async function openWorkbench(page: Page) {
  await reachHome(page);
  // With the optional call, a page lacking this hook does nothing here, and the test fails at the
  // next step instead.
  await page.evaluate(() => window.openTestRoute?.('/LoginOnePage'));
  await signInWithCode(page, '13800138555');
  await page.evaluate(() => window.openTestRoute?.('/PictureWorkbenchPage'));
  await expect(shown(page).getByText('图片工具')).toBeVisible();
}

test('two pictures picked, one cropped square, one crop cancelled, viewed, and uploaded in order under the folder', async ({
  page,
}) => {
  await openWorkbench(page);
  await pickFromAlbum(page, [
    { name: 'wide.png', buffer: png(400, 200, [200, 40, 40]) },
    { name: 'tall.png', buffer: png(200, 300, [40, 40, 200]) },
  ]);

  // The ratio is height over width: 200/400 gives 0.50 and 300/200 gives 1.50, so these checks
  // also prove the pick order.
  await expect(thumb(page, 1)).toHaveAttribute('data-ratio', '0.50');
  await expect(thumb(page, 2)).toHaveAttribute('data-ratio', '1.50');
  // Kept because a cancelled crop could preserve the ratio and still swap the picture; only an
  // equal src rules that out.
  const tallBefore = await thumb(page, 2).getAttribute('src');

  await shown(page).getByText('裁剪1').click();
  await shown(page).getByText('正方形', { exact: true }).click();
  await shown(page).getByText('完成', { exact: true }).click();
  await expect(thumb(page, 1)).toHaveAttribute('data-ratio', '1.00');
  const box = (await thumb(page, 1).boundingBox())!;
  expect(Math.abs(box.width - box.height)).toBeLessThan(1.5);

  await shown(page).getByText('裁剪2').click();
  await shown(page).getByText('取消', { exact: true }).click();
  await expect(thumb(page, 2)).toHaveAttribute('data-ratio', '1.50');
  await expect(thumb(page, 2)).toHaveAttribute('src', tallBefore!);

  await thumb(page, 1).click();
  await expect(shown(page).getByText('图片详情', { exact: true })).toBeVisible();
  await expect(shown(page).getByAltText('图片详情')).toBeVisible();
  await shown(page).getByRole('button', { name: '返回' }).click();

  await shown(page).getByText('上传', { exact: true }).click();
  const sent = shown(page).getByRole('list', { name: '已上传' }).getByRole('listitem');
  await expect(sent).toHaveCount(2);
  // allTextContents does not wait, so the count above must settle first.
  const [first, second] = await sent.allTextContents();
  const folder = `${STAND_IN}/static/pubimages/`;
  // The cropped picture is a JPEG; the other stays a PNG.
  expect(first).toMatch(new RegExp(`^${folder}[0-9a-f-]{36}\\d{13}\\.jpg$`));
  // Only the first picture was cropped, so .jpg before .png also shows that the list follows the
  // form's order.
  expect(second).toMatch(new RegExp(`^${folder}[0-9a-f-]{36}\\d{13}\\.png$`));
  for (const address of [first, second]) expect((await page.request.get(address)).ok()).toBe(true);
});

test('with the upload host failing, the form shows its failure text and reports nothing sent', async ({
  page,
}) => {
  await openWorkbench(page);
  await pickFromAlbum(page, [
    { name: 'a.png', buffer: png(60, 60, [0, 120, 0]) },
    { name: 'b.png', buffer: png(60, 60, [0, 0, 120]) },
  ]);
  await expect(thumb(page, 2)).toBeVisible();

  await page.route(`${STAND_IN}/upload**`, (route) => route.abort('connectionrefused'));
  await shown(page).getByText('上传', { exact: true }).click();
  await expect(page.getByText('上传失败，请重试。')).toBeVisible();
  // Checked after the failure text, since an absent list proves nothing while the upload is still
  // running.
  await expect(shown(page).getByRole('list', { name: '已上传' })).toHaveCount(0);
});
