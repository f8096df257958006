/*
 * Exercises likes, collections, comment counts, removals and follows as posts show them, with the
 * requests and the toast replaced by recorders. A toggle changes the shown post at once and leaves
 * its request pending in `fake.calls`; `answer` settles the oldest one, and the test then checks
 * the outcome, the cached post and the toasts. The shared state is not reset between tests, so
 * they stay independent through fresh post ids and separate author ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { Global } from '@/common/global';
import { ResponseUtil, netFailure } from '@/data/response_util';
import { CustomerModel } from '@/model/customer_model';
import { PubcontentModel } from '@/model/pubcontent_model';
import { ToastUtil } from '@/view/toast';
import {
  countComments,
  followOf,
  mergePost,
  postOf,
  removePost,
  removedPosts,
  toggleFollow,
  togglePostCollect,
  togglePostLike,
  visiblePosts,
} from './index';

// A recording fake of the request functions: every call waits until the test answers it.
const fake = vi.hoisted(() => {
  // Created through `vi.hoisted` because vitest lifts the `vi.mock` calls above the imports, and
  // their factories need `fake` by then.
  const calls: { name: string; id: string; answer: (res: unknown) => void }[] = [];
  const request = (name: string) => (id: string) =>
    new Promise((answer) => {
      // `answer` is the promise's own resolver, so a refusal arrives as a resolved `ResponseUtil`
      // that reports failure, not as a rejection.
      calls.push({ name, id, answer });
    });
  return { calls, request };
});

vi.mock('@/data/api/community/pub_content_net_handle', () => ({
  praiseContentByIDApi: fake.request('like'),
  unPraiseContentByIDApi: fake.request('unlike'),
  collectContentByIDApi: fake.request('collect'),
  unCollectContentByIDApi: fake.request('uncollect'),
}));
vi.mock('@/data/api/customer/customer_net_handle', () => ({
  customerFollowCustomerApi: fake.request('follow'),
  customerUnFollowCustomerApi: fake.request('unfollow'),
}));

const accepted = (msg = '操作成功') => new ResponseUtil(true, 200, msg);
const refused = (msg: string) => new ResponseUtil(false, 400, msg);

// Module state lives for the whole file, so every test works on posts of its own.
let nextId = 9000;
/**
 * Starts not liked with 5 likes and not collected with 2 collections. `fields` goes on last, so a
 * test can replace a default, even with null.
 */
function post(fields: Partial<PubcontentModel> = {}): PubcontentModel {
  const p = Object.assign(new PubcontentModel(), {
    praisenumber: 5,
    isLike: 0,
    collectnumber: 2,
    isCollect: 0,
  });
  p.id = String(nextId++);
  return Object.assign(p, fields);
}

function author(id: string): CustomerModel {
  const c = new CustomerModel();
  c.id = id;
  return c;
}

const shown = (p: PubcontentModel) => {
  const cached = postOf(p.id);
  return cached && { isLike: cached.isLike, praisenumber: cached.praisenumber };
};

/** Answers the oldest unanswered request and lets the queue go on. */
async function answer(res: ResponseUtil) {
  const call = fake.calls.shift();
  if (!call) throw new Error('no request is waiting');
  call.answer(res);
  // The timer fires after the pending promise callbacks, so a follow-up request of the queue is
  // already in `fake.calls` when this returns.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

let toasts: unknown[];
beforeEach(() => {
  fake.calls.length = 0;
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation(async (text) => void toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

describe('liking a post', () => {
  it('shows the like at once in the post cache and keeps it when the server accepts', async () => {
    const p = post();
    const done = togglePostLike(p);
    expect(shown(p)).toEqual({ isLike: 1, praisenumber: 6 });
    expect(fake.calls.map((c) => [c.name, c.id])).toEqual([['like', p.id]]);
    await answer(accepted());
    expect(await done).toEqual({ on: true, ok: true });
    expect(shown(p)).toEqual({ isLike: 1, praisenumber: 6 });
    expect(toasts).toEqual([]);
  });

  it.each([
    ['refused by the server', refused('内容审核中')],
    // The request layer has shown its own toast for those.
    ['lost in transport', netFailure()],
  ])('rolls back a like %s without a message', async (_case, failure) => {
    const p = post();
    const done = togglePostLike(p);
    await answer(failure);
    expect(await done).toEqual({ on: false, ok: false });
    expect(shown(p)).toEqual({ isLike: 0, praisenumber: 5 });
    expect(toasts).toEqual([]);
  });

  it.each([
    ['the first request is accepted', [accepted()], ['like']],
    ['the first request fails', [refused('稍后再试'), accepted()], ['like', 'like']],
  ])(
    'sends at most two requests for three fast taps and ends as the last tap: %s',
    async (_c, answers, sent) => {
      const p = post();
      const names: string[] = [];
      // The taps go on, off, on. With the first like accepted, the server already holds the last
      // wish and nothing more is sent; with it refused, the server is still at off, so the like
      // goes out once more.
      const taps = [togglePostLike(p), togglePostLike(p), togglePostLike(p)];
      expect(shown(p)).toEqual({ isLike: 1, praisenumber: 6 });
      for (const res of answers) {
        // The name is read first, because `answer` takes the call out of the list.
        names.push(fake.calls[0].name);
        await answer(res);
      }
      expect(fake.calls).toEqual([]);
      expect(names).toEqual(sent);
      for (const tap of taps) expect(await tap).toEqual({ on: true, ok: true });
      expect(shown(p)).toEqual({ isLike: 1, praisenumber: 6 });
      expect(toasts).toEqual([]);
    },
  );

  it('sends the last tap after the first request, not the ones between', async () => {
    const p = post();
    // On, off, on, off: the first like is in flight while the last wish is off, so accepting that
    // like leaves a single unlike to send.
    for (let i = 0; i < 4; i++) void togglePostLike(p);
    expect(shown(p)).toEqual({ isLike: 0, praisenumber: 5 });
    await answer(accepted());
    expect(fake.calls.map((c) => c.name)).toEqual(['unlike']);
    await answer(accepted());
    expect(fake.calls).toEqual([]);
    expect(shown(p)).toEqual({ isLike: 0, praisenumber: 5 });
  });

  // A changed flag moves the count by 1 and the result is held at 0: 0 - 1 shows 0, a null count
  // is taken as 0 and ends at 0 too, and -3 + 1 shows 0. The refused unlike returns to the
  // server's flag, where the difference is 0, so its count stays 0.
  it.each([
    [
      'an unlike of a post counted 0',
      { isLike: 1, praisenumber: 0 },
      accepted(),
      { isLike: 0, praisenumber: 0 },
    ],
    [
      'a failed unlike of a post counted 0',
      { isLike: 1, praisenumber: 0 },
      refused('x'),
      { isLike: 1, praisenumber: 0 },
    ],
    [
      'an unlike of a post without a count',
      { isLike: 1, praisenumber: null },
      accepted(),
      { isLike: 0, praisenumber: 0 },
    ],
    [
      'a like of a post the server counts below 0',
      { isLike: 0, praisenumber: -3 },
      accepted(),
      { isLike: 1, praisenumber: 0 },
    ],
  ])('never shows a count below 0: %s', async (_c, fields, res, after) => {
    const p = post(fields);
    const done = togglePostLike(p);
    expect(postOf(p.id)?.praisenumber).toBeGreaterThanOrEqual(0);
    await answer(res);
    await done;
    expect(shown(p)).toEqual(after);
  });

  it('keeps a waiting tap over a fresh server copy, and falls back to that copy when the tap fails', async () => {
    const p = post();
    const done = togglePostLike(p);
    // The copy carries `isLike` 0 with 10 likes, so the pending tap shows 10 + 1 = 11. The refusal
    // then lands on this copy's 10, not on the 5 known when the tap was made.
    mergePost(Object.assign(new PubcontentModel(), p, { praisenumber: 10 }));
    expect(shown(p)).toEqual({ isLike: 1, praisenumber: 11 });
    await answer(refused('x'));
    await done;
    expect(shown(p)).toEqual({ isLike: 0, praisenumber: 10 });
  });

  it('lets the next server copy replace a settled like', async () => {
    const p = post();
    const done = togglePostLike(p);
    await answer(accepted());
    await done;
    // With no request under way the copy wins whole, even where it contradicts the accepted like:
    // 0 and 7, not 1 and 8.
    mergePost(Object.assign(new PubcontentModel(), p, { isLike: 0, praisenumber: 7 }));
    expect(shown(p)).toEqual({ isLike: 0, praisenumber: 7 });
  });
});

describe('collecting a post', () => {
  it('shows the server message of a collection, and nothing for an uncollection', async () => {
    const p = post();
    const collect = togglePostCollect(p);
    expect(postOf(p.id)).toMatchObject({ isCollect: 1, collectnumber: 3 });
    await answer(accepted('收藏成功'));
    await collect;
    const uncollect = togglePostCollect(p);
    expect(fake.calls.map((c) => c.name)).toEqual(['uncollect']);
    await answer(accepted('取消收藏成功'));
    await uncollect;
    // The flag is back at the server copy's 0, so the difference is 0 and the count is that copy's
    // plain 2.
    expect(postOf(p.id)).toMatchObject({ isCollect: 0, collectnumber: 2 });
    expect(toasts).toEqual(['收藏成功']);
  });

  it.each([
    ['a refused collection shows the server message', 0, 'collect', refused('收藏失败'), ['收藏失败']],
    // The request layer has shown its own toast for a failure in transport.
    ['a collection lost in transport shows no second message', 0, 'collect', netFailure(), []],
    ['a refused uncollection shows nothing', 1, 'uncollect', refused('取消失败'), []],
  ])('rolls back: %s', async (_case, isCollect, request, failure, expectedToasts) => {
    const p = post({ isCollect });
    const done = togglePostCollect(p);
    expect(fake.calls.map((c) => c.name)).toEqual([request]);
    await answer(failure);
    // After a failure `on` is the state rolled back to: false for a collection, true for an
    // uncollection.
    expect(await done).toEqual({ on: isCollect === 1, ok: false });
    expect(postOf(p.id)).toMatchObject({ isCollect, collectnumber: 2 });
    expect(toasts).toEqual(expectedToasts);
  });

  it('keeps likes and collections of one post apart', async () => {
    const p = post();
    void togglePostLike(p);
    const collect = togglePostCollect(p);
    await answer(accepted());
    await answer(refused('收藏失败'));
    await collect;
    expect(postOf(p.id)).toMatchObject({ isLike: 1, praisenumber: 6, isCollect: 0, collectnumber: 2 });
  });
});

describe('the shared copy of a post', () => {
  it('counts comments added here until the server sends the post again', () => {
    const p = post({ commentnumber: 4 });
    mergePost(p);
    countComments(p, 1);
    expect(postOf(p.id)?.commentnumber).toBe(5);
    // The deltas add up before the floor applies: 1 - 9 = -8, and 4 - 8 is shown as 0.
    countComments(p, -9);
    expect(postOf(p.id)?.commentnumber).toBe(0);
    // The new copy drops the accumulated -8; if it were kept, the 5 would show as 0.
    mergePost(Object.assign(new PubcontentModel(), p, { commentnumber: 5 }));
    expect(postOf(p.id)?.commentnumber).toBe(5);
  });

  it('hides a removed post in every list and tells the lists', async () => {
    const [kept, gone] = [post(), post()];
    mergePost(kept);
    mergePost(gone);
    // Subscribed before the removal, since an id is announced once, at the moment it is hidden; a
    // later subscription would leave the await below pending.
    const told = firstValueFrom(removedPosts);
    removePost(gone.id!);
    expect(await told).toBe(gone.id);
    expect(postOf(gone.id)).toBeUndefined();
    expect(visiblePosts([kept, gone])).toEqual([kept]);
    // The server may still send it in a page loaded before.
    mergePost(gone);
    // Merging does not lift the hiding: the id stays hidden until the overlay is cleared.
    expect(postOf(gone.id)).toBeUndefined();
  });

  it('notifies the listeners of Global on every change a screen shows', () => {
    const listener = vi.fn();
    const stop = Global.getInstance().subscribe(listener);
    const p = post();
    mergePost(p);
    void togglePostLike(p);
    removePost(p.id!);
    stop();
    // One notification each for the merge, the tap and the removal. The like is left unanswered,
    // so what it writes on settling is not counted.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('following a user', () => {
  it('shows the follow on every post of the author and rolls it back silently when refused', async () => {
    // The two posts hold separate author objects, so the follow has to reach them by the author's
    // id.
    const [a, b] = [
      post({ customer: author('77'), isFollow: 0 }),
      post({ customer: author('77'), isFollow: 0 }),
    ];
    mergePost(a);
    mergePost(b);
    const done = toggleFollow('77');
    expect([postOf(a.id)?.isFollow, postOf(b.id)?.isFollow, followOf('77')]).toEqual([1, 1, true]);
    expect(fake.calls.map((c) => [c.name, c.id])).toEqual([['follow', '77']]);
    await answer(refused('不能关注自己'));
    expect(await done).toEqual({ on: false, ok: false });
    expect([postOf(a.id)?.isFollow, postOf(b.id)?.isFollow, followOf('77')]).toEqual([0, 0, false]);
    // A refused follow changes nothing and says nothing.
    expect(toasts).toEqual([]);
  });

  it('takes the follow flag of the newest server copy for all posts of the author', () => {
    const [old, fresh] = [
      post({ customer: author('78'), isFollow: 0 }),
      post({ customer: author('78'), isFollow: 1 }),
    ];
    // The order matters: the second merge sets the author's shared flag to followed, and the first
    // post then shows it although its own copy said 0.
    mergePost(old);
    mergePost(fresh);
    expect(postOf(old.id)?.isFollow).toBe(1);
  });

  it('starts from what the caller shows for a user no server copy told of', async () => {
    // No flag is stored for this id, so the second argument is the starting point and the tap
    // turns into an unfollow.
    const done = toggleFollow('79', true);
    expect(fake.calls.map((c) => c.name)).toEqual(['unfollow']);
    await answer(accepted());
    expect(await done).toEqual({ on: false, ok: true });
    expect(followOf('79')).toBe(false);
  });
});

describe('what the post cache keeps of each post', () => {
  const named = (id: string, nickname: string) => Object.assign(author(id), { nickname });

  it('keeps one author object for posts whose author came unchanged, and takes a changed one', () => {
    const [a, b, c] = [
      post({ customer: named('81', '阿杰') }),
      post({ customer: named('81', '阿杰') }),
      post({ customer: named('81', '晨跑的阿杰') }),
    ];
    [a, b, c].forEach(mergePost);
    // This compares identity: each post came with an author object of its own, and the cache lets
    // equal ones share a single object.
    expect(postOf(b.id)?.customer).toBe(postOf(a.id)?.customer);
    expect(postOf(c.id)?.customer).not.toBe(postOf(a.id)?.customer);
    expect(postOf(c.id)?.customer?.nickname).toBe('晨跑的阿杰');
  });

  it('keeps the server copy itself until a tap lays something over it', async () => {
    const p = post();
    mergePost(p);
    expect(postOf(p.id)).toBe(p);
    const done = togglePostLike(p);
    // The like goes onto a new object, so the server's record stays as it came and remains the
    // base for the rollback.
    expect(postOf(p.id)).not.toBe(p);
    expect(shown(p)).toEqual({ isLike: 1, praisenumber: 6 });
    await answer(refused('稍后再试'));
    await done;
    expect(shown(p)).toEqual({ isLike: 0, praisenumber: 5 });
  });
});
