/*
 * Drives the activity bloc over real requests to a local server and checks both sides: the paths
 * and parameters that went out, and the maps the bloc published from the answers. Most tests load
 * through a fresh `bloc`, then compare its map with rows read straight from the server's table.
 * Faults set on the harness make chosen requests fail or answer late, which brings out the rules
 * on paging, overtaken answers and changes of user. The sign-in and sign-out test uses the shared
 * `activeBloc` instead, because the session registrations in `./index` act on that one. Server,
 * table and request record are shared by the tests.
 */
import { clearUserStates } from '@/bloc/session';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ListMap } from '@/bloc/paged_list';
import { Global } from '@/common/global';
import { sessionDependent } from '@/bloc/user_bloc/session_dependents';
import type { ActiveModel } from '@/model/active_model';
import { startBlocStandIn } from '@/testing/bloc_stand_in';
import { activities, isPublic, newestFirst, type ActivityRow } from '../../../server/store/activities';
import { getUser } from '../../../server/store/users';
import { ACTIVITY_IDS, BIG_ID, CIRCLES, USERS } from '../../../server/store/fixtures';
import { ActiveBloc, activeBloc } from './index';

/**
 * Started once, before the tests are collected. The tests compare `sent` as a whole and one of
 * them empties the table, so each relies on starting with the seeded rows and an empty request
 * record.
 */
const harness = await startBlocStandIn();
const { bee, runner } = USERS;
const a = '/api/v1/business/active';

/** Adds `count` public activities shaped like a seeded one, each changed by `change`. */
function addActivities(count: number, change: Partial<ActivityRow>): string[] {
  const table = activities(harness.store);
  const model = table.rows.get(ACTIVITY_IDS[0])!;
  // The table grows inside the loop while `i` rises too, so ids go up in steps of two: from 20
  // rows they are 920, 922, 924. They are distinct within one call.
  return Array.from({ length: count }, (_, i) => {
    const id = String(900 + table.rows.size + i);
    // `change` is spread last, so it wins over the copied fields. The empty `participants` gives
    // each row its own array; other nested values stay shared with the seeded row unless `change`
    // replaces them.
    table.rows.set(id, { ...model, id, participants: [], ...change });
    return id;
  });
}

/**
 * Gives undefined for a map without a `list`, so a missing list fails a comparison with an array
 * instead of passing as an empty one.
 */
const ids = (map: ListMap<ActiveModel>) => map.list?.map((m) => m.id);

/** The public activities of a circle in the table, newest first, as its list pages them. */
const circleIds = (circleId: string) =>
  newestFirst([...activities(harness.store).rows.values()])
    .filter((row) => isPublic(row) && row.momentIds.includes(circleId))
    .map((row) => row.id);
/**
 * The page numbers asked for, as strings and in the order the requests were recorded.
 */
const currents = () => harness.sent.map((r) => r.params.current);

let bloc: ActiveBloc;
beforeEach(() => {
  bloc = new ActiveBloc();
  // Signed in anew each time, because some tests switch to another user or remove the user
  // altogether.
  harness.installSession(bee.id);
  // The overtaking tests need this delay to outlast an ordinary request; otherwise the held answer
  // would not come last.
  harness.standIn.ctx.fault.slowMs = 300;
});

describe('the activity lists against the stand-in', () => {
  // Each case holds a title, the load to run, the map it fills, the path below `a`, the exact
  // parameters and, where the list is limited to one, the status its items must have. The
  // functions take the bloc as an argument because each test gets a new one.
  const cases: [
    string,
    (b: ActiveBloc) => Promise<void>,
    (b: ActiveBloc) => ListMap<ActiveModel>,
    string,
    Record<string, string>,
    number?,
  ][] = [
    [
      'hot activities',
      (b) => b.hotUserActiveMoreList(),
      (b) => b.hotUserActiveMoreListMap,
      '/hot',
      { current: '1', size: '10', isfirst: '1', status: '1' },
    ],
    [
      'newest activities, without isfirst',
      (b) => b.newActiveMoreList(false),
      (b) => b.newActiveMoreListMap,
      '/latest',
      { current: '1', size: '10', status: '1' },
    ],
    [
      'newest four',
      (b) => b.newActiveIsFirst(),
      (b) => b.activeLatestIsFirstMap,
      '/latest',
      { current: '1', size: '4', isfirst: '1', status: '1' },
    ],
    [
      'featured activities',
      (b) => b.finePlatActiveFirst(),
      (b) => b.activeFineIsFirstMap,
      '/fine',
      { current: '1', size: '6', isfirst: '1', status: '1' },
    ],
    [
      "a circle's activities",
      (b) => b.activeByMoment(CIRCLES.earlyBed.id),
      (b) => b.activeByMomentMap,
      '/byMoment',
      { momentId: CIRCLES.earlyBed.id, current: '1', size: '6' },
    ],
    [
      'activities the signed-in user joined',
      (b) => b.userActivePartList(),
      (b) => b.activePartMap,
      '/byCustomerPart',
      { id: bee.id, current: '1', size: '10' },
    ],
    [
      'activities a shown user joined',
      (b) => b.userActivePartList({ userId: runner.id }),
      (b) => b.activePartMap,
      '/byCustomerPart',
      { id: runner.id, current: '1', size: '10' },
    ],
    [
      'own activities in every state',
      (b) => b.userActiveAllList(false),
      (b) => b.activeAllMap,
      '/byMy',
      { current: '1', size: '10' },
    ],
    [
      'own activities under review',
      (b) => b.userActiveReviewList(false),
      (b) => b.activeReviewMap,
      '/byMy',
      { current: '1', size: '10', status: '0' },
      0,
    ],
    [
      'own activities in sign-up',
      (b) => b.userActiveSignList(false),
      (b) => b.activeSignMap,
      '/byMy',
      { current: '1', size: '10', status: '1' },
      1,
    ],
    [
      'own activities under way',
      (b) => b.userActiveOnList(false),
      (b) => b.activeOnMap,
      '/byMy',
      { current: '1', size: '10', status: '2' },
      2,
    ],
    [
      'own activities that are over, state 4 and never 3',
      (b) => b.userActiveOverList(false),
      (b) => b.activeOverMap,
      '/byMy',
      { current: '1', size: '10', status: '4' },
      4,
    ],
    [
      "one user's activities in sign-up",
      (b) => b.activeByUserIdList(runner.id),
      (b) => b.activeByUserMap,
      '/byCustomer',
      { id: runner.id, current: '1', size: '4', status: '1' },
      1,
    ],
  ];

  it.each(cases)(
    '%s: asks for the right page and publishes what came',
    async (_list, load, mapOf, path, params, status) => {
      await load(bloc);
      expect(harness.sent).toHaveLength(1);
      expect(harness.sent[0].path).toBe(`${a}${path}`);
      // The whole set is compared, so an extra parameter fails as well. That is how the newest
      // list proves that it sends no `isfirst`.
      expect(harness.sent[0].params).toEqual(params);
      const map = mapOf(bloc);
      expect(map).toMatchObject({ code: 200 });
      // Needed before the status check, since `every` is true for an empty list.
      expect(map.list?.length).toBeGreaterThan(0);
      // Compared with undefined rather than tested for truth, because 0 is one of the expected
      // statuses.
      if (status !== undefined) expect(map.list?.every((m) => m.status === status)).toBe(true);
    },
  );

  it('keeps every digit of an id beyond 2^53', async () => {
    await bloc.activeByMoment(CIRCLES.earlyBed.id);
    // Read as a JavaScript number, an id such as 9007199254740993 would turn into 9007199254740992
    // and no longer match. The activity also has to be on the circle's first page of 6.
    expect(ids(bloc.activeByMomentMap)).toContain(BIG_ID);
  });

  it('publishes no "list" for a first empty hot page, and the empty list for an empty circle', async () => {
    activities(harness.store).rows.clear();
    await bloc.hotUserActiveMoreList();
    expect(bloc.hotUserActiveMoreListMap).toEqual({ code: 200, msg: expect.any(String) });
    // The getter falls back to an empty array, so screens can read a length even when the map has
    // no `list`.
    expect(bloc.hotUserActiveModelList).toEqual([]);
    await bloc.activeByMoment(CIRCLES.drinking.id);
    expect(bloc.activeByMomentMap).toMatchObject({ list: [], code: 200 });
  });

  it('appends the next page, and asks for a failed page again instead of skipping it', async () => {
    const added = addActivities(3, { momentIds: [CIRCLES.drinking.id] });
    const all = circleIds(CIRCLES.drinking.id);
    // More than a page of 6, and all of them within two.
    expect(all.length).toBeGreaterThan(6);
    expect(all.length).toBeLessThanOrEqual(12);
    expect(all).toEqual(expect.arrayContaining(added));
    await bloc.activeByMoment(CIRCLES.drinking.id);
    expect(bloc.activeByMomentMap.list).toHaveLength(6);

    // Only page 2 fails; page 1 is already loaded. The failure changes the map's code but leaves
    // the six activities in place.
    harness.fault('500', /byMoment.*current=2/);
    await bloc.activeByMoment(CIRCLES.drinking.id, { loadMore: true });
    expect(bloc.activeByMomentMap.code).not.toBe(200);
    expect(bloc.activeByMomentMap.list).toHaveLength(6);

    harness.fault('off');
    await bloc.activeByMoment(CIRCLES.drinking.id, { loadMore: true });
    // (A faulted request is answered before the stand-in records it.) Had page 2 been skipped, page 3
    // would have come back empty and two of the circle's activities would never show.
    expect(currents()).toEqual(['1', '2']);
    // Checks that nothing is missing or doubled, not the order. `ids` builds a new array, so
    // sorting it does not disturb the bloc's list.
    expect(ids(bloc.activeByMomentMap)?.sort()).toEqual([...all].sort());
  });

  it('keeps one publisher and one circle object for the hot activities that carry them unchanged', async () => {
    const added = addActivities(12, {
      publisherId: bee.id,
      momentIds: [CIRCLES.drinking.id],
      status: 1,
      front: true,
    });
    await bloc.hotUserActiveMoreList();
    await bloc.hotUserActiveMoreList({ loadMore: true });
    // A function, because a load can replace the map and the list has to be read afresh after each
    // one.
    const byBee = () => bloc.hotUserActiveMoreListMap.list!.filter((m) => added.includes(String(m.id)));
    // A page holds 10, so more than 10 of the 12 added rows means both pages contributed, and the
    // next checks cover sharing across two answers.
    expect(byBee().length).toBeGreaterThan(10);
    // A Set tells objects apart by identity, so a size of 1 means one shared object, not several
    // equal ones.
    expect(new Set(byBee().map((m) => m.customer)).size).toBe(1);
    expect(new Set(byBee().map((m) => m.momentList[0])).size).toBe(1);
    expect(byBee()[0].customer?.nickname).toBe(bee.nickname);

    // A changed publisher comes as it now is.
    getUser(harness.store, bee.id)!.nickname = '改名的小蜜蜂';
    await bloc.hotUserActiveMoreList();
    expect(byBee()[0].customer?.nickname).toBe('改名的小蜜蜂');
  });

  it('drops a load-more that a refresh overtook', async () => {
    addActivities(12, {});
    await bloc.hotUserActiveMoreList();
    const first = ids(bloc.hotUserActiveMoreListMap);
    harness.fault('slow', /hot.*current=2/);
    // Deliberately not awaited: the refresh below must start and finish while this page is still
    // held back.
    const more = bloc.hotUserActiveMoreList({ loadMore: true });
    await bloc.hotUserActiveMoreList();
    await more;
    expect(currents().sort()).toEqual(['1', '1', '2']);
    // Page 2 did reach the server, yet its late answer was neither appended nor put in place of
    // the refreshed page.
    expect(ids(bloc.hotUserActiveMoreListMap)).toEqual(first);
    expect(bloc.hotUserActiveModelList).toHaveLength(10);
  });

  it("never shows one circle's activities for another, even when its answer comes last", async () => {
    // Holds back only the reading circle's answer. Both circles load into the same list, so
    // without the overtaking rule the late answer would replace the drawing circle's activities.
    harness.fault('slow', new RegExp(`momentId=${CIRCLES.reading.id}`));
    const late = bloc.activeByMoment(CIRCLES.reading.id);
    await bloc.activeByMoment(CIRCLES.drawing.id);
    await late;
    const drawing = circleIds(CIRCLES.drawing.id);
    // Makes sure the circle really has activities, so the comparison below cannot pass on two
    // empty lists.
    expect(drawing).toEqual(expect.arrayContaining([ACTIVITY_IDS[4], ACTIVITY_IDS[10]]));
    expect(ids(bloc.activeByMomentMap)).toEqual(drawing.slice(0, 6));
  });

  it('hands a late listener the map of every page loaded so far, and an early one nothing before it', async () => {
    addActivities(12, {});
    const early: ListMap<ActiveModel>[] = [];
    bloc.newActiveMoreListSteam.subscribe((m) => early.push(m));
    expect(early).toEqual([]);
    await bloc.newActiveMoreList(false);
    await bloc.newActiveMoreList(true);
    let late: ListMap<ActiveModel> | undefined;
    // The replay arrives during `subscribe` itself, so `late` can be checked without waiting.
    bloc.newActiveMoreListSteam.subscribe((m) => (late = m));
    expect(late?.list?.length).toBeGreaterThan(10);
    expect(late).toBe(bloc.newActiveMoreListMap);
    // Identity matters here: the getter must hand out the published list itself, not a copy or its
    // empty fallback.
    expect(bloc.newActiveModelList).toBe(late?.list);
  });

  it("does not append another user's own activities after a change of session", async () => {
    await bloc.userActiveAllList(false);
    harness.installSession(runner.id);
    // Asks for more, but the list was loaded under another user's key, so it starts again at page
    // 1 instead of adding page 2 to bee's activities.
    await bloc.userActiveAllList(true);
    expect(currents()).toEqual(['1', '1']);
    const runnerOwn = [...activities(harness.store).rows.values()].filter((r) => r.publisherId === runner.id);
    // Holds as long as the runner's own activities fit on one page of 10.
    expect(ids(bloc.activeAllMap)?.sort()).toEqual(runnerOwn.map((r) => r.id).sort());
  });

  it('a single-page load replaces what it showed; one that fails shows none, one overtaken is dropped', async () => {
    await bloc.finePlatActiveFirst();
    const fine = ids(bloc.activeFineIsFirstMap);
    await bloc.finePlatActiveFirst();
    expect(ids(bloc.activeFineIsFirstMap)).toEqual(fine);

    // Both loads start before either is answered; the overtaken one must not add its items a
    // second time.
    await Promise.all([bloc.finePlatActiveFirst(), bloc.finePlatActiveFirst()]);
    expect(ids(bloc.activeFineIsFirstMap)).toEqual(fine);

    harness.fault('drop', /fine/);
    await bloc.finePlatActiveFirst();
    // Unlike a failed next page, which keeps the items already shown, a failed single-page load
    // leaves an empty list.
    expect(bloc.activeFineIsFirstMap).toEqual({ list: [], code: 9999, msg: '网络异常' });
  });
});

describe('the activity bloc and the session', () => {
  it("loads the signed-in user's activities when a sign-in asks, and forgets the user's lists at sign-out", async () => {
    // Importing `./index` registers this loader. If nothing were registered under the name, the
    // optional call would do nothing and the next check would fail.
    await sessionDependent('activeByUserIdList')?.(bee.id);
    expect(activeBloc.activeByUserMap.list?.length).toBeGreaterThan(0);
    await activeBloc.userActiveAllList(false);
    await activeBloc.userActivePartList();
    await activeBloc.hotUserActiveMoreList();

    // Runs the clearer that `./index` registered, which resets the seven lists tied to a user and
    // leaves the others as they are.
    clearUserStates();
    expect(activeBloc.activeByUserMap.list).toEqual([]);
    expect(activeBloc.activeAllMap.list).toEqual([]);
    expect(activeBloc.activePartMap.list).toEqual([]);
    // The public lists belong to no user.
    expect(activeBloc.hotUserActiveModelList.length).toBeGreaterThan(0);
  });

  it('publishes the refusal when no user can be named, so a joined-activities page never waits', async () => {
    // Undoes the sign-in from `beforeEach`, so a load without a `userId` has no user to fall back
    // on.
    Global.getInstance().saveUserModel(null);
    await bloc.userActivePartList();
    expect(bloc.activePartMap.code).not.toBe(200);
    expect(bloc.activePartMap.msg).toBeTruthy();
  });
});

describe('publishing and signing up', () => {
  // Takes the bloc as a parameter because the table of cases below is built before `beforeEach`
  // has created one.
  const publish = (b: ActiveBloc) =>
    b.addFreeActivebyUser(
      CIRCLES.drinking.id,
      '2030-03-10 14:05:09',
      '2030-03-19 23:59:59',
      'http://127.0.0.1/static/activeImages/a.jpg',
      1.5,
      '2030-03-11 23:59:59',
      100,
      7,
      1,
      '每天喝水',
    );
  const signUp = (b: ActiveBloc) => b.signFreeActiveOrder(ACTIVITY_IDS[1], '2', '2030-01-01 00:00:00');

  it.each([
    ['publishing', publish, '/add'],
    ['signing up', signUp, '/signupFree'],
  ])('%s is sent once for repeated taps, and again once the first has settled', async (_what, send, path) => {
    // Both calls are made before the first can settle, so the second finds a request under way and
    // resolves to undefined without sending.
    const [first, second] = await Promise.all([send(bloc), send(bloc)]);
    expect(first?.success).toBe(true);
    expect(second).toBeUndefined();
    expect(harness.paths()).toEqual([`${a}${path}`]);

    // Shows that the guard is released once the first request settles. Only the sending is
    // checked, not how the server answers the repeat.
    await send(bloc);
    expect(harness.paths()).toEqual([`${a}${path}`, `${a}${path}`]);
  });
});
