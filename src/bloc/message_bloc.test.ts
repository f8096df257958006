import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '@/common/global';
import { MessageModel } from '@/model/message_model';
import { startBlocStandIn } from '@/testing/bloc_stand_in';
import { BIG_ID, USERS } from '../../server/store/fixtures';
import { MessageBloc, unreadIds } from './message_bloc';

const harness = await startBlocStandIn();
const { bee, runner } = USERS;

function message(id: string | null, status: number): MessageModel {
  const m = new MessageModel();
  m.id = id;
  m.status = status;
  return m;
}

describe('unreadIds', () => {
  // Status 1 counts as unread and 2 is skipped. Ids stay strings throughout: as a number, one
  // beyond 2^53 could be rounded and the wrong message marked.
  it.each<[string, MessageModel[], string]>([
    [
      'joins the unread ids in order',
      [message('5', 1), message('6', 2), message('7', 1), message('9', 1)],
      '5,7,9',
    ],
    ['gives a single id alone, without a comma', [message('5', 2), message('7', 1)], '7'],
    ['names each unread message once', [message('5', 1), message('5', 1)], '5'],
    ['keeps every digit of an id beyond 2^53', [message(BIG_ID, 1)], BIG_ID],
    ['is empty for a page without unread messages', [message('5', 2)], ''],
  ])('%s', (_case, page, ids) => {
    expect(unreadIds(page)).toBe(ids);
  });
});

describe('MessageBloc against the stand-in', () => {
  let bloc: MessageBloc;
  beforeEach(() => {
    bloc = new MessageBloc();
    harness.installSession(bee.id);
  });

  it('marks the unread messages of a page read and refreshes the flag before the page is published', async () => {
    // Both streams write to one array, so the order of flag and list can be compared and not
    // merely their values.
    const events: string[] = [];
    bloc.messageIsReadStream.subscribe((unread) => events.push(`unread ${unread}`));
    bloc.messageListStream.subscribe((map) => events.push(`list of ${map.list?.length}`));

    await bloc.getMessageListByCustomer(false);

    const mark = harness.sent.find((r) => r.path.endsWith('/changeReaded'));
    expect(mark?.params.ids).toBe(`812,${BIG_ID},810,809,808`);
    // (A first load for a user starts from an empty list, published at once.)
    expect(events).toEqual(['list of 0', 'unread false', 'list of 10']);
    // The records keep the state the server sent until the list is loaded again.
    expect(bloc.messageListMap.list?.filter((m) => m.status === 1)).toHaveLength(5);
    expect(bloc.unread).toBe(false);
  });

  it('sends no mark-read request for a page without unread messages', async () => {
    await bloc.getMessageListByCustomer(false);
    harness.sent.length = 0;
    await bloc.getMessageListByCustomer(true);
    // The second page brings two more records, 10 + 2 = 12, none of them unread. A single request
    // shows that both the marking and the unread check after it were left out.
    expect(harness.paths()).toEqual(['/api/v1/message/getMessageListByCustomer']);
    expect(bloc.messageListMap.list).toHaveLength(12);
    expect(bloc.messageListMap.code).toBe(200);
  });

  it('still publishes the page when marking fails, and leaves the flag as it was', async () => {
    // Raises the flag first: a new bloc starts with false, which could not be told from a flag
    // wrongly cleared.
    await bloc.checkMessageRead();
    expect(bloc.unread).toBe(true);
    harness.fault('500', /changeReaded/);
    harness.sent.length = 0;
    await bloc.getMessageListByCustomer(false);
    expect(harness.paths()).not.toContain('/api/v1/message/checkMessageRead');
    expect(bloc.unread).toBe(true);
    expect(bloc.messageListMap.list).toHaveLength(10);
  });

  it('publishes a failed page with its code and the list emptied by the refresh', async () => {
    await bloc.getMessageListByCustomer(false);
    harness.fault('drop', /getMessageListByCustomer/);
    // A refresh empties the list before it asks, so a failed answer leaves no records of the
    // earlier load behind.
    await bloc.getMessageListByCustomer(false);
    expect(bloc.messageListMap).toMatchObject({ code: 9999, msg: '网络异常', list: [] });
  });

  it('republishes the previous flag when the unread check fails', async () => {
    await bloc.checkMessageRead();
    harness.fault('drop', /checkMessageRead/);
    const seen: boolean[] = [];
    bloc.messageIsReadStream.subscribe((u) => seen.push(u));
    expect(await bloc.checkMessageRead()).toBe(true);
    // The first true is the replay on subscribing, the second the event of the failed check.
    expect(seen).toEqual([true, true]);
  });

  it('without a session publishes false and sends nothing', async () => {
    await bloc.checkMessageRead();
    Global.getInstance().saveUserModel(null);
    expect(await bloc.checkMessageRead()).toBe(false);
    await bloc.getMessageListByCustomer(false);
    // The one path belongs to the check made while signed in; once the session is gone, neither
    // call reaches the server.
    expect(harness.paths()).toEqual(['/api/v1/message/checkMessageRead']);
  });

  it("never shows one user's page to the next user", async () => {
    // Left pending while the user changes. The list is keyed by user id, so the second load starts
    // over and a late answer for the first user is dropped.
    const first = bloc.getMessageListByCustomer(false);
    harness.installSession(runner.id);
    await bloc.getMessageListByCustomer(false);
    await first;
    expect(bloc.messageListMap.list?.map((m) => m.customerId)).toEqual([runner.id, runner.id, runner.id]);
  });
});
