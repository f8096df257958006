import { clearUserStates } from '@/bloc/session';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Observable } from 'rxjs';
import type { ListMap } from '@/bloc/paged_list';
import { Global } from '@/common/global';
import type { ReviveCouponUserModel } from '@/model/revive_coupon_user_model';
import { startBlocStandIn } from '@/testing/bloc_stand_in';
import { grantCoupon } from '../../server/store/coupons';
import { BIG_ID, USERS } from '../../server/store/fixtures';
import { ReviveCouponBloc, reviveCouponBloc } from './revive_coupon_bloc';

const harness = await startBlocStandIn();
const { bee, runner } = USERS;

type CouponMap = ListMap<ReviveCouponUserModel>;
const ids = (map: CouponMap) => map.list?.map((c) => c.id);

describe('ReviveCouponBloc against the stand-in', () => {
  let bloc: ReviveCouponBloc;
  beforeEach(() => {
    bloc = new ReviveCouponBloc();
    harness.installSession(bee.id);
  });

  it.each<
    [
      string,
      (b: ReviveCouponBloc) => Promise<void>,
      (b: ReviveCouponBloc) => Observable<CouponMap>,
      string,
      string[],
    ]
  >([
    [
      'unused',
      (b) => b.reviveCouponUnUseList(),
      (b) => b.reviveCouponUnuseListStream,
      '1',
      ['603', '601', BIG_ID],
    ],
    [
      'used',
      (b) => b.reviveCouponUsedList(false),
      (b) => b.reviveCouponUsedListStream,
      '2',
      ['604', '605', '606'],
    ],
    [
      'expired',
      (b) => b.reviveCouponEffectiveList(false),
      (b) => b.reviveCouponEffectiveListStream,
      '3',
      ['608', '607'],
    ],
  ])('loads the %s coupons by their state, 30 a page', async (_kind, load, stream, status, expected) => {
    let last: CouponMap = {};
    // Subscribing before the load means `last` is filled by the stream, so the stream is tested
    // here and not the map getter.
    stream(bloc).subscribe((map) => (last = map));
    await load(bloc);
    expect(harness.sent.map((r) => r.params)).toEqual([{ status, current: '1', size: '30' }]);
    expect(last).toMatchObject({ code: 200 });
    expect(ids(last)).toEqual(expected);
  });

  it('appends the next page on load-more and starts from the first page again on a refresh', async () => {
    harness.installSession(runner.id);
    // The 41 grants join one unused coupon the runner already holds, 42 in all: page 1 brings 30
    // and page 2 the other 12.
    for (let i = 0; i < 41; i++) grantCoupon(harness.store, runner.id);

    await bloc.reviveCouponUnUseList();
    await bloc.reviveCouponUnUseList({ loadMore: true });
    expect(bloc.reviveCouponUnUseListsMap.list).toHaveLength(42);
    // Counting distinct ids shows that no coupon was repeated across the two pages, which the
    // length alone would not reveal.
    expect(new Set(ids(bloc.reviveCouponUnUseListsMap)).size).toBe(42);

    await bloc.reviveCouponUnUseList();
    expect(bloc.reviveCouponUnUseListsMap.list).toHaveLength(30);
    expect(harness.sent.map((r) => r.params.current)).toEqual(['1', '2', '1']);
  });

  // Both failures strike before anything was loaded, so there are no earlier coupons to keep. The
  // map still carries a list, an empty one, next to the code and message.
  it.each<[string, () => void, number, string]>([
    ['a dropped connection', () => harness.fault('drop'), 9999, '网络异常'],
    ['a refusal by the server', () => Global.getInstance().saveUserModel(null), 401, '请求未授权'],
  ])(
    'publishes a first load that meets %s with an empty list and the failure',
    async (_case, fail, code, msg) => {
      fail();
      await bloc.reviveCouponUsedList(false);
      expect(bloc.reviveCouponUsedListsMap).toEqual({ list: [], code, msg });
    },
  );

  it('forgets every list at sign-out', async () => {
    // All three lists are loaded first, so that a clearer which missed one would leave its coupons
    // behind.
    await reviveCouponBloc.reviveCouponUnUseList();
    await reviveCouponBloc.reviveCouponUsedList(false);
    await reviveCouponBloc.reviveCouponEffectiveList(false);

    clearUserStates();

    for (const map of [
      reviveCouponBloc.reviveCouponUnUseListsMap,
      reviveCouponBloc.reviveCouponUsedListsMap,
      reviveCouponBloc.reviveCouponEffectiveListsMap,
    ]) {
      expect(map.list).toEqual([]);
    }
  });
});
