import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userBloc } from '@/bloc/user_bloc';
import { isSignedIn, setSignedIn } from '@/bloc/session';
import { Global } from '@/common/global';
import { customerCapitalApi } from '@/data/api/customer/customer_net_handle';
import { DBManage } from '@/db/db_manage';
import { startBlocStandIn } from '@/testing/bloc_stand_in';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { ToastUtil } from '@/view/toast';
import { USERS } from '../../../server/store/fixtures';
import { expireTokens } from '../../../server/store/session';
import { recoverSession, SESSION_EXPIRED_TEXT } from './session_refresh';

const harness = await startBlocStandIn();
const { bee } = USERS;
const global = Global.getInstance();
const CAPITAL = '/api/v1/my/myQuarnel';
const TOKEN = '/auth/oauth/token';

/**
 * Leaves the same row in `Global` and in the table, then expires access tokens only: the refresh
 * token still works unless a test expires it as well.
 */
async function signedInWithExpiredToken() {
  const row = harness.installSession(bee.id);
  await DBManage.internal().userDao.insert(row);
  setSignedIn(true);
  expireTokens(harness.store);
  return row;
}

beforeEach(() => {
  setSignedIn(false);
  userBloc.setUserInfo(null);
  vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => {});
});

describe('a request refused for its access token', () => {
  it('refreshes the session and is sent once more, signed anew, with the new token', async () => {
    const old = await signedInWithExpiredToken();
    const res = await customerCapitalApi();

    expect(res.success).toBe(true);
    expect(harness.paths()).toEqual([CAPITAL, TOKEN, CAPITAL]);
    const fresh = global.userModel!;
    expect(fresh.attAccessToken).not.toBe(old.attAccessToken);
    // The refresh request still carries the old token, because the new row is installed only after
    // its answer.
    expect(harness.sent.map((r) => r.bearer)).toEqual([
      old.attAccessToken,
      old.attAccessToken,
      fresh.attAccessToken,
    ]);
    expect((await DBManage.internal().userDao.queryAll())?.map((r) => r.attRefreshToken)).toEqual([
      fresh.attRefreshToken,
    ]);
    expect(isSignedIn()).toBe(true);
  });

  it('shares one refresh among requests refused together, and each is sent again', async () => {
    await signedInWithExpiredToken();
    const answers = await Promise.all([customerCapitalApi(), customerCapitalApi(), customerCapitalApi()]);
    expect(answers.map((r) => r.success)).toEqual([true, true, true]);
    expect(harness.paths().filter((p) => p === TOKEN)).toHaveLength(1);
    // Three refused calls and their three repeats make six.
    expect(harness.paths().filter((p) => p === CAPITAL)).toHaveLength(6);
  });

  it('with the refresh refused too, signs out once with a toast and hands every waiting caller a failure', async () => {
    await signedInWithExpiredToken();
    expireTokens(harness.store, { refresh: true });
    const toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue();

    const answers = await Promise.all([customerCapitalApi(), customerCapitalApi()]);
    // Recovery answers false, so both callers receive the 401 of their own request.
    expect(answers.map((r) => [r.success, r.code])).toEqual([
      [false, 401],
      [false, 401],
    ]);
    expect(harness.paths().filter((p) => p === TOKEN)).toHaveLength(1);
    expect(isSignedIn()).toBe(false);
    expect(global.userModel).toBeNull();
    expect((await DBManage.internal().userDao.queryAll()) ?? []).toEqual([]);
    expect(toast.mock.calls.filter(([text]) => text === SESSION_EXPIRED_TEXT)).toHaveLength(1);
    // The session ended by itself: the page the user is on stays.
    expect(NavigatorUtil.pop).not.toHaveBeenCalled();
  });

  it('is not resent without a session, nor as a user who signed in meanwhile', async () => {
    expect((await customerCapitalApi()).code).toBe(401);
    expect(harness.paths()).toEqual([CAPITAL]);

    const beeRow = await signedInWithExpiredToken();
    harness.installSession(USERS.runner.id);
    // The sent token is not the installed one, and no refresh recorded it for the runner, so the
    // answer is false before any request goes out.
    expect(await recoverSession(userBloc, beeRow.attAccessToken)).toBe(false);
    expect(harness.paths()).toEqual([CAPITAL]);
  });
});
