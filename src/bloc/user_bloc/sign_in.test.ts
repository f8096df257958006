import { isSignedIn, setSignedIn, signedInStream } from '@/bloc/session';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/common/global';
import { DBManage } from '@/db/db_manage';
import { UserDao } from '@/db/user_dao';
import { PetModel } from '@/model/pet_model';
import { SearchHistoryModel } from '@/model/search_history_model';
import { searchBloc } from '@/bloc/search_bloc';
import { PetSkillModel } from '@/model/pet_skill_model';
import { overrideDevicePlatform, type PlatformName } from '@/platform/device';
import { startBlocStandIn } from '@/testing/bloc_stand_in';
import { aPost, aProfile } from '@/testing/records';
import { followOf, isPostHidden, mergeFollow, mergePost, postOf, removePost } from '@/bloc/post_state';
import { fakeDevice } from '@/testing/fake_device';
import { setClock } from '@/util/clock';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { showConfirmDialog } from '@/view/dialog/confirm_dialog';
import { ToastUtil } from '@/view/toast';
import { lastSmsCode } from '../../../server/store/sms_codes';
import { USERS } from '../../../server/store/fixtures';
import { UserBloc } from './index';
import { registerSessionDependents, type SessionDependents } from './session_dependents';
import { signOut } from './sign_in';

// The dialog becomes a stub that shows nothing and answers nothing; the sign-out tests take the
// confirm callback from its recorded arguments and call it themselves.
vi.mock('@/view/dialog/confirm_dialog', () => ({ showConfirmDialog: vi.fn() }));

const harness = await startBlocStandIn();
const { bee, runner } = USERS;
const global = Global.getInstance();
// 2024-03-09 14:05:33 local time.
const NOW = new Date(2024, 2, 9, 14, 5, 33).getTime();

/** The parts of other blocs that a sign-in reloads, recording their calls into `events`. */
let events: string[] = [];
/**
 * Loading the user bloc registers the real post lists under two of these names; registering this
 * object later replaces them, so these steps record a word and send no request.
 */
const dependents: SessionDependents = {
  getDefaultPetByCustomer: async () => events.push('pet'),
  activeByUserIdList: async (userId) => events.push(`activities of ${userId}`),
  planSignByStatusMoreList: async (status) => events.push(`plans ${String(status)}`),
  recomPubcontentList: async () => events.push('recommended'),
  idolsContentMoreList: async () => events.push('followed posts'),
};

let bloc: UserBloc;
let toasts: string[];
let loading: { close: ReturnType<typeof vi.fn<() => void>> };

/**
 * The override comes before `initDeviceInfo`, so that `Global` takes its device details from the
 * fake device.
 */
async function usePlatform(name: PlatformName): Promise<void> {
  overrideDevicePlatform(fakeDevice(name));
  await global.initDeviceInfo();
}

/**
 * The code is read from the server's own store, as a user would read it from the message.
 */
async function sendCode(phone: string): Promise<string> {
  await bloc.sms(phone);
  return lastSmsCode(harness.store, phone)!;
}

// Registering all five parts again also undoes what an earlier test replaced, since registrations
// outlive the bloc.
beforeEach(async () => {
  bloc = new UserBloc();
  events = [];
  toasts = [];
  loading = { close: vi.fn<() => void>() };
  registerSessionDependents(dependents);
  setSignedIn(false);
  global.saveUserModel(null);
  global.saveCustomerModel(null);
  await usePlatform('android');
  // A fixed clock lets the stored sign-in time be compared as an exact string.
  setClock(() => NOW);
  vi.spyOn(ToastUtil, 'show').mockImplementation(async (text) => {
    toasts.push(String(text));
  });
  // Navigation is recorded beside the reloads, which shows whether the page was left before or
  // after them.
  vi.spyOn(NavigatorUtil, 'popUntil').mockImplementation(() => events.push('back to /HomePage'));
  vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => events.push('pop'));
});
afterEach(() => {
  setClock(null);
  overrideDevicePlatform(null);
});

describe('sms', () => {
  it('asks for a code for the first 11 characters and keeps the SMS id in the bloc and in Global', async () => {
    const res = await bloc.sms('138000000019');
    // The input has twelve digits; `slice(0, 11)` drops the final 9.
    expect(harness.sent[0].params.phone).toBe('13800000001');
    expect(res.success).toBe(true);
    expect(bloc.smsId).toBe(res.obj?.sms_id);
    expect(global.smsId).toBe(res.obj?.sms_id);
  });

  it('sends one code for two quick taps', async () => {
    // The second call arrives while the first is pending and shares its promise.
    await Promise.all([bloc.sms(bee.phone), bloc.sms(bee.phone)]);
    expect(harness.paths()).toEqual(['/auth/oauth/sms']);
  });
});

describe('login', () => {
  it('stores one session row and installs it before the flag goes on and before "登录成功"', async () => {
    // A row left by another user makes the later count of one meaningful: the sign-in has to
    // replace it, not add to it.
    await DBManage.internal().userDao.insert(harness.sessionOf(USERS.runner.id));
    const order: string[] = [];
    const insert = UserDao.prototype.insert;
    // The real insert still runs, and the entry is made after it resolves, so "row stored" means
    // the write has finished.
    vi.spyOn(UserDao.prototype, 'insert').mockImplementation(async function (this: UserDao, row) {
      const id = await insert.call(this, row);
      order.push('row stored');
      return id;
    });
    const seenAtFlag: unknown[] = [];
    const subscription = signedInStream.subscribe((on) => {
      if (!on) return;
      order.push('flag on');
      // Read inside the listener, because a check after `login` could not tell whether the row was
      // installed before or after the flag.
      seenAtFlag.push(global.userModel?.attUserId, isSignedIn());
    });
    vi.mocked(ToastUtil.show).mockImplementation(async (text) => {
      order.push(`toast ${text}`);
    });

    const code = await sendCode(bee.phone);
    await bloc.login(bee.phone, code, loading);
    subscription.unsubscribe();

    expect(order.slice(0, 3)).toEqual(['row stored', 'flag on', 'toast 登录成功']);
    expect(seenAtFlag).toEqual([bee.id, true]);
    const rows = await DBManage.internal().userDao.queryAll();
    expect(rows).toHaveLength(1);
    expect(rows![0].attUserId).toBe(bee.id);
    // The sign-in time, not a value from the server.
    expect(rows![0].attRefreshTime).toBe('2024-03-09 14:05:33');
    expect(global.userModel?.attAccessToken).toBe(rows![0].attAccessToken);
    expect(loading.close).toHaveBeenCalled();
  });

  it('cuts the code to six characters and sends the SMS id held in Global', async () => {
    // Two extra digits make eight characters; the request must carry the first six, which equal
    // the code sent.
    const code = await sendCode(bee.phone);
    await bloc.login(bee.phone, `${code}99`, loading);
    const token = harness.sent.find((r) => r.path === '/auth/oauth/token');
    expect(token?.params).toMatchObject({ grant_type: 'sms_code', username: bee.phone, sms_code: code });
    expect(token?.params.sms_id).toBe(global.smsId);
    expect(isSignedIn()).toBe(true);
  });

  it('reloads the user state in order, every request carrying the new token, then sends the login record', async () => {
    const code = await sendCode(bee.phone);
    const reloads = new Set([
      '/api/v1/customer/selectCustomerByID',
      '/api/v1/my/myQuarnel',
      '/api/v1/message/checkMessageRead',
      '/api/v1/follow/getFollowList',
      '/api/v1/customer/loginLogging',
    ]);
    // Dropping the SMS request puts the token request at index 0, so `slice(1)` below holds what
    // was sent after it.
    harness.sent.length = 0;
    harness.onRequest((r) => {
      if (reloads.has(r.path)) events.push(r.path);
    });
    const record = await bloc.login(bee.phone, code, loading);
    const afterToken = harness.sent.slice(1);

    // Requests and registered parts alternate in this list, so a step that started early would
    // change the order. "plans undefined" is the list of all plans; the single statuses follow as
    // 5, 4, 1, 3, 0.
    expect(events).toEqual([
      'back to /HomePage',
      '/api/v1/customer/selectCustomerByID',
      'pet',
      '/api/v1/my/myQuarnel',
      `activities of ${bee.id}`,
      '/api/v1/message/checkMessageRead',
      'plans undefined',
      'plans 5',
      'plans 4',
      'plans 1',
      'plans 3',
      'plans 0',
      'recommended',
      '/api/v1/follow/getFollowList',
      'followed posts',
      '/api/v1/customer/loginLogging',
    ]);
    expect(afterToken.every((r) => r.bearer === global.userModel?.attAccessToken)).toBe(true);
    expect(afterToken.at(-1)?.params).toMatchObject({
      deviceid: 'android-id-1',
      platform: 'Android',
      version: '1.2.3',
    });
    expect(record?.success).toBe(true);
    expect(global.customerModel?.id).toBe(bee.id);
    expect(bloc.followListMap.list?.length).toBeGreaterThan(0);
  });

  it('sends the bearer token with the first request a listener of the flag makes', async () => {
    const code = await sendCode(bee.phone);
    const subscription = signedInStream.subscribe((on) => {
      if (on) void bloc.getCustomerCapital();
    });
    await bloc.login(bee.phone, code, loading);
    subscription.unsubscribe();
    // `find` takes the earliest capital request, which the flag's listener sends before the reload
    // reaches its own. It has the token only if the row is in `Global` before the flag goes on.
    const first = harness.sent.find((r) => r.path === '/api/v1/my/myQuarnel');
    expect(first?.bearer).toBe(global.userModel?.attAccessToken);
  });

  it('goes on with the later steps when one fails', async () => {
    // Only the pet part is replaced; the other four stay as registered before the test.
    registerSessionDependents({
      getDefaultPetByCustomer: async () => {
        throw new Error('no pet bloc today');
      },
    });
    harness.fault('drop', /selectCustomerByID/);
    const code = await sendCode(bee.phone);
    const record = await bloc.login(bee.phone, code, loading);
    // The profile request was dropped, so the null set before the test is still there.
    expect(global.customerModel).toBeNull();
    // This step comes after both failing ones, so its presence shows that neither stopped the
    // sequence.
    expect(events).toContain('followed posts');
    expect(record?.success).toBe(true);
  });

  it('on a refused code closes the loading dialog, shows the message and signs nobody in', async () => {
    await sendCode(bee.phone);
    // Seven characters are cut to 000000, which the server refuses.
    await bloc.login(bee.phone, '000000x', loading);
    expect(loading.close).toHaveBeenCalled();
    expect(toasts).toEqual(['验证码错误']);
    expect(isSignedIn()).toBe(false);
    expect(global.userModel).toBeNull();
    expect(await DBManage.internal().userDao.queryAll()).toBeNull();
  });

  it('without an SMS id sends nothing and still closes the loading dialog', async () => {
    global.saveSmsId('');
    await bloc.login(bee.phone, '123456', loading);
    expect(harness.sent).toEqual([]);
    expect(loading.close).toHaveBeenCalled();
  });

  it('signs in once for two quick taps', async () => {
    const code = await sendCode(bee.phone);
    // The second call finds a sign-in pending that is not reloading yet, so it gets the same
    // promise and sends no token request.
    await Promise.all([bloc.login(bee.phone, code, loading), bloc.login(bee.phone, code, loading)]);
    expect(harness.paths().filter((p) => p === '/auth/oauth/token')).toHaveLength(1);
    expect(toasts).toEqual(['登录成功']);
  });

  it('makes a sign-in started during the reloads of the previous one wait for them, then signs in', async () => {
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before anything can call it; until then
    // the first sign-in stays inside its reloads.
    const held = new Promise<void>((resolve) => (release = resolve));
    registerSessionDependents({
      ...dependents,
      idolsContentMoreList: async () => {
        events.push('followed posts');
        await held;
      },
    });
    const tokenRequests = () => harness.paths().filter((p) => p === '/auth/oauth/token').length;
    const first = bloc.login(bee.phone, await sendCode(bee.phone), loading);
    // The second sign-in may start only after the first has reached the held step. Any earlier,
    // before the session is installed, it would count as a second tap and simply receive the first
    // promise.
    await vi.waitFor(() => expect(events).toContain('followed posts'));

    // A dialog of its own, so that its closing can come only from the second sign-in.
    const second = { close: vi.fn<() => void>() };
    const signedInAgain = bloc.login(USERS.runner.phone, await sendCode(USERS.runner.phone), second);
    // Gives a sign-in that failed to wait the time to send its token request, which the count of
    // one would then reveal.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(tokenRequests()).toBe(1);
    release();
    await Promise.all([first, signedInAgain]);

    expect(tokenRequests()).toBe(2);
    expect(global.userModel?.attUserId).toBe(USERS.runner.id);
    expect(second.close).toHaveBeenCalled();
    expect(toasts).toEqual(['登录成功', '登录成功']);
  });

  it('off the phone sends no login record and clears both inputs', async () => {
    await usePlatform('web');
    const mobile: unknown[] = [];
    bloc.mobNumberStream.subscribe((e) => mobile.push(e));
    bloc.mobNumberSinkAdd(bee.phone);
    const code = await sendCode(bee.phone);
    // With no login record to send, `login` completes with undefined although the sign-in
    // succeeded.
    expect(await bloc.login(bee.phone, code, loading)).toBeUndefined();
    expect(harness.paths()).not.toContain('/api/v1/customer/loginLogging');
    // Clearing adds an empty value to the input, and the validation turns that into this error
    // event.
    expect(mobile.at(-1)).toEqual({ ok: false, error: '' });
  });

  it('writes neither the SMS code nor a token to the console', async () => {
    const code = await sendCode(bee.phone);
    await bloc.login(bee.phone, code, loading);
    // All logged arguments are joined into one text, so a secret is found in whichever argument it
    // was printed.
    const printed = vi.mocked(console.log).mock.calls.flat().map(String).join('\n');
    const row = global.userModel!;
    for (const secret of [code, row.attAccessToken, row.attRefreshToken])
      expect(printed).not.toContain(secret);
  });
});

describe('logout', () => {
  // Signs in through the server, then adds what the recording parts do not load: a pet and a
  // search entry. The history is read back so that the table and the list in memory both hold
  // something to clear, and the recorded events are emptied so that later ones belong to the
  // sign-out.
  async function signedIn(): Promise<void> {
    const code = await sendCode(bee.phone);
    await bloc.login(bee.phone, code, loading);
    global.savePetModel(new PetModel());
    await DBManage.internal().searchDao.insert(
      new SearchHistoryModel({ attContent: '晨跑', attSearchTime: '2024-03-09 14:05:00.000' }),
    );
    await searchBloc.searchHistoryList();
    expect(searchBloc.historyList.map((h) => h.attContent)).toEqual(['晨跑']);
    events = [];
    harness.sent.length = 0;
  }

  // Plays the user's answer by calling the callback handed to the latest dialog. Closing the page
  // is the step waited for, so callers can check the cleared state directly afterwards.
  function answer(confirm: boolean): Promise<void> {
    bloc.logout();
    const [message, cancel, onConfirm] = vi.mocked(showConfirmDialog).mock.calls.at(-1)!;
    expect([message, cancel]).toEqual(['确定退出账号吗？', '暂不']);
    if (confirm) onConfirm?.();
    // The sign-out runs after the dialog closed; let it finish.
    return vi.waitFor(() => expect(events).toContain('pop'), { timeout: 5000 });
  }

  it("shows the next user who signs in none of the first user's post states", async () => {
    await signedIn();
    const author = aProfile();
    const liked = aPost({ isLike: 1, praisenumber: 3, isFollow: 1, customer: author });
    const hiddenPost = aPost();
    mergePost(liked);
    removePost(hiddenPost.id!);
    // Confirms that the like, the hidden post and the follow are really held; otherwise the checks
    // after the second sign-in would pass on states that never existed. The follow of the author
    // comes from `isFollow: 1` on the merged post.
    expect([postOf(liked.id)?.isLike, isPostHidden(hiddenPost.id), followOf(author.id)]).toEqual([
      1,
      true,
      true,
    ]);

    await answer(true);
    const code = await sendCode(runner.phone);
    await bloc.login(runner.phone, code, loading);
    expect(global.userModel?.attUserId).toBe(runner.id);
    // The same ids are looked up again, now under the runner's session.
    expect([postOf(liked.id), isPostHidden(hiddenPost.id), followOf(author.id)]).toEqual([
      undefined,
      false,
      undefined,
    ]);
    expect(global.pubcontentModelMap.has(liked.id!)).toBe(false);
    // The next user's own copies show as the server sends them.
    mergePost(aPost({ id: liked.id, isLike: 0, praisenumber: 2, customer: author }));
    // The follow state is kept by author and shows on the author's posts, so false here reads as
    // `isFollow` 0 below.
    mergeFollow(author.id, false);
    expect([postOf(liked.id)?.isLike, postOf(liked.id)?.isFollow]).toEqual([0, 0]);
  });

  /** What the signed-out user searched is gone from the table and from the list the search screen shows. */
  async function noSearchHistory(): Promise<void> {
    // The table answers null, not an empty list, when it has no rows.
    expect(await DBManage.internal().searchDao.queryAll()).toBeNull();
    expect(searchBloc.historyList).toEqual([]);
  }

  it('on "确认" drops the session, the profile, the pet, the lists and the searches, and closes the page', async () => {
    await signedIn();
    const customer: unknown[] = [];
    // The stream replays its latest record to a new listener, so only the last value tells what
    // the sign-out published.
    bloc.customerStream.subscribe((c) => customer.push(c));
    await answer(true);

    expect(isSignedIn()).toBe(false);
    expect(global.userModel).toBeNull();
    expect(global.customerModel).toBeNull();
    expect(global.petModel).toBeNull();
    expect(global.petSkillModel).toEqual(new PetSkillModel());
    expect(customer.at(-1)).toBeNull();
    expect(bloc.followListMap.list ?? []).toEqual([]);
    expect(await DBManage.internal().userDao.queryAll()).toBeNull();
    await noSearchHistory();
    // Reloaded as a guest: no request carries a token any more.
    expect(events).toEqual(['recommended', 'pop']);
    // The recommended posts are a recording part here, so the sign-out as a whole reaches the
    // server with nothing.
    expect(harness.sent).toEqual([]);
  });

  it('clears everything even when deleting the row and reloading the posts fail', async () => {
    await signedIn();
    // The row cannot be deleted in this test, so the checks below look only at the state in
    // memory. `answer` still waits for the page to close, which proves that the failures did not
    // stop the sign-out.
    vi.spyOn(UserDao.prototype, 'clear').mockRejectedValue(new Error('disk full'));
    registerSessionDependents({
      recomPubcontentList: async () => {
        throw new Error('offline');
      },
    });
    await answer(true);
    expect(isSignedIn()).toBe(false);
    expect(global.userModel).toBeNull();
    expect(global.customerModel).toBeNull();
    expect(global.petModel).toBeNull();
  });

  it("drops a page of the user's follows that answers after the sign-out", async () => {
    await signedIn();
    // The page is asked for while signed in, and its answer is held back for 200 ms so that the
    // sign-out can reset the list first.
    harness.standIn.ctx.fault.slowMs = 200;
    harness.fault('slow', /getFollowList/);
    const late = bloc.followMoreListByUserId();
    await signOut(bloc);
    // Without this wait the list would be empty merely because the answer had not arrived.
    await late;
    expect(bloc.followListMap.list ?? []).toEqual([]);
  });

  it('after a deletion clears what a sign-out clears, without asking and without closing a page', async () => {
    await signedIn();
    // The calls are compared with a count taken beforehand, so dialogs recorded earlier do not
    // matter.
    const asked = vi.mocked(showConfirmDialog).mock.calls.length;
    // Completes once the session has ended; the guest's reload goes on without being awaited, so
    // nothing is checked about it.
    await bloc.endDeletedSession();
    expect(vi.mocked(showConfirmDialog).mock.calls.length).toBe(asked);
    expect(isSignedIn()).toBe(false);
    expect(global.userModel).toBeNull();
    expect(global.customerModel).toBeNull();
    expect(global.petModel).toBeNull();
    expect(await DBManage.internal().userDao.queryAll()).toBeNull();
    await noSearchHistory();
    expect(events).not.toContain('pop');
  });

  it('cancelled changes nothing', async () => {
    await signedIn();
    const row = global.userModel;
    bloc.logout();
    // No callback is called, which stands for a cancelled dialog; the pause lets a sign-out that
    // started anyway show its effects.
    await new Promise((r) => setTimeout(r, 20));
    // `toBe` asks for the very same object, so even an equal row installed again would fail.
    expect(global.userModel).toBe(row);
    expect(isSignedIn()).toBe(true);
    expect(await DBManage.internal().userDao.queryAll()).toHaveLength(1);
  });
});
