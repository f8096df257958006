/*
 * Exercises the post, like, collection and comment routes over HTTP, with one server for the suite
 * but a fresh store before every test. Swapping the store works because the handlers look it up on
 * the shared context at each request. Most tests act through `post`, then read the result back
 * through `get` as one viewer or another. Where a test needs a follow or a new post, it calls the
 * store functions directly. Literal ids such as '402' and '601' name seeded posts and comments, so
 * changing the seeds can break the expected counts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signedCall, startStandIn } from '../testing';
import { BIG_ID, USERS } from '../store/fixtures';
import { addPost, postFiguresOf } from '../store/posts';
import { issueTokens } from '../store/session';
import { follow } from '../store/users';
import { Store } from '../store/table';

const feeds = '/api/v1/community/pubcontent';
const comments = '/api/v1/comment';

describe('the post and comment routes', () => {
  let s: Awaited<ReturnType<typeof startStandIn>>;
  let bee: string;
  let runner: string;
  let reader: string;

  beforeAll(async () => {
    s = await startStandIn();
  });
  afterAll(() => s.close());
  beforeEach(() => {
    // Likes, comments and removals change the store: every test starts from the seeds.
    s.ctx.store = new Store();
    // Tokens are issued again after the swap, because those of the previous test were issued from
    // the store just replaced.
    bee = issueTokens(s.ctx.store, USERS.bee.id).accessToken;
    runner = issueTokens(s.ctx.store, USERS.runner.id).accessToken;
    reader = issueTokens(s.ctx.store, USERS.reader.id).accessToken;
  });

  type Params = Record<string, string | number>;
  const get = async (path: string, params: Params = {}, token?: string) =>
    (await signedCall(s.baseUrl, path, params, { token })).body;
  const post = async (path: string, params: Params, token?: string) =>
    (await signedCall(s.baseUrl, path, params, { method: 'POST', token })).body;
  // Ids become strings here to match the seeded ones. They have already been parsed as numbers, so
  // this helper does not suit an id beyond 2^53.
  const ids = (body: any): string[] => body.data.records.map((r: any) => String(r.id));
  const onePost = async (id: string, token?: string) =>
    (await get(`${feeds}/selPubcontentByID`, { contentId: id }, token)).data;

  it('serves the recommended feed newest first, with pictures and ratios that agree', async () => {
    const body = await get(`${feeds}/selRecomPubcontentList`, { current: 1, size: 30 });
    const records = body.data.records;
    const times = records.map((r: any) => r.createTime);
    // The copy is essential: `sort` and `reverse` work in place, and without it the list would be
    // compared with itself and always match.
    expect(times).toEqual([...times].sort().reverse());
    for (const r of records) {
      // Splitting an empty string gives one element, not none, so a post without pictures is
      // handled apart. Otherwise each picture needs its own ratio: two addresses go with a ratio
      // text such as '1.5,0.75'.
      expect(r.pic === '' ? 0 : r.pic.split(',').length).toBe(r.pic === '' ? 0 : r.ratio.split(',').length);
      expect(r.customer.nickname).toBeTruthy();
    }
    expect(records.some((r: any) => r.pic.split(',').length === 9)).toBe(true);
    // The id beyond 2^53 goes out with every digit.
    const text = (await signedCall(s.baseUrl, `${feeds}/selPubcontentByID`, { contentId: BIG_ID })).text;
    expect(text).toContain(`"id":${BIG_ID}`);
  });

  it('shows a post under review only to its author, in the list of posts under review', async () => {
    // Status 0 asks for the author's posts under review and status 1 for the published ones.
    const review = await get(`${feeds}/getContentListByMy`, { status: 0, current: 1, size: 10 }, bee);
    expect(review.data.records.length).toBeGreaterThan(0);
    const hidden = ids(review)[0];
    const published = await get(`${feeds}/getContentListByMy`, { status: 1, current: 1, size: 10 }, bee);
    expect(ids(published)).not.toContain(hidden);
    // The large page keeps the check meaningful, since on a short page the post could be absent
    // merely because it falls on a later one.
    expect(ids(await get(`${feeds}/selRecomPubcontentList`, { current: 1, size: 50 }, runner))).not.toContain(
      hidden,
    );
    expect(await get(`${feeds}/selPubcontentByID`, { contentId: hidden }, runner)).toMatchObject({
      success: false,
    });
    // The author can open the same id, which shows that the refusal above depended on the viewer
    // and not on a missing post.
    expect(await onePost(hidden, bee)).toMatchObject({ id: Number(hidden) });
  });

  it('shows the followed authors’ posts with the follow flag', async () => {
    // The seeds make bee follow these three users. The painter, who wrote post 404, is not among
    // them, which the second half of the test relies on.
    const followed = [USERS.official.id, USERS.runner.id, USERS.reader.id];
    const before = await get(`${feeds}/listByFollow`, { current: 1, size: 50 }, bee);
    expect(before.data.records.length).toBeGreaterThan(0);
    for (const r of before.data.records) {
      expect(followed).toContain(String(r.customer.id));
      expect(r.isFollow).toBe(1);
    }
    expect((await onePost('404', bee)).isFollow).toBe(0);
    // The follow is written straight into the store, because these routes only read who follows
    // whom.
    follow(s.ctx.store, USERS.bee.id, USERS.painter.id);
    expect(ids(await get(`${feeds}/listByFollow`, { current: 1, size: 50 }, bee))).toContain('404');
    expect((await onePost('404', bee)).isFollow).toBe(1);
  });

  // Each row names the route that sets a mark, the one that clears it, and the flag and counter
  // they change, so likes and collections share one test body.
  it.each([
    ['praiseContentByID', 'unPraiseContentByID', 'isLike', 'praisenumber'],
    ['collectContentByID', 'unCollectContentByID', 'isCollect', 'collectnumber'],
  ])('counts %s once per user and shows the flag to that user only', async (on, off, flag, count) => {
    const before = await onePost('402', runner);
    expect(before[flag]).toBe(0);
    // The second request must succeed as well, yet add nothing: a count of 5 becomes 6, not 7.
    for (let i = 0; i < 2; i++)
      expect(await post(`${feeds}/${on}`, { contentid: '402' }, runner)).toMatchObject({ success: true });
    expect(await onePost('402', runner)).toMatchObject({ [flag]: 1, [count]: before[count] + 1 });
    // The flag describes whoever asks, so another user still sees 0 although the runner's mark is
    // set.
    expect((await onePost('402', reader))[flag]).toBe(0);
    // Clearing twice must return to the starting count and not fall one below it.
    for (let i = 0; i < 2; i++) await post(`${feeds}/${off}`, { contentid: '402' }, runner);
    expect(await onePost('402', runner)).toMatchObject({ [flag]: 0, [count]: before[count] });
  });

  it('lists the liked and the collected posts latest first', async () => {
    // Post 413 is marked last, so it must head both lists whatever the seeds already hold.
    await post(`${feeds}/praiseContentByID`, { contentid: '413' }, bee);
    await post(`${feeds}/collectContentByID`, { contentid: '413' }, bee);
    expect(ids(await get('/api/v1/customer/selPraiseListByUserID', { current: 1, size: 10 }, bee))[0]).toBe(
      '413',
    );
    const collected = await get('/api/v1/customer/selCollectListByUserID', {
      customerId: USERS.bee.id,
      current: 1,
      size: 10,
    });
    expect(ids(collected)[0]).toBe('413');
    // The list was requested without a token. Its owner collected the post, but the flag is worked
    // out for the viewer, who is signed out, so it is 0.
    expect(collected.data.records[0].isCollect).toBe(0);
  });

  it('adds comments and replies, counting them on the post and the comment', async () => {
    const before = await onePost('402');
    expect(
      await post(`${comments}/commentAdd`, { contentid: '402', content: '早起真棒' }, bee),
    ).toMatchObject({ success: true });
    const page = await get(`${comments}/commentByConIdPage`, { contentid: '402', current: 1, size: 10 });
    // The add route returns no id, so the new comment is read back from the page to get one for
    // the replies.
    const top = page.data.records[0];
    expect(top).toMatchObject({
      content: '早起真棒',
      contentId: 402,
      customer: { id: Number(USERS.bee.id) },
    });
    // With `rpCid` equal to `parentId` the first reply answers the comment itself. The second
    // overrides `rpCid` with the id of the first reply but keeps the parent, so both sit under the
    // same comment.
    const reply = { contentId: '402', parentId: String(top.id), rpCid: String(top.id), rpUid: USERS.bee.id };
    expect(await post(`${comments}/commentReply`, { ...reply, content: '谢谢' }, runner)).toMatchObject({
      success: true,
    });
    const first = (await get(`${comments}/selectReCommentPage`, { parentId: top.id, current: 1, size: 10 }))
      .data.records[0];
    await post(
      `${comments}/commentReply`,
      { ...reply, rpCid: String(first.id), rpUid: USERS.runner.id, content: '不客气' },
      reader,
    );
    const replies = await get(`${comments}/selectReCommentPage`, { parentId: top.id, current: 1, size: 10 });
    expect(replies.data.total).toBe(2);
    // Replies come oldest first, which puts the second one at index 1. It must quote the reply it
    // answers and name that reply's author.
    expect(replies.data.records[1]).toMatchObject({
      content: '不客气',
      rpCid: first.id,
      reCustomer: { nickname: USERS.runner.nickname },
      reComment: { id: first.id, content: '谢谢' },
    });
    // Three more: one comment and two replies. The comment's own `replynumber` below counts just
    // the two replies.
    expect((await onePost('402')).commentnumber).toBe(before.commentnumber + 3);
    const again = await get(`${comments}/commentByConIdPage`, { contentid: '402', current: 1, size: 10 });
    expect(again.data.records[0].replynumber).toBe(2);
  });

  // Each row breaks one rule of the reply route, while post 401 and parent 601 stay valid. In the
  // blank case the author is right, since the runner wrote 601, so the request gets as far as the
  // text check.
  it.each([
    ['a blank text', { rpCid: '601', rpUid: USERS.runner.id, content: '   ' }],
    ['an answered author who did not write it', { rpCid: '601', rpUid: USERS.bee.id, content: '好' }],
    ['an answered comment under another comment', { rpCid: '607', rpUid: USERS.bee.id, content: '好' }],
    ['an answered reply that was removed', { rpCid: '604', rpUid: USERS.reader.id, content: '好' }],
  ])('refuses a reply with %s', async (_case, fields) => {
    const body = await post(
      `${comments}/commentReply`,
      { contentId: '401', parentId: '601', ...fields },
      bee,
    );
    expect(body.success).toBe(false);
  });

  it('removes a comment for its author only, whoever sends its id', async () => {
    // Bee did not write 606, so the answer is 403 and the comment stays, as the last list in this
    // test confirms.
    const refused = await post(`${comments}/removeComment`, { commentId: '606' }, bee);
    expect(refused).toMatchObject({ success: false, code: 403 });
    // The count must drop by four: comment 601 itself and three replies under it that were still
    // counted.
    const before = await onePost('401');
    expect(await post(`${comments}/removeComment`, { commentId: '601' }, runner)).toMatchObject({
      success: true,
    });
    // Its replies go with it.
    expect((await onePost('401')).commentnumber).toBe(before.commentnumber - 4);
    const left = await get(`${comments}/commentByConIdPage`, { contentid: '401', current: 1, size: 10 });
    expect(ids(left)).toEqual(['606']);
    // A second removal fails even for the author, because the comment no longer counts as
    // existing.
    expect(await post(`${comments}/removeComment`, { commentId: '601' }, runner)).toMatchObject({
      success: false,
    });
  });

  it('quotes a removed reply as deleted in the replies that answered it', async () => {
    const replies = await get(`${comments}/selectReCommentPage`, { parentId: '601', current: 1, size: 10 });
    // The removed reply leaves the list, but 605 still points at it. The quote keeps the id and
    // replaces the text, so the conversation stays readable without showing what was removed.
    expect(ids(replies)).not.toContain('604');
    const answering = replies.data.records.find((r: any) => String(r.id) === '605');
    expect(answering.reComment).toMatchObject({ id: 604, content: '已删除' });
  });

  it('likes a comment once per user', async () => {
    for (let i = 0; i < 2; i++) await post(`${comments}/commentLike`, { commentid: '606' }, runner);
    const liked = (
      await get(`${comments}/commentByConIdPage`, { contentid: '401', current: 1, size: 10 }, runner)
    ).data.records;
    // The seeds give 606 one like from someone else, so two requests by the runner make 2, and
    // taking the like back leaves 1.
    expect(liked.find((r: any) => String(r.id) === '606')).toMatchObject({ isLike: 1, likenumber: 2 });
    await post(`${comments}/commentUnLike`, { commentid: '606' }, runner);
    const after = (
      await get(`${comments}/commentByConIdPage`, { contentid: '401', current: 1, size: 10 }, runner)
    ).data.records;
    expect(after.find((r: any) => String(r.id) === '606')).toMatchObject({ isLike: 0, likenumber: 1 });
  });

  it('leaves out of the feeds what the viewer chose not to see', async () => {
    // Goal type 1 stands for a post, so this hides the single post 404, while the next request
    // hides everything by one author.
    await post('/api/v1/customer/addUnlikeGoal', { goalType: 1, goalId: '404' }, runner);
    await post('/api/v1/customer/addUnlikeUser', { unlikeId: USERS.reader.id }, runner);
    const shown = await get(`${feeds}/selRecomPubcontentList`, { current: 1, size: 50 }, runner);
    expect(ids(shown)).not.toContain('404');
    expect(shown.data.records.every((r: any) => String(r.customer.id) !== USERS.reader.id)).toBe(true);
    // Bee still gets 404, which proves that hiding is kept per viewer and does not touch the post.
    expect(ids(await get(`${feeds}/selRecomPubcontentList`, { current: 1, size: 50 }, bee))).toContain('404');
  });

  it('shows a check-in post added by the plans among its activity posts', async () => {
    // The store function is called directly, with the activity and plan ids that a check-in post
    // carries.
    const row = addPost(s.ctx.store, USERS.runner.id, {
      content: '第五天',
      pic: 'http://127.0.0.1/a.png,http://127.0.0.1/b.png',
      ratio: '1.5,0.75',
      circleIds: ['205'],
      activityId: '308',
      planId: '513',
    });
    const body = await get(`${feeds}/get_pubcontent_page_by_active`, {
      activeId: '308',
      current: 1,
      size: 10,
    });
    // The post is the newest of its activity and so comes first. Its ids are strings in the store
    // but numbers in the answer, and `planId` appears as `planid`.
    expect(body.data.records[0]).toMatchObject({
      id: Number(row.id),
      planid: 513,
      ratio: '1.5,0.75',
      commentnumber: 0,
    });
    // The stored circle ids are expanded into circle objects, so '205' turns into an entry with id
    // 205.
    expect(body.data.records[0].momentList[0]).toMatchObject({ id: 205 });
  });

  it('counts a user’s published posts and the likes they received', async () => {
    const before = postFiguresOf(s.ctx.store, USERS.painter.id);
    const row = addPost(s.ctx.store, USERS.painter.id, { content: '新画' });
    // This post is still under review and must not be counted, so `diandiNum` rises by one
    // although two posts were added.
    addPost(s.ctx.store, USERS.painter.id, { content: '待审核', review: true });
    await post(`${feeds}/praiseContentByID`, { contentid: row.id }, bee);
    expect(postFiguresOf(s.ctx.store, USERS.painter.id)).toEqual({
      diandiNum: before.diandiNum + 1,
      praisenum: before.praisenum + 1,
    });
  });

  // The ids are well formed and no token is sent. The expected code 401 separates a missing user
  // from the 400 that bad parameters would give.
  it.each([
    [`${feeds}/praiseContentByID`, { contentid: '401' }],
    [`${comments}/commentAdd`, { contentid: '401', content: '好' }],
    [`${comments}/removeComment`, { commentId: '602' }],
    [`${comments}/commentLike`, { commentid: '601' }],
  ])('refuses %s without a signed-in user', async (path, params) => {
    expect(await post(path, params)).toMatchObject({ success: false, code: 401 });
  });
});
