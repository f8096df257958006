/*
 * Runs the message routes against a started server and compares their answers with the rows in its
 * store. The server is started once, while each test gets a new store and new tokens for two
 * users. The tests cover paging, marking as read, and the refusals that keep one user's messages
 * from another, including calls with an empty token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signedCall, startStandIn } from '../testing';
import { BIG_ID, USERS } from '../store/fixtures';
import { messagesOf } from '../store/messages';
import { issueTokens } from '../store/session';
import { Store } from '../store/table';
import { BIG_USER } from '../store/users';

const { bee, runner } = USERS;
const base = '/api/v1/message';

describe('the message routes', () => {
  let s: Awaited<ReturnType<typeof startStandIn>>;
  let beeToken: string;
  let runnerToken: string;

  beforeAll(async () => {
    s = await startStandIn();
  });
  afterAll(() => s.close());
  beforeEach(() => {
    // Marking messages read changes the store, so each test starts from a new one. The tokens are
    // issued after the swap because they are issued against a particular store.
    s.ctx.store = new Store();
    beeToken = issueTokens(s.ctx.store, bee.id).accessToken;
    runnerToken = issueTokens(s.ctx.store, runner.id).accessToken;
  });

  // Returns the whole response, since one test needs the raw text as well as the parsed body.
  // Token and customerId vary separately, so a test can ask for one user's list with another's
  // token.
  const list = (current: number, token = beeToken, customerId = bee.id) =>
    signedCall(s.baseUrl, `${base}/getMessageListByCustomer`, { customerId, current, size: 10 }, { token });
  const unread = async (token = beeToken, customerId = bee.id) =>
    (await signedCall(s.baseUrl, `${base}/checkMessageRead`, { customerId }, { token })).body;
  const markRead = async (ids: string, token = beeToken) =>
    (await signedCall(s.baseUrl, `${base}/changeReaded`, { ids }, { method: 'POST', token })).body;

  it('pages the user’s messages newest first, with the total and the follower of a follow notice', async () => {
    const first = await list(1);
    const { data } = first.body;
    expect(data).toMatchObject({ total: messagesOf(s.ctx.store, bee.id).length, current: 1 });
    expect(data.records).toHaveLength(10);
    const times = data.records.map((m: { createTime: string }) => m.createTime);
    // The times are compared as text, so the check relies on a format whose alphabetical order is
    // the order of time. Messages with equal times may come in either order.
    expect(times).toEqual([...times].sort().reverse());
    for (const m of data.records) expect(String(m.customerId)).toBe(bee.id);
    // The raw text is searched because parsing JSON rounds integers above 2^53, which could hide a
    // changed digit in a long id.
    expect(first.text).toContain(`"id":${BIG_ID}`);
    expect(
      data.records.find(
        (m: { type: number; fansNickName: string }) => m.type === 5 && m.fansNickName === BIG_USER.nickname,
      ),
    ).toMatchObject({ status: 1, statusName: '未读', typeName: '关注通知' });
    // With size 10, page 9 would begin at the 81st message. A page past the end is a success with
    // no records, not an error.
    expect((await list(9)).body.data.records).toEqual([]);
  });

  it('marks the user’s own messages read until none is unread', async () => {
    expect((await unread()).data).toEqual({ unread: true });
    // The ids come from the store rather than from a page, so unread messages beyond the first ten
    // are marked too.
    const ids = messagesOf(s.ctx.store, bee.id)
      .filter((m) => m.status === 1)
      .map((m) => m.id);
    expect(await markRead(ids.join(','))).toMatchObject({ success: true });
    expect((await unread()).data).toEqual({ unread: false });
  });

  it('refuses to mark another user’s message, changing none of the others sent with it', async () => {
    const mine = messagesOf(s.ctx.store, bee.id).find((m) => m.status === 1)!;
    const theirs = messagesOf(s.ctx.store, runner.id).find((m) => m.status === 1)!;
    // The user's own id stands first, so marking ids one by one before checking the next would
    // change it and fail the check below.
    expect(await markRead(`${mine.id},${theirs.id}`)).toMatchObject({ success: false, code: 403 });
    expect([mine.status, theirs.status]).toEqual([1, 1]);
    // The empty item between the commas breaks the id pattern, so the answer is 400 before any
    // message is looked up.
    expect(await markRead('1,,2')).toMatchObject({ success: false, code: 400 });
    expect(await markRead(mine.id, '')).toMatchObject({ success: false, code: 401 });
  });

  it('refuses another user’s list and unread flag, whatever id is sent', async () => {
    // The token is valid but belongs to someone other than the customerId, hence 403. The empty
    // token further down gives 401 instead.
    expect((await list(1, runnerToken, bee.id)).body).toMatchObject({ success: false, code: 403 });
    expect(await unread(runnerToken, bee.id)).toMatchObject({ success: false, code: 403 });
    expect((await list(1, '')).body).toMatchObject({ success: false, code: 401 });
  });
});
