import { expect, test, type Page } from './helpers';
import { back, fault, resetStandIn, shown, shownRoute, startAsReturningUser } from './helpers';

test.beforeEach(() => resetStandIn());

/** Opens a first-level type from the activity tab's grid. */
async function openType(page: Page, name: string) {
  // The start clicks through the privacy prompt, which a returning user no longer gets, so this
  // helper works once per journey. Later visits to the grid go back and click it directly.
  await startAsReturningUser(page);
  await shown(page).locator('.type-region').getByText(name, { exact: true }).click();
  // Waiting for the title makes sure the type's page is on top before the caller's lookups through
  // `shown` run.
  await expect(shown(page).locator('.type-first-page__title')).toHaveText(name);
}

/**
 * Limited to the band, because the page below it has tabs of its own (活动 and 圈圈) with the same
 * role.
 */
const tabsOf = (page: Page) => shown(page).locator('.type-first-page__band').getByRole('tab');
/**
 * The pager can hold several second-level pages at once; the one without aria-hidden="true" is the
 * current one.
 */
const typePage = (page: Page) =>
  shown(page).locator('.snap-pages__page:not([aria-hidden="true"]) .type-two-page').first();

test('a circle type opens with its second-level tabs, their activities and hot circles, and another type from the menu', async ({
  page,
}) => {
  await openType(page, '运动');
  // Given an array, `toHaveText` checks the number and the order of the tabs too, so an extra tab
  // fails here.
  await expect(tabsOf(page)).toHaveText(['全部', '跑步', '健身', '瑜伽']);

  const inner = typePage(page);
  await expect(inner.getByRole('tab')).toHaveText(['活动', '圈圈']);
  // "全部" lists the activities of every running, fitness and yoga circle with their states.
  await expect(inner.getByText(/^\d+人报名$/).first()).toBeVisible();
  // The anchors make the whole text be one of the states, so a title that merely contains 进行中 does
  // not count.
  await expect(inner.getByText(/^(报名中|进行中|已结束|审核中|已作废)$/).first()).toBeVisible();

  await tabsOf(page).getByText('跑步').click();
  await expect(tabsOf(page).getByText('跑步')).toHaveAttribute('aria-selected', 'true');
  const running = typePage(page);
  await expect(running.getByText(/^\d+人报名$/).first()).toBeVisible();
  await expect(running.locator('.active-row').first()).toBeVisible();

  // Hot circles of the type, and a circle's own page.
  await running.getByRole('tab', { name: '圈圈' }).click();
  const circle = running.locator('.circle-lists__circle').first();
  await expect(circle).toBeVisible();
  // The name is read before the click, since afterwards the same locator would search the circle's
  // page. A circle named 瑜伽冥想 is titled #瑜伽冥想 there.
  const name = (await circle.textContent())!;
  await circle.click();
  await expect(shown(page).locator('.circle-index__title')).toHaveText(`#${name}`);
  await expect(shown(page).getByRole('tab')).toHaveText(['活动', '点滴']);
  await expect(shown(page).locator('.active-row').first()).toBeVisible();
  await shown(page).getByRole('tab', { name: '点滴' }).click();
  await expect(shown(page).locator('.post-card').first()).toBeVisible();
  await back(page);
  await expect(shown(page).locator('.type-first-page__title')).toHaveText('运动');
  // The type's page is as it was left.
  await expect(tabsOf(page).getByText('跑步')).toHaveAttribute('aria-selected', 'true');

  // "我的社区" replaces the page by another type's.
  await shown(page).getByRole('button', { name: '我的社区' }).click();
  const panel = shown(page).getByRole('dialog', { name: '我的社区' });
  // With an array, `toContainText` accepts further buttons between or after these four, as long as
  // the four appear in this order.
  await expect(panel.getByRole('button')).toContainText(['运动', '学习', '生活', '艺术']);
  await panel.getByText('学习', { exact: true }).click();
  await expect(shown(page).locator('.type-first-page__title')).toHaveText('学习');
  await expect(tabsOf(page)).toHaveText(['全部', '阅读', '外语']);

  // A single back reaches the activity tab, which shows that the page of 运动 was replaced and did
  // not stay below that of 学习.
  await back(page);
  await expect(shown(page).locator('.index-active-page')).toBeVisible();
});

test("an activity row's close mark offers reporting and blocking, and back comes to the dialog again", async ({
  page,
}) => {
  await openType(page, '运动');
  const row = typePage(page).locator('.active-row').first();
  await row.getByRole('button', { name: '举报' }).click();
  const report = shown(page).getByRole('dialog', { name: '举报反馈' });
  await expect(report).toContainText('举报反馈：');
  await expect(report.getByRole('button')).toHaveText(['涉嫌违法/色情、功能建议等', '屏蔽作者、此类内容']);

  await report.getByText('屏蔽作者、此类内容').click();
  const block = shown(page).getByRole('dialog', { name: '屏蔽' });
  await expect(block.getByRole('button')).toHaveText(['<返回', '不看此发布者', '不看此活动']);
  // The first activity is the platform's own: there is no publisher to block, and the page says so.
  await block.getByText('不看此发布者').click();
  await expect(page.getByText('无法屏蔽此发布者')).toBeVisible();
  // The refusal leaves the block dialog open, which the tap on its own <返回 below depends on.
  await expect(block).toBeVisible();
  await block.getByText('<返回').click();
  await expect(shown(page).getByRole('dialog', { name: '举报反馈' })).toBeVisible();

  // The report form opens above the dialog; back returns to the dialog.
  await shown(page).getByText('涉嫌违法/色情、功能建议等').click();
  // The dialog is not gone, only on a lower page that `shown` leaves out, so it counts as zero
  // while the form is on top.
  await expect(shown(page).getByRole('dialog', { name: '举报反馈' })).toHaveCount(0);
  await back(page);
  await expect(shown(page).getByRole('dialog', { name: '举报反馈' })).toBeVisible();
  // The dialog takes up a back step of its own: the first back closed the form, this one closes
  // the dialog.
  await back(page);
  await expect(shown(page).locator('.type-first-page__title')).toHaveText('运动');
});

test('a type without circles shows its empty text, and a circle without activities invites to publish one', async ({
  page,
}) => {
  await openType(page, '生活');
  await tabsOf(page).getByText('其他').click();
  const other = typePage(page);
  await expect(other.getByText('暂无内容')).toBeVisible();
  await other.getByRole('tab', { name: '圈圈' }).click();
  // Both inner pages can now hold 暂无内容, and an assertion whose locator matches two elements
  // throws, so the lookup is narrowed to the page in view.
  await expect(
    other.locator('.snap-pages__page:not([aria-hidden="true"])').getByText('暂无内容'),
  ).toBeVisible();

  await back(page);
  await shown(page).locator('.type-region').getByText('运动', { exact: true }).click();
  await tabsOf(page).getByText('瑜伽').click();
  await typePage(page).getByRole('tab', { name: '圈圈' }).click();
  await typePage(page).getByText('瑜伽冥想').click();
  await expect(shown(page).locator('.circle-index__title')).toHaveText('#瑜伽冥想');
  await shown(page).getByText('暂无活动，戳戳我，发起活动吧！').click();
  // `shownRoute` reads the attribute once, without waiting for the new page, so it is polled.
  await expect.poll(() => shownRoute(page)).toBe('/FreeActiveAddOnePage');
});

test('the lists of circle types and circles show their failure and recover with a tap', async ({ page }) => {
  await startAsReturningUser(page);
  // Set after the start, and only for these two path prefixes, so the home shell and the type's
  // page still open while their lists fail. If the journey stops early, the reset before the next
  // one clears it.
  await fault('500', '/api/v1/business/active/byType,/api/v1/common/moment/hot_by_type');
  await shown(page).locator('.type-region').getByText('运动', { exact: true }).click();
  const inner = typePage(page);
  await expect(inner.getByText('网络异常，小手再戳戳吧')).toBeVisible();
  await inner.getByRole('tab', { name: '圈圈' }).click();
  const failure = inner
    .locator('.snap-pages__page:not([aria-hidden="true"])')
    .getByText('网络异常，小手再戳戳吧');
  await expect(failure).toBeVisible();
  // The fault must be lifted before the tap, because the tap is what asks for the list again.
  await fault('off');
  await failure.click();
  await expect(inner.locator('.circle-lists__circle').first()).toBeVisible();
});
