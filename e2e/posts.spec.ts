import { expect, test, type Page } from './helpers';
import { back, fault, reachHome, resetStandIn, shown, shownRoute, signInWithCode } from './helpers';

// The bee of the seeds: follows the runner and the reader, likes several posts.
const BEE = '13800000001';

// These journeys like, follow, comment and hide on the server. Without the reset a post liked by
// one test would meet the next one as 取消点赞, and the counts would drift.
test.beforeEach(async () => {
  await resetStandIn();
});

// Feeds kept in tabs that are not shown stay in the page, hidden.
const cards = (page: Page, text?: string) =>
  shown(page).locator('article.post-card:visible', text ? { hasText: text } : {});
/**
 * `first()` keeps an action from failing when several cards hold the text. A locator searches
 * again at each use, so a card kept in a constant is still found after leaving the square and
 * coming back.
 */
const card = (page: Page, text: string) => cards(page, text).first();

// The recommended feed draws only the cards near the screen: scroll down to a card as a user would,
// at a pace the eye follows (a list flying past faster draws its cards once it slows).
async function reveal(page: Page, text: string) {
  // The loop below counts without waiting. On a feed still loading it would use up its scrolls
  // before there is a card to find.
  await expect(cards(page).first()).toBeVisible();
  // Stops as soon as the card is drawn, or after 40 steps. A post that never appears raises no
  // error here; it is the caller's next expectation that fails.
  for (let i = 0; i < 40 && (await cards(page, text).count()) === 0; i++) {
    await shown(page)
      .locator('ion-content.content-util:visible')
      .first()
      .evaluate(async (el) => {
        // ion-content scrolls an element inside itself, which it hands out through a promise.
        // Scrolling the ion-content element directly would not move the list.
        const scroller = await (
          el as unknown as { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        // Less than a full screen, so that successive views overlap: at 800 pixels high a step is
        // 480, and 320 pixels of the previous view remain.
        scroller.scrollBy(0, scroller.clientHeight * 0.6);
      });
    // Leaves the list time to draw the cards at the new position before they are counted again.
    await page.waitForTimeout(300);
  }
}

async function openSquare(page: Page) {
  await shown(page).locator('.home-page__bar').getByText('广场', { exact: true }).click();
  // The callers look for cards right after this, so the switch to the square has to be complete,
  // with the recommended feed's tab selected.
  await expect(shown(page).getByRole('tab', { name: '点滴' })).toHaveAttribute('aria-selected', 'true');
}

async function signIn(page: Page) {
  await reachHome(page);
  // While nobody is signed in, this tap leads to the sign-in page, where the code can be entered.
  // The home page must already be showing.
  await shown(page).getByText('打卡', { exact: true }).click();
  await signInWithCode(page, BEE);
}

test('the square opens on the recommended posts; signed out, a heart asks for the sign-in', async ({
  page,
}) => {
  await reachHome(page);
  await openSquare(page);
  const post = card(page, '早睡早起第四天');
  await expect(post).toBeVisible();
  await expect(post.getByText('晨跑的阿杰')).toBeVisible();
  await post.getByRole('button', { name: '点赞' }).click();
  await expect(shown(page).getByText('手机登录')).toBeVisible();
});

test("a like shows at once on the card and on the same post in the author's page", async ({ page }) => {
  await signIn(page);
  await openSquare(page);
  await reveal(page, '读《活着》有感');
  const post = card(page, '读《活着》有感');
  // A name given to `getByRole` matches as a part, so 点赞 also finds 取消点赞. Here the count can be
  // read in either state, but the check after the tap needs the longer name to prove the like.
  const heart = post.getByRole('button', { name: /点赞/ });
  // A heart without a number reads as 0, since `Number('')` is 0; it must then show 1 once tapped.
  const before = Number(await heart.textContent());
  await heart.click();
  await expect(post.getByRole('button', { name: '取消点赞' })).toHaveText(String(before + 1));

  // The same post on its author's page, reached through the followed users' strip.
  await shown(page).getByRole('tab', { name: '关注' }).click();
  await shown(page).locator('.follow-strip__user', { hasText: '读书的小鹿' }).click();
  await expect(shown(page).locator('.user-page__nickname')).toHaveText('读书的小鹿');
  await expect(shown(page).getByRole('button', { name: '已关注' })).toBeVisible();
  // An author's page opens on its 活动 tab, so the posts have to be chosen first.
  await shown(page).getByRole('tab', { name: '点滴' }).click();
  await expect(card(page, '读《活着》有感').getByRole('button', { name: '取消点赞' })).toHaveText(
    String(before + 1),
  );
});

test('the card menu hides a post from every feed once the server takes it', async ({ page }) => {
  await signIn(page);
  await openSquare(page);
  const text = '跑完核心训练';
  // Shows that the recommended feed does hold the post beforehand. Otherwise its absence from that
  // feed at the end would prove nothing.
  await reveal(page, text);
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
  // A feed still loading has no cards at all and would pass the count of zero below. Waiting for
  // one card makes that zero mean that the post itself is gone.
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page, text)).toHaveCount(0);
});

test('the followed feed asks for a sign-in, then lists the followed users; unfollowing drops one from the strip', async ({
  page,
}) => {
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
  // The exact match matters: 关注 is part of 已关注, so a looser name would pass even if the
  // unfollowing had done nothing.
  await expect(shown(page).getByRole('button', { name: '关注', exact: true })).toBeVisible();

  // Goes back the way it came, from the user's page to the list and then to the strip. Both must
  // have dropped the user without the page being reloaded.
  await shown(page).getByRole('button', { name: '返回' }).first().click();
  await expect(shown(page).getByText('关注列表')).toBeVisible();
  await expect(shown(page).locator('.follow-list__row', { hasText: '晨跑的阿杰' })).toHaveCount(0);
  await shown(page).getByRole('button', { name: '返回' }).first().click();
  // The user still followed is awaited first, so that an empty strip cannot satisfy the check that
  // the other one is gone.
  await expect(shown(page).locator('.follow-strip').getByText('读书的小鹿')).toBeVisible();
  await expect(shown(page).locator('.follow-strip').getByText('晨跑的阿杰')).toHaveCount(0);
});

/**
 * Drops everything but the digits: "(12)条" gives 12 and "3条回复" gives 3, while a text without
 * digits gives 0. All digits are joined, so it suits only whole numbers written out in full.
 */
const count = async (locator: ReturnType<Page['locator']>) =>
  Number((await locator.textContent())?.replace(/\D/g, ''));

test('a post opened from the square: like and collection at once, a comment at the top with the count following', async ({
  page,
}) => {
  await signIn(page);
  await openSquare(page);
  await reveal(page, '读《活着》有感');
  // Used again at the end of the test, after the post has been closed, to check that the card in
  // the feed took over the like and the comment.
  const onCard = card(page, '读《活着》有感');
  const likes = await count(onCard.getByRole('button', { name: /点赞/ }));
  const comments = await count(onCard.getByLabel('评论数'));
  await onCard.getByText('读《活着》有感').click();
  await expect(shown(page).locator('.post-detail__nickname')).toHaveText('读书的小鹿');
  const controls = shown(page).locator('.post-detail__controls');
  await controls.getByRole('button', { name: '点赞' }).click();
  await expect(controls.getByRole('button', { name: '取消点赞' })).toHaveText(String(likes + 1));
  await controls.getByRole('button', { name: '收藏' }).click();
  await expect(controls.getByRole('button', { name: '取消收藏' })).toBeVisible();
  await expect(page.getByText('收藏成功')).toBeVisible();

  await expect(shown(page).getByText(`(${comments})条`)).toBeVisible();
  await shown(page).getByText('写评论').click();
  const field = shown(page).getByPlaceholder('说点。。。');
  await expect(field).toBeVisible();
  // An empty comment cannot be sent: the button is enabled only after the field is filled.
  await expect(shown(page).getByRole('button', { name: '发布' })).toBeDisabled();
  await field.fill('写得真好，我也读过');
  await shown(page).getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(shown(page).getByText(`(${comments + 1})条`)).toBeVisible();
  await expect(shown(page).locator('.comment-item').first()).toContainText('写得真好，我也读过');

  await shown(page).getByRole('button', { name: '返回' }).first().click();
  await expect(onCard.getByRole('button', { name: '取消点赞' })).toHaveText(String(likes + 1));
  await expect(onCard.getByLabel('评论数')).toHaveText(String(comments + 1));
});

test('an own comment is deleted after the confirmation, and the count goes down', async ({ page }) => {
  await signIn(page);
  await openSquare(page);
  await reveal(page, '九宫格速写合集');
  await card(page, '九宫格速写合集').getByText('九宫格速写合集').click();
  const own = shown(page).locator('.comment-item', { hasText: '画得太好了，求教程' });
  await expect(own).toBeVisible();
  // Read before the deletion, since the last check compares the new text with this old count.
  const before = await count(shown(page).locator('.post-detail__comment-count'));
  await own.getByRole('button', { name: '删除' }).click();
  await expect(shown(page).getByText('确认删除吗？')).toBeVisible();
  await shown(page).getByRole('button', { name: '确认删除' }).click();
  await expect(shown(page).locator('.comment-item', { hasText: '画得太好了，求教程' })).toHaveCount(0);
  await expect(shown(page).locator('.post-detail__comment-count')).not.toHaveText(`(${before})条`);
});

test('a comment opens its replies titled with their count; a reply raises it, and the chip follows', async ({
  page,
}) => {
  await signIn(page);
  await openSquare(page);
  await card(page, '晨跑第13天').getByText('晨跑第13天').click();
  const comment = shown(page).locator('.comment-item', { hasText: '配速不错！明天一起跑？' });
  const chip = comment.locator('.comment-item__chip');
  // Every later count is derived from this one. With 2 replies the title reads 2, then 3 after the
  // own reply, then 2 again once it is deleted, and the chip has to end on 2 as well.
  const replies = await count(chip);
  await comment.getByText('配速不错！明天一起跑？').click();
  await expect(shown(page).getByText(`${replies}条回复`)).toBeVisible();
  await shown(page).getByText('写评论').click();
  // The placeholder names the author of the comment being answered, so finding the field by it
  // also checks whom the reply goes to.
  await shown(page).getByPlaceholder('回复 晨跑的阿杰').fill('我也来');
  await shown(page).getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('回复成功')).toBeVisible();
  await expect(shown(page).getByText(`${replies + 1}条回复`)).toBeVisible();

  // A report of a reply, from its cross: it is sent, and no message follows.
  await shown(page)
    .locator('.comment-item', { hasText: '不见不散' })
    .getByRole('button', { name: '举报' })
    .click();
  await expect(shown(page).getByText('不想看到此回复')).toBeVisible();
  // The wait starts before the tap and is awaited after it. Begun later, it could miss an answer
  // that came back quickly.
  const reported = page.waitForResponse((r) => r.url().includes('/api/v1/customer/addFeedBack'));
  await shown(page).locator('.report-dialog__row').first().click();
  expect(await (await reported).json()).toMatchObject({ success: true });
  await expect(shown(page).getByText('不想看到此回复')).toBeVisible();
  await expect(page.getByText('提交成功')).toHaveCount(0);
  // Sending the report leaves the dialog open. This tap in the corner, outside its rows, closes it
  // so that the buttons underneath can be reached.
  await shown(page)
    .locator('.stack-dialog')
    .click({ position: { x: 5, y: 5 } });

  // Deleting the own reply: the server's words show once the replies have loaded again.
  await shown(page)
    .locator('.comment-item', { hasText: '我也来' })
    .getByRole('button', { name: '删除' })
    .click();
  await shown(page).getByRole('button', { name: '确认删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(shown(page).getByText(`${replies}条回复`)).toBeVisible();
  await expect(shown(page).locator('.comment-item', { hasText: '我也来' })).toHaveCount(0);

  await shown(page).getByRole('button', { name: '关闭' }).click();
  await expect(comment.locator('.comment-item__chip')).toHaveText(`${replies}条回复`);

  // A comment's "不想看到此评论" sends its request and nothing else: no message, the comment stays,
  // and so does the dialog.
  await comment.getByRole('button', { name: '举报' }).click();
  const hidden = page.waitForResponse((r) => r.url().includes('/api/v1/customer/addUnlikeGoal'));
  await shown(page).getByText('不想看到此评论').click();
  expect(await (await hidden).json()).toMatchObject({ success: true });
  await expect(shown(page).getByText('不想看到此评论')).toBeVisible();
  await expect(page.getByText('操作成功')).toHaveCount(0);
  await shown(page)
    .locator('.stack-dialog')
    .click({ position: { x: 5, y: 5 } });
  await expect(comment).toBeVisible();
});

test('a tap on a post picture on the square opens the post once, and one back returns to the square', async ({
  page,
}) => {
  await reachHome(page);
  await openSquare(page);
  // The inner locator is looked up inside each card, which leaves only the cards that have
  // pictures, whatever posts the feed begins with.
  const withPictures = cards(page).filter({ has: page.locator('.post-pictures') });
  await expect(withPictures.first()).toBeVisible();
  // Compared again after one back. With 1 page at first, a tap that opened the post twice would
  // make 3, and one back would leave 2 instead of 1.
  const pages = await page.locator('.stack-page').count();
  await withPictures.first().locator('.post-pictures__single, .post-pictures__tile').first().click();
  await expect(shown(page).locator('.post-detail__nickname')).toBeVisible();
  expect(await shownRoute(page)).toBe('/PubcontentDetailPage');

  await back(page);
  await expect(shown(page).getByRole('tab', { name: '点滴' })).toHaveAttribute('aria-selected', 'true');
  expect(await shownRoute(page)).toBe('/HomePage');
  await expect(page.locator('.stack-page')).toHaveCount(pages);
});

test('two quick backs on the replies screen close it alone, once the post has answered', async ({ page }) => {
  await signIn(page);
  await openSquare(page);
  await card(page, '晨跑第13天').getByText('晨跑第13天').click();
  await expect(shown(page).locator('.post-detail__nickname')).toBeVisible();
  // Taken with the post open and the replies not yet, which is the state the two backs must end
  // in. A second back that also closed the post would leave one page fewer.
  const pages = await page.locator('.stack-page').count();
  await shown(page).getByText('配速不错！明天一起跑？').click();
  await expect(shown(page).getByText(/条回复$/)).toBeVisible();

  // The post's answer, which back waits for, is held until both backs are pressed.
  let release!: () => void;
  // The function given to a promise runs at once, so `release` is set before the next line.
  // Calling it lets through every request waiting on `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Installed only now, so that the load that opened the post and its replies is not held, just
  // the one that going back starts.
  await page.route('**/selPubcontentByID**', async (route) => {
    await held;
    await route.continue();
  });
  await back(page);
  await back(page);
  // With the post's answer still held, neither back may have closed the replies.
  await expect(shown(page).getByText(/条回复$/)).toBeVisible();
  release();
  await expect(shown(page).locator('.post-detail__nickname')).toBeVisible();
  expect(await shownRoute(page)).toBe('/PubcontentDetailPage');
  // Nothing else closes later: the post stays.
  await page.waitForTimeout(800);
  expect(await shownRoute(page)).toBe('/PubcontentDetailPage');
  await expect(page.locator('.stack-page')).toHaveCount(pages);
});

test('a post that cannot load shows the failure page, and a tap loads it', async ({ page }) => {
  await signIn(page);
  await openSquare(page);
  // Fails the post and its comments but not the feed, so the card can still be found and tapped.
  await fault('500', '/api/v1/community/pubcontent/selPubcontentByID,/api/v1/comment');
  await reveal(page, '读《活着》有感');
  await card(page, '读《活着》有感').getByText('读《活着》有感').click();
  await expect(shown(page).locator('.post-detail__failed')).toBeVisible();
  // The fault has to go before the tap, because the tap sends the requests again.
  await fault('off');
  await shown(page).locator('.post-detail__failed').click();
  await expect(shown(page).locator('.post-detail__nickname')).toHaveText('读书的小鹿');
  await expect(shown(page).locator('.comment-item').first()).toBeVisible();
});

test('a picture of a post opens the viewer at the tapped picture, and a double tap zooms', async ({
  page,
}) => {
  await reachHome(page);
  await openSquare(page);
  await reveal(page, '九宫格速写合集');
  await card(page, '九宫格速写合集').getByText('九宫格速写合集').click();
  const pictures = shown(page).locator('.post-detail__picture');
  // All nine must be there before one is picked by position. `nth` counts from 0, so `nth(2)` taps
  // the third picture, and the viewer's `data-index` counts the same way.
  await expect(pictures).toHaveCount(9);
  await pictures.nth(2).click();
  const active = shown(page).locator('.swiper-slide-active');
  await expect(active).toHaveAttribute('data-index', '2');
  await expect(active.locator('img.pic-detail__picture')).toHaveAttribute('src', /-og$/);
  await active.locator('.pic-detail__zoom').dblclick();
  // A pattern, because a plain string would have to equal the whole class attribute, and the slide
  // carries other classes too, such as the active one.
  await expect(active).toHaveClass(/swiper-slide-zoomed/);
});

/**
 * Opens a page by its route through a function the app puts on `window`, without walking the
 * menus. The app must have started. The name travels as an argument because the callback runs in
 * the browser and cannot see this file's variables.
 */
const openTestRoute = (page: Page, name: string) =>
  page.evaluate(
    (route) => (window as unknown as { openTestRoute: (n: string) => void }).openTestRoute(route),
    name,
  );

test('own posts, those under review, liked and collected posts reach their lists', async ({ page }) => {
  await signIn(page);
  await openTestRoute(page, '/ContentMyListPage');
  await expect(shown(page).getByText('我的点滴')).toBeVisible();
  await expect(card(page, '喝水八杯第一天')).toBeVisible();
  // A user is not offered to report or hide an own post, so the menu button other cards have is
  // missing here.
  await expect(card(page, '喝水八杯第一天').getByRole('button', { name: '举报或屏蔽' })).toHaveCount(0);
  await shown(page).getByRole('tab', { name: '审核中' }).click();
  const review = card(page, '下雨天改成了室内跑步机');
  await expect(review).toBeVisible();
  // The pattern covers both 点赞 and 取消点赞: a post under review has no heart in either state.
  await expect(review.getByRole('button', { name: /点赞/ })).toHaveCount(0);
  await shown(page).getByRole('button', { name: '关闭' }).click();

  await openTestRoute(page, '/PraiseContentListPage');
  await expect(shown(page).getByText('我的点赞')).toBeVisible();
  await expect(card(page, '英语早读圈上线啦')).toBeVisible();
  await shown(page).getByRole('button', { name: '返回' }).first().click();

  await openTestRoute(page, '/CollectContentListPage');
  await expect(shown(page).getByText('我的收藏')).toBeVisible();
  await expect(card(page, '九宫格速写合集')).toBeVisible();
});
