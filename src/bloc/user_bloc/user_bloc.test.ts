import { beforeEach, describe, expect, it } from 'vitest';
import { carriesTrue, dataEvent, errorEvent, type Checked } from '@/common/mixin/data_validators';
import { Global } from '@/common/global';
import type { CustomerModel } from '@/model/customer_model';
import { startBlocStandIn } from '@/testing/bloc_stand_in';
import { USERS } from '../../../server/store/fixtures';
import { lastSmsCode } from '../../../server/store/sms_codes';
import { UserBloc } from './index';

const harness = await startBlocStandIn();
const { bee, runner, reader } = USERS;
const global = Global.getInstance();

let bloc: UserBloc;
// Global outlives a test, so the profile is cleared here; otherwise one kept by an earlier test
// could satisfy an assertion on global.customerModel.
beforeEach(() => {
  bloc = new UserBloc();
  harness.installSession(bee.id);
  global.saveCustomerModel(null);
});

/**
 * Subscribes at once and returns a getter for the last value received. Undefined therefore means
 * that nothing was published since the call, and calling the getter straight away shows what the
 * stream replays to a late listener.
 */
function latest<T>(stream: { subscribe(fn: (v: T) => void): unknown }): () => T | undefined {
  let last: T | undefined;
  stream.subscribe((v) => (last = v));
  return () => last;
}

describe('the sign-in inputs', () => {
  it('enable sending a code and submitting only while the latest events are valid', () => {
    const sms = latest<Checked<true>>(bloc.getSmsStream);
    const submit = latest<Checked<true | null>>(bloc.submitValid);
    bloc.mobNumberSinkAdd('1380000');
    expect(sms()).toEqual(errorEvent());
    // Twelve digits are accepted because the input is cut to the first eleven: 138000000019
    // becomes 13800000001, as the next test shows. The seven digits above are too short and give
    // an error event.
    bloc.mobNumberSinkAdd('138000000019');
    bloc.verNumberSinkAdd('12345');
    expect(carriesTrue(sms())).toBe(true);
    expect(submit()).toEqual(errorEvent());
    // Five digits leave submitting disabled, while seven enable it; signIn itself sends only the
    // first six characters of a code.
    bloc.verNumberSinkAdd('1234567');
    expect(submit()).toEqual(dataEvent(true));
    bloc.clearVeri();
    expect(carriesTrue(submit())).toBe(false);
  });

  it('give a late listener the validation of the latest input, and keep the same stream object', () => {
    bloc.mobNumberSinkAdd('138000000019');
    expect(bloc.mobNumberStream).toBe(bloc.mobNumberStream);
    expect(latest<Checked<string>>(bloc.mobNumberStream)()).toEqual(dataEvent('13800000001'));
    bloc.clearMob();
    expect(latest<Checked<string>>(bloc.mobNumberStream)()).toEqual(errorEvent());
  });
});

describe('profiles', () => {
  it('keeps the last record that arrived; a failed request republishes it marked as failed', async () => {
    const published = latest<CustomerModel | null>(bloc.customerStream);
    await bloc.getCustomerByID(runner.id);
    const before = await bloc.getCustomerByID(reader.id);
    // The reader's record is the last one that arrived, so the dropped request for the runner must
    // hand back the reader's data with the failure fields set, not an empty record or the runner's
    // earlier one.
    harness.fault('drop', /selectCustomerByID/);
    const failed = await bloc.getCustomerByID(runner.id);
    expect(failed.id).toBe(reader.id);
    expect([failed.isSuccess, failed.diocode, failed.msg]).toEqual([false, 9999, '网络异常']);
    expect(published()).toBe(failed);
    // A new object, so that a screen reading the stream renders the failure.
    expect(failed).not.toBe(before);
    expect(before.isSuccess).toBe(true);
  });

  it("never lets another user's profile or a failed update replace the signed-in user's own", async () => {
    const own = await bloc.getCustomerByID(bee.id);
    expect(bloc.keepOwnProfile(own)).toBe(true);
    const other = await bloc.getCustomerByID(runner.id);
    expect(bloc.keepOwnProfile(other)).toBe(false);
    harness.fault('500', /updateUserByID/);
    const failed = await bloc.updateUserByID({ nickname: '新名字' });
    expect(failed.isSuccess).toBe(false);
    // Identity is compared, not just content: after the refused profile and the failed update,
    // Global must still hold the very object that keepOwnProfile accepted.
    expect(global.customerModel).toBe(own);
    expect(global.customerModel?.nickname).toBe(bee.nickname);
  });

  it('puts the changed profile into Global after a successful update, without publishing it', async () => {
    const published = latest<CustomerModel | null>(bloc.customerStream);
    const changed = await bloc.updateUserByID({ nickname: '新名字' });
    expect(changed).toMatchObject({ id: bee.id, nickname: '新名字', isSuccess: true });
    expect(global.customerModel).toBe(changed);
    // The bloc is new and no profile was loaded through it, so undefined here proves that the
    // update reached Global without passing through customerStream.
    expect(published()).toBeUndefined();
  });

  it('makes the capital record the current one while customerStream still replays the last profile', async () => {
    const published = latest<CustomerModel | null>(bloc.customerStream);
    const profile = await bloc.getCustomerByID(runner.id);
    const capital = await bloc.getCustomerCapital();
    // The two views part on purpose: customerModel is now bee's capital record, while the stream's
    // last value is still the runner's profile loaded before it.
    expect(bloc.customerModel).toBe(capital);
    expect(capital.id).toBe(bee.id);
    expect(published()).toBe(profile);
  });
});

describe('the follow and fans lists', () => {
  it('publish "list" for an empty page, but not for a failed first page', async () => {
    // This session belongs to a user whose follow list is empty, which makes the successful empty
    // page below possible.
    const fresh = harness.sessionOf('5000001');
    global.saveUserModel(fresh);
    harness.fault('drop', /getFansList/);
    await bloc.fansMoreListByUserId(false);
    // A failed first page carries no list, whereas the successful empty page below carries an
    // empty one, so a screen can tell "could not load" from "nothing there". toEqual treats a list
    // of undefined like an absent one.
    expect(bloc.fansListMap).toEqual({ code: 9999, msg: '网络异常' });
    harness.fault('off');
    await bloc.followMoreListByUserId();
    expect(bloc.followListMap).toEqual({ list: [], code: 200, msg: expect.any(String) });
  });

  it('append the next page for the signed-in user, 15 a page', async () => {
    await bloc.followMoreListByUserId();
    await bloc.followMoreListByUserId({ loadMore: true });
    const pages = harness.sent.filter((r) => r.path === '/api/v1/follow/getFollowList').map((r) => r.params);
    expect(pages).toEqual([
      { customerId: bee.id, current: '1', size: '15' },
      { customerId: bee.id, current: '2', size: '15' },
    ]);
    // Without a list the optional call gives undefined, which fails this check too.
    expect(bloc.followListMap.list?.every((f) => f.customerId === bee.id)).toBe(true);
  });

  it('without a session send and publish nothing', async () => {
    global.saveUserModel(null);
    const published = latest(bloc.followListStream);
    await bloc.followMoreListByUserId();
    await bloc.fansMoreListByUserId(true);
    expect(harness.sent).toEqual([]);
    expect(published()).toBeUndefined();
  });
});

describe('a sign-in with the real blocs', () => {
  it('reloads their lists for the new user', async () => {
    global.saveUserModel(null);
    // signIn returns without sending anything while Global has no smsId, so a code has to be
    // requested before the login.
    await bloc.sms(bee.phone);
    await bloc.login(bee.phone, lastSmsCode(harness.store, bee.phone)!, null);
    const plans = '/api/v1/business/plan/process/byStatus';
    // The slice drops the code request and the token request. The rest follows the order of the
    // reloads array in signIn, with six plan requests for the six entries of PLAN_STATES. No login
    // record ends the list, since that is sent only on ios and android.
    expect(harness.paths().slice(2)).toEqual([
      '/api/v1/customer/selectCustomerByID',
      '/api/v1/pet/getDefaultPetByCustomer',
      '/api/v1/my/myQuarnel',
      '/api/v1/business/active/byCustomer',
      '/api/v1/message/checkMessageRead',
      ...Array<string>(6).fill(plans),
      '/api/v1/community/pubcontent/selRecomPubcontentList',
      '/api/v1/follow/getFollowList',
      '/api/v1/community/pubcontent/listByFollow',
    ]);
    const states = harness.sent.filter((r) => r.path === plans).map((r) => r.params.status);
    // The first load asks for all plans and so carries no status; the numeric states arrive as
    // strings.
    expect(states).toEqual([undefined, '5', '4', '1', '3', '0']);
    expect(global.customerModel?.id).toBe(bee.id);
  });
});
