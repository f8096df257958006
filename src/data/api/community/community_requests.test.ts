import { describe, expect, it, vi } from 'vitest';
import {
  commentAddApi,
  commentByConIdPageApi,
  commentLikeApi,
  commentRemoveApi,
  commentReplyApi,
  commentSelectReApi,
  commentUnLikeApi,
} from '@/data/api/community/comment_net_handle';
import {
  collectContentByIDApi,
  communityPubContentByIDApi,
  contentByUserListApi,
  getContentListByMyApi,
  idolsContentListApi,
  praiseContentByIDApi,
  pubContentByActiveListApi,
  pubContentByMomentListApi,
  recommendListApi,
  selCollectListByUserIDApi,
  selPraiseListApi,
  unCollectContentByIDApi,
  unPraiseContentByIDApi,
} from '@/data/api/community/pub_content_net_handle';
import { NetHandle } from '@/data/api/handle/net_handle';
import { ResponseUtil } from '@/data/response_util';
import { CommentModel } from '@/model/comment_model';
import { CustomerModel } from '@/model/customer_model';
import { PubcontentModel } from '@/model/pubcontent_model';
import { startRecordedStandIn } from '@/testing/recorded_stand_in';
import { BIG_ID, CIRCLES, USERS } from '../../../../server/store/fixtures';

// Hoisted by Vitest above the imports, so the settings are replaced before a request module reads
// them. The dynamic import inside is needed because static imports may not be ready when the
// factory runs.
vi.mock('@/common/settings', async (importOriginal) =>
  (await import('@/testing/api_base_mock')).settingsWithTestApiBase(importOriginal),
);

const { sent } = await startRecordedStandIn({ userId: USERS.bee.id });

/** What `obj` holds: a page of records (possibly empty), one record, or nothing. */
type Answer = ['page' | 'record', new () => unknown] | ['none'];

const p = '/api/v1/community/pubcontent';
const c = '/api/v1/comment';
const u = '/api/v1/customer';
const page1 = { current: '1', size: '10' };

// The rows run in order against one stand-in; those that post change what the later tests read.
// prettier-ignore
const calls: [string, () => Promise<ResponseUtil<unknown>>, string, string, Record<string, string>, Answer][] = [
  ['recommendListApi', () => recommendListApi(1), 'GET', `${p}/selRecomPubcontentList`, { size: '10', current: '1' }, ['page', PubcontentModel]],
  ['idolsContentListApi', () => idolsContentListApi(1), 'GET', `${p}/listByFollow`, page1, ['page', PubcontentModel]],
  ['getContentListByMyApi', () => getContentListByMyApi(0, 1), 'GET', `${p}/getContentListByMy`, { status: '0', ...page1 }, ['page', PubcontentModel]],
  ['contentByUserListApi', () => contentByUserListApi(USERS.reader.id, 1), 'GET', `${p}/selPubcontListByUserID`, { pubUserId: USERS.reader.id, ...page1 }, ['page', PubcontentModel]],
  ['selCollectListByUserIDApi', () => selCollectListByUserIDApi(USERS.bee.id, 1), 'GET', `${u}/selCollectListByUserID`, { customerId: USERS.bee.id, ...page1 }, ['page', PubcontentModel]],
  ['selPraiseListApi', () => selPraiseListApi(1), 'GET', `${u}/selPraiseListByUserID`, page1, ['page', PubcontentModel]],
  ['pubContentByMomentListApi', () => pubContentByMomentListApi(CIRCLES.running.id, 1), 'GET', `${p}/get_pubcontent_page_by_moment`, { momentId: CIRCLES.running.id, size: '10', current: '1' }, ['page', PubcontentModel]],
  ['pubContentByActiveListApi', () => pubContentByActiveListApi('309', 1), 'GET', `${p}/get_pubcontent_page_by_active`, { activeId: '309', size: '10', current: '1' }, ['page', PubcontentModel]],
  ['communityPubContentByIDApi', () => communityPubContentByIDApi(BIG_ID), 'GET', `${p}/selPubcontentByID`, { contentId: BIG_ID }, ['record', PubcontentModel]],
  ['praiseContentByIDApi', () => praiseContentByIDApi('402'), 'POST', `${p}/praiseContentByID`, { contentid: '402' }, ['none']],
  ['unPraiseContentByIDApi', () => unPraiseContentByIDApi('402'), 'POST', `${p}/unPraiseContentByID`, { contentid: '402' }, ['none']],
  ['collectContentByIDApi', () => collectContentByIDApi('402'), 'POST', `${p}/collectContentByID`, { contentid: '402' }, ['none']],
  ['unCollectContentByIDApi', () => unCollectContentByIDApi('402'), 'POST', `${p}/unCollectContentByID`, { contentid: '402' }, ['none']],
  ['commentByConIdPageApi', () => commentByConIdPageApi('401', 1), 'GET', `${c}/commentByConIdPage`, { contentid: '401', ...page1 }, ['page', CommentModel]],
  ['commentSelectReApi', () => commentSelectReApi('601', 1), 'GET', `${c}/selectReCommentPage`, { parentId: '601', ...page1 }, ['page', CommentModel]],
  ['commentAddApi', () => commentAddApi('402', '早起真棒'), 'POST', `${c}/commentAdd`, { contentid: '402', content: '早起真棒' }, ['none']],
  ['commentReplyApi', () => commentReplyApi('401', '601', '603', USERS.runner.id, '好'), 'POST', `${c}/commentReply`, { contentId: '401', parentId: '601', rpCid: '603', rpUid: USERS.runner.id, content: '好' }, ['none']],
  ['commentRemoveApi', () => commentRemoveApi('602'), 'POST', `${c}/removeComment`, { commentId: '602' }, ['none']],
  ['commentLikeApi', () => commentLikeApi('606'), 'POST', `${c}/commentLike`, { commentid: '606' }, ['none']],
  ['commentUnLikeApi', () => commentUnLikeApi('606'), 'POST', `${c}/commentUnLike`, { commentid: '606' }, ['none']],
];

/** A successful answer whose `data` the request layer would have handed over. */
const answered = (data: unknown) => new ResponseUtil(true, 200, '操作成功', data);

describe('the post and comment requests', () => {
  it.each(calls)(
    '%s sends exactly its parameters and reads its answer',
    async (name, call, method, path, params, answer) => {
      const res = await call();
      // The full list is compared, so one call must cause exactly one request. This also pins the
      // letter case of the keys, which differs between endpoints: `contentid` for adding a comment
      // but `contentId` for replying.
      expect(sent).toEqual([{ method, path, params }]);
      expect(res).toMatchObject({ success: true, code: 200, current: null });
      // The replies request is the one in this table that passes the total on. Its `current` still
      // has to be null, as the line above demands of every row.
      if (name === 'commentSelectReApi') expect(res.total).toEqual(expect.any(Number));
      else expect(res.total).toBeNull();
      const [kind, type] = answer;
      if (kind === 'none') expect(res.obj).toBeNull();
      if (kind === 'record') expect(res.obj).toBeInstanceOf(type);
      // An empty page passes, since the loop then has nothing to compare. A null `obj` does not:
      // iterating over it throws and fails the row.
      if (kind === 'page') for (const record of res.obj as unknown[]) expect(record).toBeInstanceOf(type);
    },
  );

  it.each([
    ['the recommended posts', () => recommendListApi(99)],
    ['a circle’s posts', () => pubContentByMomentListApi(CIRCLES.running.id, 99)],
    ['a post’s comments', () => commentByConIdPageApi('401', 99)],
    ['a comment’s replies', () => commentSelectReApi('601', 99)],
  ])('answers an empty list past the last page of %s', async (_case, call) => {
    // `total` is left out of the comparison because the replies request is among the cases and may
    // bring a number, while the other three leave it null.
    expect(await call()).toMatchObject({ success: true, obj: [] });
  });

  // Numbers above 2^53 are no longer exact in JavaScript: 2^53 + 1 reads back as 2^53. The id must
  // therefore survive as text from the request parameter to the model.
  it('reads a post with its author, circles and an id beyond 2^53', async () => {
    const res = await communityPubContentByIDApi(BIG_ID);
    expect(res.obj).toMatchObject({ id: BIG_ID, customer: { id: USERS.reader.id }, isLike: 1, isCollect: 1 });
    // `toMatchObject` would accept a plain object with the same fields, so the class of the nested
    // author is checked separately.
    expect(res.obj!.customer).toBeInstanceOf(CustomerModel);
    expect(res.obj!.momentList![0]).toMatchObject({ id: CIRCLES.english.id });
  });

  it('reads the replies of a comment with the comments they answer and their number', async () => {
    const res = await commentSelectReApi('601', 1);
    const replies = res.obj!;
    // Holds while all the replies fit on one page of 10. Comparing with the length instead of a
    // fixed number keeps the test independent of the `commentReplyApi` row, which posts another
    // reply under 601.
    expect(res.total).toBe(replies.length);
    expect(replies.map((r) => r.id)).toContain('605');
    // Reply 605 answers comment 604, which still arrives as a nested record, with a text meaning
    // "deleted" as its content. A reply therefore keeps its link to a comment that is gone.
    expect(replies.find((r) => r.id === '605')!.reComment).toMatchObject({ id: '604', content: '已删除' });
  });

  it('returns a refused removal with the server’s code and message', async () => {
    // Comment 606 is refused with a message saying that one can delete only one's own comments,
    // whereas the table row removes 602 with success. The refusal is a resolved value with
    // `success` false, so callers need no catch for it.
    const res = await commentRemoveApi('606');
    expect(res).toMatchObject({ success: false, code: 403, msg: '只能删除自己的评论', obj: null });
  });

  // Each case gives the page data, then the expected success, total and number of records. The
  // total is taken from the data and not counted: 10 records with a total of 25 must give 25. A
  // missing total is tolerated and becomes null, but a total of the wrong type, or one unreadable
  // record, turns the whole answer into a failure without data.
  it.each([
    [
      'ten replies of twenty-five',
      { total: 25, records: Array.from({ length: 10 }, (_, i) => ({ id: 700 + i })) },
      true,
      25,
      10,
    ],
    ['a page without a total', { records: [{ id: 700 }] }, true, null, 1],
    ['a total sent as text', { total: '25', records: [] }, false, null, null],
    ['a reply of the wrong kinds', { total: 1, records: [{ id: 'x' }] }, false, null, null],
  ])('takes the reply page of %s', async (_case, data, success, total, count) => {
    vi.spyOn(NetHandle, 'getReturnList').mockResolvedValue(answered(data));
    const res = await commentSelectReApi('601', 1);
    expect(res).toMatchObject({ success, total });
    // Keeps null apart from 0: a rejected page must have no list at all, which an empty list would
    // not satisfy.
    expect(res.obj === null ? null : (res.obj as unknown[]).length).toBe(count);
  });

  it('returns a successful page answer without data as it came', async () => {
    vi.spyOn(NetHandle, 'getReturnList').mockResolvedValue(answered(null));
    // Null stays null and is not turned into an empty list, unlike a page past the end, which
    // gives []. Callers therefore have to handle both after a success. The two calls cover both
    // ways of reading a page, without and with a total.
    expect(await recommendListApi(1)).toMatchObject({ success: true, obj: null, total: null });
    expect(await commentSelectReApi('601', 1)).toMatchObject({ success: true, obj: null, total: null });
  });
});
