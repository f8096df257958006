import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, take, toArray, type Observable } from 'rxjs';
import type { Checked } from '@/common/mixin/data_validators';
import { startRecordedStandIn } from '@/testing/recorded_stand_in';
import { BIG_ID, USERS } from '../../server/store/fixtures';
import { addComment } from '../../server/store/comments';
import { CommentBloc } from './comment_bloc';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported binding.
vi.mock('@/common/settings', async (importOriginal) =>
  (await import('@/testing/api_base_mock')).settingsWithTestApiBase(importOriginal),
);

/**
 * Requests are made as bee: removing the comment on `BIG_ID` succeeds because it is bee's own, and
 * removing 601 is refused.
 */
const { standIn, sent } = await startRecordedStandIn({ userId: USERS.bee.id });
afterEach(() => {
  standIn.ctx.fault.mode = 'off';
});

const { runner, painter } = USERS;
// Comment 609 on post 403 gets 15 replies: a page of 10 and one of 5.
const MANY_REPLIES = '609';
// Seeded once, not before each test: a second run would raise the expected total from 15 to 30.
beforeAll(() => {
  for (let i = 0; i < 15; i++) {
    addComment(standIn.store, runner.id, {
      postId: '403',
      content: `回复 ${i}`,
      parentId: MANY_REPLIES,
      rpCid: MANY_REPLIES,
      rpUid: painter.id,
    });
  }
});

/**
 * Resolves only after `n` values have arrived; with fewer, the promise stays pending and the test
 * times out.
 */
const events = <T>(stream: Observable<T>, n: number) => firstValueFrom(stream.pipe(take(n), toArray()));
/**
 * The bloc's streams replay their last value, so the first value a new subscriber gets is the
 * current one.
 */
const latest = <T>(stream: Observable<T>) => firstValueFrom(stream);
const requests = (path: string) => sent.filter((r) => r.path === `/api/v1/comment/${path}`);

describe('CommentBloc lists against the stand-in', () => {
  it('pages the comments of a post by 10 and completes with the published map', async () => {
    const bloc = new CommentBloc();
    const map = await bloc.commentByConIdPageList('401');
    expect(map).toBe(bloc.commentByConIdPageMap);
    expect(await latest(bloc.commentByConIdPageStream)).toBe(map);
    expect(map.list?.map((c) => c.id)).toEqual(['606', '601']);
    // The first page held 2 of 10 possible comments, yet a load-more still asks for page 2.
    await bloc.commentByConIdPageList('401', { loadMore: true });
    expect(requests('commentByConIdPage').map((r) => r.params)).toEqual([
      { contentid: '401', current: '1', size: '10' },
      { contentid: '401', current: '2', size: '10' },
    ]);
  });

  it('shows no "list" for a post without comments, and an emptied one when a refresh brings none', async () => {
    const bloc = new CommentBloc();
    await bloc.commentByConIdPageList(BIG_ID);
    expect(bloc.commentByConIdPageMap.list).toHaveLength(1);
    // The same bloc moves from `BIG_ID` to another post, so the old list must go. With no records
    // the map has no `list` key at all, which comparing the keys proves.
    expect(Object.keys(await bloc.commentByConIdPageList('402')).sort()).toEqual(['code', 'msg']);

    await bloc.commentByConIdPageList(BIG_ID);
    const [own] = bloc.commentByConIdPageMap.list ?? [];
    expect(await bloc.removeComment(own.id!)).toEqual({ isSuccess: true, msg: '删除成功', code: 200 });
    // The screen reloads the list itself.
    expect(bloc.commentByConIdPageMap.list).toEqual([own]);
    // Here the post stays the same, so the list already shown is emptied to `[]` instead of being
    // left out.
    expect(await bloc.commentByConIdPageList(BIG_ID)).toEqual({ list: [], code: 200, msg: '操作成功' });
  });

  it('carries success and total with each reply page, and the total of the newest answer', async () => {
    const bloc = new CommentBloc();
    const first = await bloc.reCommentPageList(MANY_REPLIES);
    expect(first).toMatchObject({ success: true, code: 200, total: 15 });
    expect(first.list).toHaveLength(10);
    const more = await bloc.reCommentPageList(MANY_REPLIES, { loadMore: true });
    expect(more).toMatchObject({ success: true, total: 15 });
    expect(more.list).toHaveLength(15);
    expect(requests('selectReCommentPage').map((r) => r.params.current)).toEqual(['1', '2']);
  });

  it('sets total 0 and keeps the replies when a reply page fails', async () => {
    const bloc = new CommentBloc();
    await bloc.reCommentPageList(MANY_REPLIES);
    // Page 1 has set total 15. The failed answer carries no total, so the bloc's `extra` step
    // writes 0, while the 10 loaded replies stay.
    standIn.ctx.fault.mode = '500';
    const map = await bloc.reCommentPageList(MANY_REPLIES, { loadMore: true });
    expect(map).toMatchObject({ success: false, code: 9999, msg: '网络异常', total: 0 });
    expect(map.list).toHaveLength(10);
  });
});

describe('CommentBloc comment input and publishing against the stand-in', () => {
  it('sends nothing while no text was ever entered', async () => {
    const bloc = new CommentBloc();
    // The input was never filled, so the bloc returns before making a request; null `msg` and
    // `code` mark that no server answered.
    expect(await bloc.commentAdd('402')).toEqual({ isSuccess: false, msg: null, code: null });
    expect(await bloc.commentReply('401', '601', '601', runner.id)).toMatchObject({ isSuccess: false });
    expect(sent).toEqual([]);
  });

  it('publishes the input once for repeated taps, then empties it so that sending is off', async () => {
    const bloc = new CommentBloc();
    bloc.commentSinkAdd('早起真棒');
    expect(await latest(bloc.getcommentStream)).toEqual({ ok: true, value: true });
    // Both calls start before either settles, so they share one pending promise; `toBe` below
    // checks that both resolve to the same object.
    const taps = [bloc.commentAdd('402'), bloc.commentAdd('402')];
    const [one, two] = await Promise.all(taps);
    expect(two).toBe(one);
    expect(one).toEqual({ isSuccess: true, msg: '评论成功', code: 200 });
    expect(requests('commentAdd').map((r) => r.params)).toEqual([{ contentid: '402', content: '早起真棒' }]);

    // The emptied input yields two values for a subscriber, the empty text and then an error, so
    // two are collected instead of the first alone.
    const afterwards: Checked<string>[] = await events(bloc.commentStream, 2);
    expect(afterwards).toEqual([
      { ok: true, value: '' },
      { ok: false, error: '' },
    ]);
    const flags = await events(bloc.getcommentStream, 2);
    expect(flags.at(-1)).toEqual({ ok: false, error: '' });
  });

  it('keeps the text after a refused comment, so that it can be sent again', async () => {
    const bloc = new CommentBloc();
    bloc.commentSinkAdd('再来一次');
    // Post 411 is still under review.
    expect(await bloc.commentAdd('411')).toEqual({ isSuccess: false, msg: '内容审核中', code: 400 });
    expect(await latest(bloc.commentStream)).toEqual({ ok: true, value: '再来一次' });
  });

  it('sends a reply with the comment it answers and guards it against a second tap', async () => {
    const bloc = new CommentBloc();
    bloc.commentSinkAdd('好');
    const taps = [
      bloc.commentReply('401', '601', '603', runner.id),
      bloc.commentReply('401', '601', '603', runner.id),
    ];
    const [one, two] = await Promise.all(taps);
    expect(two).toBe(one);
    expect(one).toEqual({ isSuccess: true, msg: '回复成功', code: 200 });
    expect(requests('commentReply').map((r) => r.params)).toEqual([
      { contentId: '401', parentId: '601', rpCid: '603', rpUid: runner.id, content: '好' },
    ]);
    // The next tap, once the first has settled, is a new reply.
    bloc.commentSinkAdd('再说一句');
    // Needs the new text above, because the successful first reply emptied the input. The shared
    // pair counts as one request, so this makes two.
    await bloc.commentReply('401', '601', '601', runner.id);
    expect(requests('commentReply')).toHaveLength(2);
  });

  it("reports the server's refusal to remove another user's comment", async () => {
    const bloc = new CommentBloc();
    // A refusal comes back as a normal result with the server's message and code; the call does
    // not throw.
    expect(await bloc.removeComment('601')).toEqual({
      isSuccess: false,
      msg: '只能删除自己的评论',
      code: 403,
    });
    expect(requests('removeComment').map((r) => r.params)).toEqual([{ commentId: '601' }]);
  });
});
