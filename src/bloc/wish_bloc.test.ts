import { clearUserStates } from '@/bloc/session';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WishModel } from '@/model/wish_model';
import { startRecordedStandIn } from '@/testing/recorded_stand_in';
import { signInOnStandIn } from '@/testing/stand_in_sign_in';
import { BIG_ID, USERS } from '../../server/store/fixtures';
import { wishes } from '../../server/store/wish';
import { WishBloc, wishBloc } from './wish_bloc';

// Vitest hoists this call above the imports, so the modules loaded there already see the replaced
// settings.
vi.mock('@/common/settings', async (importOriginal) =>
  (await import('@/testing/api_base_mock')).settingsWithTestApiBase(importOriginal),
);

const { standIn, sent } = await startRecordedStandIn({ userId: USERS.bee.id });
const signInAs = (userId: string) => signInOnStandIn(standIn.store, userId);
// The fault mode and the session are shared, so a test that drops requests or signs in as the
// runner would otherwise change the ones after it.
afterEach(() => {
  standIn.ctx.fault.mode = 'off';
  signInAs(USERS.bee.id);
});

/**
 * Copies the devices that light a wish into an array; a wish with no entry in the store gives an
 * empty one.
 */
const litBy = (wishId: string) => [...(wishes(standIn.store).lights.get(wishId) ?? [])];
const device = 'device-test-wall';

describe('WishBloc against the stand-in', () => {
  it('loads the wall afresh into a new list each time, without the device id', async () => {
    const bloc = new WishBloc();
    const first = await bloc.firstUseWishList();
    const firstIds = first.map((w) => w.id);
    const second = await bloc.firstUseWishList();
    expect(second).not.toBe(first);
    // The second load must not have touched the array handed out by the first.
    expect(first.map((w) => w.id)).toEqual(firstIds);
    expect(firstIds).toContain('801');
    expect(bloc.firstUseWishListSMap).toMatchObject({ list: second, code: 200 });
    expect(sent.map((r) => r.params)).toEqual([{}, {}]);
  });

  it('republishes the wall with a wish added on it after the loaded ones', async () => {
    const bloc = new WishBloc();
    const loaded = await bloc.firstUseWishList();
    const added = Object.assign(new WishModel(), { id: '5000001', wish: '学会画画' });
    const before = bloc.firstUseWishListSMap;
    bloc.addFirstUseWish(added);
    // The map has to be a new object, not the old one changed in place.
    expect(bloc.firstUseWishListSMap).not.toBe(before);
    expect(bloc.firstUseWishListSMap.list).toEqual([...loaded, added]);
  });

  // After the title, the columns are device id, wish id, state asked for, state returned and the
  // devices lighting the wish afterwards. A refusal returns the opposite of what was asked:
  // lighting 803 without a device id gives false, and putting out 999999 gives true although the
  // store lists no device for it.
  it.each<[string, string | null, string, boolean, boolean, string[]]>([
    ['lights a wish when the server agrees', device, '802', true, true, [device]],
    ['keeps a wish unlit when the server refuses', null, '803', true, false, []],
    [
      'puts a lit wish out when the server agrees',
      'device-wall-b',
      '801',
      false,
      false,
      ['device-wall-a', 'device-wall-c'],
    ],
    ['keeps a wish lit when putting it out is refused', device, '999999', false, true, []],
  ])('%s', async (_case, deviceId, wishId, light, shown, litNow) => {
    expect(await new WishBloc().switchWishLight(deviceId, wishId, light)).toBe(shown);
    expect(litBy(wishId)).toEqual(litNow);
  });

  it('keeps the state a wish had when the request fails in transport', async () => {
    standIn.ctx.fault.mode = 'drop';
    expect(await new WishBloc().switchWishLight(device, '804', true)).toBe(false);
  });

  it('sends one request for repeated taps on a wish while its request is under way', async () => {
    const bloc = new WishBloc();
    const [first, second] = await Promise.all([
      bloc.switchWishLight(device, '805', true),
      bloc.switchWishLight(device, '805', false),
    ]);
    // The second tap asks for false but receives the promise of the first, so both complete with
    // true. The entry is removed when that request settles, which lets the later tap go out by
    // itself.
    expect([first, second]).toEqual([true, true]);
    expect(sent).toHaveLength(1);
    // Once it settled, the next tap is sent.
    expect(await bloc.switchWishLight(device, '805', false)).toBe(false);
  });

  it('loads the first 30 of the signed-in user’s wishes afresh on every call', async () => {
    const bloc = new WishBloc();
    await bloc.userLightWishPageList();
    await bloc.userLightWishPageList();
    expect(sent.map((r) => r.params)).toEqual([
      { current: '1', size: '30' },
      { current: '1', size: '30' },
    ]);
    expect(bloc.userLightWishListMap).toMatchObject({ code: 200 });
    expect(bloc.userLightWishListMap.list?.map((w) => w.id)).toEqual([BIG_ID, '852', '851']);
  });

  it('publishes a failed load of the user’s wishes with its code and message and no wishes', async () => {
    const bloc = new WishBloc();
    await bloc.userLightWishPageList();
    standIn.ctx.fault.mode = 'drop';
    await bloc.userLightWishPageList();
    // The first load did bring wishes; the failure replaces them with an empty list instead of
    // leaving them on show.
    expect(bloc.userLightWishListMap).toEqual({ list: [], code: 9999, msg: '网络异常' });
  });

  it('never shows one user’s wishes to another', async () => {
    const bloc = new WishBloc();
    await bloc.userLightWishPageList();
    signInAs(USERS.runner.id);
    const published: (string | null)[][] = [];
    bloc.userLigthWishListStream.subscribe((map) => published.push((map.list ?? []).map((w) => w.id)));
    await bloc.userLightWishPageList();
    // The first entry is skipped because it is the replay of bee's wishes on subscribing. Loading
    // under the runner's id then publishes an empty list before the runner's 853 arrives, so bee's
    // wishes are gone while the request is under way.
    expect(published.slice(1)).toEqual([[], ['853']]);
  });

  it('forgets the user’s wishes when the user signs out', async () => {
    await wishBloc.userLightWishPageList();
    expect(wishBloc.userLightWishListMap.list).not.toEqual([]);
    // Reaches the bloc through the clearer that wish_bloc registers on import, which resets the
    // shared wishBloc only.
    clearUserStates();
    expect(wishBloc.userLightWishListMap.list).toEqual([]);
  });
});
