import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userBloc } from '@/bloc/user_bloc';
import { signOut } from '@/bloc/user_bloc/sign_in';
import { Global } from '@/common/global';
import { runSessionCheck } from '@/common/session_check';
import { DBManage } from '@/db/db_manage';
import type { UserModel } from '@/model/user_model';
import { startBlocStandIn } from '@/testing/bloc_stand_in';
import { setClock } from '@/util/clock';
import { DateUtil } from '@/util/datetime/date_util';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { USERS } from '../../../server/store/fixtures';
import { MainBloc, mainBloc } from './index';
import { isSignedIn, setSignedIn, signedInStream, signedInUserId } from '@/bloc/session';
import { SESSION_GRACE_MS } from './session_check';

const harness = await startBlocStandIn();
const { bee } = USERS;
const global = Global.getInstance();
/**
 * Months count from 0, so this is 9 March 2024, 14:05:33 local time, the very text a refreshed row
 * must carry as its refresh time. A whole second loses nothing when the expiry is stored as text.
 */
const NOW = new Date(2024, 2, 9, 14, 5, 33).getTime();
const dao = () => DBManage.internal().userDao;

/** A stored session of the bee whose expiry time lies `offsetMs` away from now. */
async function storedSession(offsetMs = 0): Promise<UserModel> {
  // The row goes only into the store, not into Global, so a test that needs an installed user must
  // save one itself. The old refresh time lets a test see that a refresh rewrote it.
  const row = harness.sessionOf(bee.id);
  row.attExpiration = DateUtil.formatDate(new Date(NOW + offsetMs));
  row.attRefreshTime = '2024-01-01 08:00:00';
  await dao().insert(row);
  return row;
}

/** The flag's changes from now on (the value it replays at once is not one). */
function flagEvents(): boolean[] {
  const seen: boolean[] = [];
  signedInStream.subscribe((v) => seen.push(v));
  // Emptied in place, because the subscriber keeps pushing into this same array; a new array would
  // miss the later changes.
  seen.length = 0;
  return seen;
}

beforeEach(() => {
  setClock(() => NOW);
  setSignedIn(false);
  userBloc.setUserInfo(null);
  global.saveCustomerModel(null);
  vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => {});
});
afterEach(() => setClock(null));

describe('the signed-in flag and the home tab', () => {
  it('publish a change once; a user counts as signed in only with the flag on and a session row installed', () => {
    const seen = flagEvents();
    setSignedIn(true);
    setSignedIn(true);
    expect(seen).toEqual([true]);
    // The flag alone is not enough: no session row is installed in Global yet.
    expect(isSignedIn()).toBe(false);
    global.saveUserModel(harness.sessionOf(bee.id));
    expect([isSignedIn(), signedInUserId()]).toEqual([true, bee.id]);
    setSignedIn(false);
    expect([isSignedIn(), seen]).toEqual([false, [true, false]]);

    const bloc = new MainBloc();
    const tabs: number[] = [];
    bloc.indexPageStream.subscribe((i) => tabs.push(i));
    bloc.setIndexPage(2);
    bloc.setIndexPage(2);
    expect([tabs, bloc.indexPage]).toEqual([[2], 2]);
  });
});

describe('MainBloc.getAuth', () => {
  it('without a stored session keeps the flag off and sends nothing', async () => {
    const seen = flagEvents();
    expect(await mainBloc.getAuth()).toBe(false);
    expect(harness.sent).toEqual([]);
    // The flag did not change: nothing is published.
    expect(seen).toEqual([]);
    expect(isSignedIn()).toBe(false);
  });

  it('drops a session whose expiry plus 90 days lies one second in the past', async () => {
    // Expiry plus 90 days comes to NOW - 1000 ms, which is below now(), so the check drops the
    // session before it sends a request.
    await storedSession(-SESSION_GRACE_MS - 1000);
    global.saveUserModel(harness.sessionOf(bee.id));
    expect(await mainBloc.getAuth()).toBe(false);
    expect(harness.sent).toEqual([]);
    expect([isSignedIn(), global.userModel, global.customerModel]).toEqual([false, null, null]);
    // checkSession starts the deletion without awaiting it, so the row may still be there when
    // getAuth completes. An empty store answers null, not an empty list.
    await vi.waitFor(async () => expect(await dao().queryAll()).toBeNull());
  });

  it('refreshes a session one second short of the limit: new row, session, profile, flag and balance', async () => {
    // Here expiry plus 90 days is NOW + 1000 ms. The comparison is a strict "less than", so a
    // session exactly at the limit would be refreshed too.
    const old = await storedSession(-SESSION_GRACE_MS + 1000);
    const seen = flagEvents();
    expect(await mainBloc.getAuth()).toBe(true);

    const rows = (await dao().queryAll())!;
    expect(rows).toHaveLength(1);
    expect(rows[0].attRefreshToken).not.toBe(old.attRefreshToken);
    expect(rows[0].attRefreshTime).toBe('2024-03-09 14:05:33');
    expect(global.userModel?.attAccessToken).toBe(rows[0].attAccessToken);
    expect(global.customerModel?.id).toBe(bee.id);
    expect(seen.at(-1)).toBe(true);
    expect(isSignedIn()).toBe(true);
    const refresh = harness.sent.find((r) => r.path === '/auth/oauth/token');
    expect(refresh?.params).toMatchObject({
      grant_type: 'refresh_token',
      scope: 'all',
      refresh_token: old.attRefreshToken,
    });
    // The refresh is skipped by the slice. The profile comes next because the flag goes on only
    // after it has loaded, and the balance is asked for last, with the flag already on.
    expect(harness.paths().slice(1)).toEqual(['/api/v1/customer/selectCustomerByID', '/api/v1/my/myQuarnel']);
    // Every request after the refresh carries the new token.
    expect(harness.sent.slice(1).every((r) => r.bearer === rows[0].attAccessToken)).toBe(true);
  });

  it('stores the refreshed row as soon as the refresh answers, before the profile has arrived', async () => {
    const old = await storedSession();
    // Holding the profile back 400 ms leaves a window in which the new row must already be stored.
    // Were it written only after the profile, a check broken off in between would leave the old
    // refresh token in the store.
    harness.standIn.ctx.fault.slowMs = 400;
    harness.fault('slow', /selectCustomerByID/);
    let settled = false;
    const check = mainBloc.getAuth().then(() => (settled = true));
    await vi.waitFor(async () =>
      expect((await dao().queryAll())?.[0].attRefreshToken).not.toBe(old.attRefreshToken),
    );
    expect(settled).toBe(false);
    await check;
  });

  it('shares one refresh between overlapping checks', async () => {
    await storedSession();
    // Both checks start before either has an answer, so the second must join the refresh under way
    // instead of sending the same refresh token again.
    const [a, b] = await Promise.all([mainBloc.getAuth(), mainBloc.getAuth()]);
    expect([a, b]).toEqual([true, true]);
    expect(harness.paths().filter((p) => p === '/auth/oauth/token')).toHaveLength(1);
  });

  it('keeps the session and the flag when the refresh fails in transport, and tries the same token next time', async () => {
    const old = await storedSession();
    // A first, successful check turns the flag on and installs a session, which gives the failing
    // one something to keep.
    await mainBloc.getAuth();
    const signedIn = global.userModel;
    const row = (await dao().queryAll())![0];
    harness.fault('drop', /oauth\/token/);
    // A dropped connection counts neither as refreshed nor as refused, so checkSession changes
    // nothing and answers with the flag as it stands.
    expect(await mainBloc.getAuth()).toBe(true);
    expect([isSignedIn(), global.userModel]).toEqual([true, signedIn]);
    expect((await dao().queryAll())![0].toMap()).toEqual(row.toMap());
    harness.fault('off');
    harness.sent.length = 0;
    await mainBloc.getAuth();
    expect(harness.sent[0].params.refresh_token).toBe(row.attRefreshToken);
    // Shows that the first check did replace the token, so the request above carried the newer one
    // and not the one stored at the start.
    expect(row.attRefreshToken).not.toBe(old.attRefreshToken);
  });

  it('turns the flag off when the server refuses the refresh, keeping the row for the next check', async () => {
    await storedSession();
    await mainBloc.getAuth();
    const refused = harness.sessionOf(bee.id);
    refused.attRefreshToken = 'unknown';
    // The row left by the first check is removed, so the next check can find only the token the
    // server does not know. The flag is still on at this point, which makes the false below the
    // result of the refusal.
    await dao().clear();
    await dao().insert(refused);
    expect(await mainBloc.getAuth()).toBe(false);
    expect(isSignedIn()).toBe(false);
    expect(await dao().queryAll()).toHaveLength(1);
  });

  it('turns the flag off when the expiry time cannot be read', async () => {
    await mainBloc.getAuth();
    setSignedIn(true);
    const row = harness.sessionOf(bee.id);
    global.saveUserModel(row);
    expect(isSignedIn()).toBe(true);
    row.attExpiration = '';
    await dao().insert(row);
    // An unreadable expiry makes checkSession throw before the refresh. Its catch turns the flag
    // off but leaves the store alone, unlike the branch for a session that is too old.
    expect(await mainBloc.getAuth()).toBe(false);
    expect(isSignedIn()).toBe(false);
    expect(await dao().queryAll()).toHaveLength(1);
  });

  it('does not bring back a session signed out while its refresh was under way', async () => {
    await storedSession();
    harness.standIn.ctx.fault.slowMs = 300;
    harness.fault('slow', /oauth\/token/);
    const check = mainBloc.getAuth();
    // The refresh is on its way (the server holds it back 300 ms).
    await new Promise((r) => setTimeout(r, 100));
    // The sign-out lands about 200 ms before the refresh answers. The check must notice that it
    // was overtaken and answer with the present flag, without installing or storing the late
    // session.
    await signOut(userBloc);
    await check;
    expect([isSignedIn(), global.userModel]).toEqual([false, null]);
    expect(await dao().queryAll()).toBeNull();
  });

  it('is the check the failed-load page runs before it retries', async () => {
    await storedSession();
    // The flag was off before this call, so finding it on shows that the call went through the
    // refresh and the profile load.
    await runSessionCheck();
    expect(isSignedIn()).toBe(true);
  });
});
