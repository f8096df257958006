/*
 * Exercises likes, reply counts, author follows and hiding of comments through the folder's index,
 * with the like and follow requests faked. A toggle leaves a pending call in `fake.calls`, so a
 * test can look at the overlay before `answer` settles the oldest call and again afterwards. Only
 * that call list is emptied between tests; the overlay keeps what earlier tests merged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseUtil } from '@/data/response_util';
import { aComment, aProfile } from '@/testing/records';
import {
  commentOf,
  countReplies,
  mergeComment,
  removeComment,
  toggleCommentLike,
  toggleFollow,
  visibleComments,
} from './index';

// A recording fake of the request functions: every call waits until the test answers it.
const fake = vi.hoisted(() => {
  const calls: { name: string; id: string; answer: (res: unknown) => void }[] = [];
  const request = (name: string) => (id: string) => new Promise((answer) => calls.push({ name, id, answer }));
  return { calls, request };
});
vi.mock('@/data/api/community/comment_net_handle', () => ({
  commentLikeApi: fake.request('like'),
  commentUnLikeApi: fake.request('unlike'),
}));
vi.mock('@/data/api/customer/customer_net_handle', () => ({
  customerFollowCustomerApi: fake.request('follow'),
  customerUnFollowCustomerApi: fake.request('unfollow'),
}));

/**
 * The zero timeout lets the promise callbacks behind the answered request run, so the assertions
 * after it see the settled state.
 */
async function answer(ok: boolean) {
  const call = fake.calls.shift()!;
  call.answer(ok ? new ResponseUtil(true, 200, '操作成功') : new ResponseUtil(false, 400, '操作失败'));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const likes = (id: string | null) => [commentOf(id)?.isLike, commentOf(id)?.likenumber];

beforeEach(() => {
  fake.calls.length = 0;
});

describe('the comment overlay', () => {
  it('shows a like at once with its count and rolls back when refused', async () => {
    const reply = aComment({ likenumber: 4, isLike: 0, rpCid: '1' });
    mergeComment(reply);
    const done = toggleCommentLike(reply);
    // Derived from the server's count and flag: 4 + (1 - 0) = 5.
    expect(likes(reply.id)).toEqual([1, 5]);
    expect(fake.calls.map((c) => [c.name, c.id])).toEqual([['like', reply.id]]);
    await answer(false);
    expect(await done).toEqual({ on: false, ok: false });
    expect(likes(reply.id)).toEqual([0, 4]);
  });

  it('keeps a tap under way when a fresh copy arrives, and counts replies until the next copy', async () => {
    const comment = aComment({ likenumber: 0, isLike: 0, replynumber: 2 });
    mergeComment(comment);
    const done = toggleCommentLike(comment);
    // The copy still says not liked, so the pending tap moves its count: 7 + (1 - 0) = 8.
    mergeComment(Object.assign(aComment(), { ...comment, likenumber: 7 }));
    expect(likes(comment.id)).toEqual([1, 8]);
    await answer(true);
    await done;
    expect(likes(comment.id)).toEqual([1, 8]);

    countReplies(comment, 1);
    expect(commentOf(comment.id)?.replynumber).toBe(3);
    // A merge starts a slot without counters, so the 3 that already includes the new reply does
    // not become 4.
    mergeComment(Object.assign(aComment(), { ...comment, replynumber: 3, isLike: 1, likenumber: 8 }));
    expect(commentOf(comment.id)?.replynumber).toBe(3);
  });

  it("shows a follow of the author on the author's comments, and hides a removed comment everywhere", async () => {
    const author = aProfile();
    const [a, b] = [aComment({ customer: author, isFollow: 0 }), aComment({ customer: author, isFollow: 0 })];
    mergeComment(a);
    mergeComment(b);
    void toggleFollow(author.id!);
    // Both comments are rewritten from the one flag stored for the author's id.
    expect([commentOf(a.id)?.isFollow, commentOf(b.id)?.isFollow]).toEqual([1, 1]);
    await answer(true);

    removeComment(a.id!);
    expect(commentOf(a.id)).toBeUndefined();
    expect(visibleComments([a, b]).map((c) => c.id)).toEqual([b.id]);
  });
});
