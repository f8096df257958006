import { clearUserStates } from '@/bloc/session';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startRecordedStandIn } from '@/testing/recorded_stand_in';
import { signInOnStandIn } from '@/testing/stand_in_sign_in';
import { BIG_ID, USERS } from '../../server/store/fixtures';
import { safeReportTable } from '../../server/store/safe_report';
import { FeedbackBloc, feedbackBloc } from './feedback_bloc';

vi.mock('@/common/settings', async (importOriginal) =>
  (await import('@/testing/api_base_mock')).settingsWithTestApiBase(importOriginal),
);

const { standIn, sent } = await startRecordedStandIn({ userId: USERS.bee.id });
/**
 * Signs in on the same store that answers the requests, so the bloc's list key and the server's
 * idea of the user change together.
 */
const signInAs = (userId: string) => signInOnStandIn(standIn.store, userId);
afterEach(() => {
  standIn.ctx.fault.mode = 'off';
  // One test switches to runner; without this the tests after it would load runner's feedback.
  signInAs(USERS.bee.id);
});

// Two seeded items and 12 more: two pages of 10 and 4, newest first.
beforeAll(() => {
  // Rows go straight into the table so that ids and times are fixed: `i` from 0 to 11 gives ids
  // 950 to 961 on days 01 to 12, so 961 is the newest.
  const table = safeReportTable(standIn.store).feedback;
  for (let i = 0; i < 12; i++) {
    table.push({
      id: String(950 + i),
      customerId: USERS.bee.id,
      createTime: `2024-05-${String(i + 1).padStart(2, '0')} 10:00:00`,
      type: 1,
      childType: null,
      goalType: null,
      goalId: null,
      content: `建议 ${i}`,
      picture: null,
      contact: null,
      updateTime: null,
      result: null,
    });
  }
});

const pages = () => sent.map((r) => r.params.current);
const ids = (bloc: FeedbackBloc) => bloc.feedbackMoreListSMap.list?.map((f) => f.id);

describe('FeedbackBloc feedback list against the stand-in', () => {
  it('asks for page 1 on a load-more right after creation, then pages on by 10', async () => {
    const bloc = new FeedbackBloc();
    // Nothing is loaded yet, so this load-more has no page to follow and asks for page 1.
    await bloc.userFeedbackList(true);
    const map = await bloc.userFeedbackList(true);
    expect(pages()).toEqual(['1', '2']);
    expect(sent[0].params.size).toBe('10');
    expect(map).toMatchObject({ code: 200 });
    expect(ids(bloc)).toHaveLength(14);
    // The two seeded items are older than the 12 added ones, so they close the second page.
    expect(ids(bloc)?.slice(-2)).toEqual([BIG_ID, '901']);
  });

  it('shows page 1 only after a refresh, and the next load-more asks for page 2', async () => {
    const bloc = new FeedbackBloc();
    await bloc.userFeedbackList(false);
    await bloc.userFeedbackList(true);
    // Page 3 is past the 14 items but is still requested; the refresh must then bring the count
    // back to 1, not go on from 3.
    await bloc.userFeedbackList(true);
    await bloc.userFeedbackList(false);
    // Newest first, page 1 runs from 961 down to 952.
    expect(ids(bloc)).toEqual(Array.from({ length: 10 }, (_, i) => String(961 - i)));
    await bloc.userFeedbackList(true);
    expect(pages()).toEqual(['1', '2', '3', '1', '2']);
  });

  it('publishes a failed page with its code and message, keeps what is shown and asks for that page again', async () => {
    const bloc = new FeedbackBloc();
    await bloc.userFeedbackList(false);
    // The failed load must not advance the page count: the next load-more asks for page 2 again,
    // and 10 + 4 gives 14.
    standIn.ctx.fault.mode = 'drop';
    expect(await bloc.userFeedbackList(true)).toMatchObject({ code: 9999, msg: '网络异常' });
    expect(ids(bloc)).toHaveLength(10);
    standIn.ctx.fault.mode = 'off';
    await bloc.userFeedbackList(true);
    // (A dropped request is cut off before the stand-in records it.)
    expect(pages()).toEqual(['1', '2']);
    expect(ids(bloc)).toHaveLength(14);
  });

  it('never shows one user’s feedback to another', async () => {
    const bloc = new FeedbackBloc();
    await bloc.userFeedbackList(false);
    signInAs(USERS.runner.id);
    // Asks for more, but the signed-in user is read at each call and is the list's key. The
    // changed key drops bee's items and starts again at page 1.
    await bloc.userFeedbackList(true);
    expect(ids(bloc)).toEqual(['902']);
    expect(pages()).toEqual(['1', '1']);
  });

  it('forgets the user’s feedback when the user signs out', async () => {
    // A bloc made with `new` would not be cleared, because the clearer registered on import acts
    // on this shared instance.
    await feedbackBloc.userFeedbackList(false);
    expect(feedbackBloc.feedbackMoreListSMap.list).not.toEqual([]);
    clearUserStates();
    expect(feedbackBloc.feedbackMoreListSMap.list).toEqual([]);
  });
});

describe('FeedbackBloc picked pictures', () => {
  function picked() {
    const bloc = new FeedbackBloc();
    const published: (string[] | null)[] = [];
    // Subscribed before any path is added, so `published` holds the full sequence of values.
    bloc.imagePathsStream.subscribe((paths) => published.push(paths));
    return { bloc, published };
  }

  it('appends picked paths to one list and publishes a fresh copy of it each time', () => {
    const { bloc, published } = picked();
    const first = bloc.addImagePaths(['a.jpg', 'b.jpg', 'c.jpg']);
    const second = bloc.addImagePaths(['d.jpg', 'e.jpg']);
    expect(second).toBe(first);
    expect(second).toBe(bloc.imagePaths);
    expect(published).toEqual([
      ['a.jpg', 'b.jpg', 'c.jpg'],
      ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'],
    ]);
    // The returned list stays one object while each published value is its own copy; otherwise the
    // second add would also have changed the first published array.
    expect(published[1]).not.toBe(published[0]);
  });

  // Index -1 needs its own case because a plain `splice(-1, 1)` counts from the end and would
  // remove "b.jpg".
  it.each<[string, number, string[]]>([
    ['removes the entry at the index', 0, ['b.jpg']],
    ['removes nothing for an index past the end', 2, ['a.jpg', 'b.jpg']],
    ['removes nothing for a negative index', -1, ['a.jpg', 'b.jpg']],
  ])('%s and publishes the paths', (_case, index, left) => {
    const { bloc, published } = picked();
    bloc.addImagePaths(['a.jpg', 'b.jpg']);
    expect(bloc.removeImagePath(index, bloc.imagePaths)).toEqual(left);
    expect(published.at(-1)).toEqual(left);
  });

  it('publishes null on a clear and leaves the same list empty', () => {
    const { bloc, published } = picked();
    // The caller keeps this reference, so the clear has to empty the array itself; swapping in a
    // new one would leave "a.jpg" here.
    const list = bloc.addImagePaths(['a.jpg']);
    expect(bloc.clearImagePaths()).toBe(list);
    expect(list).toEqual([]);
    expect(published.at(-1)).toBeNull();
  });
});
