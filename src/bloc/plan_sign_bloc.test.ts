import { clearUserStates } from '@/bloc/session';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Observable } from 'rxjs';
import type { ListMap } from '@/bloc/paged_list';
import { sessionDependent } from '@/bloc/user_bloc/session_dependents';
import type { PlanSignModel } from '@/model/plan_sign_model';
import { startBlocStandIn } from '@/testing/bloc_stand_in';
import { BIG_ID, USERS } from '../../server/store/fixtures';
import { PlanSignBloc, planSignBloc } from './plan_sign_bloc';

const harness = await startBlocStandIn();
const { bee, runner } = USERS;

type Readable = 'all' | 'begin' | 'ongoing' | 'success' | 'fail' | 'torevive';

/**
 * The `Record` type makes the compiler reject this map if a name in `Readable` has no stream here.
 */
function readableStreams(bloc: PlanSignBloc): Record<Readable, Observable<ListMap<PlanSignModel>>> {
  return {
    all: bloc.planSignAllListStream,
    begin: bloc.planSignBeginListStream,
    ongoing: bloc.planSignOngoingListStream,
    success: bloc.planSignSuccessListStream,
    fail: bloc.planSignFailListStream,
    torevive: bloc.planSignToreviveListStream,
  };
}

/** Every map a screen can see, by the stream it came on. */
function watch(bloc: PlanSignBloc) {
  const seen: [Readable, ListMap<PlanSignModel>][] = [];
  // `Object.entries` widens the keys to plain strings, so the cast restores the union that `seen`
  // requires.
  for (const [name, stream] of Object.entries(readableStreams(bloc)) as [
    Readable,
    Observable<ListMap<PlanSignModel>>,
  ][]) {
    stream.subscribe((map) => seen.push([name, map]));
  }
  // The subscriptions keep filling this same array after it is returned, so read it once the load
  // has been awaited.
  return seen;
}

/**
 * Gives undefined for a map without a list, which keeps "no list yet" distinct from an empty list.
 */
const ids = (map: ListMap<PlanSignModel> | undefined) => map?.list?.map((p) => p.id);

describe('PlanSignBloc lists against the stand-in', () => {
  let bloc: PlanSignBloc;
  beforeEach(() => {
    bloc = new PlanSignBloc();
    harness.installSession(bee.id);
  });

  // Order counts in the comparison: 506 and 507 come last although the ids before them descend.
  const all = ['505', '504', '503', BIG_ID, '501', '506', '507'];
  // Each row holds a title, the state asked for, the one stream that may publish (null for none)
  // and the ids expected on it.
  it.each<[string, number | undefined, Readable | null, string[]]>([
    ['no state loads all plans, asked for without a state', undefined, 'all', all],
    ['state 2, which has no list, loads all plans the same way', 2, 'all', all],
    ['state 0 loads the plans to begin', 0, 'begin', ['505', '504']],
    ['state 1 loads the ongoing plans', 1, 'ongoing', ['503', '501']],
    ['state 3 loads the succeeded plans', 3, 'success', ['506']],
    ['state 4 loads the failed plans', 4, 'fail', ['507']],
    ['state 5 loads the void plans, which no screen reads', 5, null, []],
  ])('%s', async (_case, status, stream, expected) => {
    const seen = watch(bloc);
    await bloc.planSignByStatusMoreList({ status });
    // Parameters are compared as text, so state 0 must be sent as "0" and not dropped as falsy;
    // state 2 sends no status at all.
    const sentStatus = stream === 'all' ? {} : { status: String(status) };
    expect(harness.sent.map((r) => [r.path, r.params])).toEqual([
      ['/api/v1/business/plan/process/byStatus', { ...sentStatus, current: '1', size: '10' }],
    ]);
    // (A list's first load for a user publishes an empty map at once, then the answer.)
    expect([...new Set(seen.map(([name]) => name))]).toEqual(stream ? [stream] : []);
    if (stream) expect(ids(seen.at(-1)?.[1])).toEqual(expected);
  });

  it('loads the plans waiting for revival with their own request', async () => {
    const seen = watch(bloc);
    await bloc.planSignbyRescueMoreList(false);
    expect(harness.sent.map((r) => [r.path, r.params])).toEqual([
      ['/api/v1/business/plan/process/byRescue', { current: '1', size: '10' }],
    ]);
    expect([...new Set(seen.map(([name]) => name))]).toEqual(['torevive']);
    expect(ids(bloc.planSignToreviveListMap)).toEqual([BIG_ID]);
  });

  it('publishes a first page without plans with its code and message but without a list', async () => {
    harness.installSession(runner.id);
    await bloc.planSignByStatusMoreList({ status: 4 });
    expect(bloc.planSignFailListMap).toEqual({ code: 200, msg: expect.any(String) });
  });

  it('keeps the plans shown when a load-more fails, and asks for the same page again', async () => {
    await bloc.planSignByStatusMoreList({ status: 1 });
    // The pattern limits the fault to the state request. Page 1 has already arrived, so the
    // dropped request is the one for page 2.
    harness.fault('drop', /byStatus/);
    await bloc.planSignByStatusMoreList({ status: 1, loadMore: true });
    expect(bloc.planSignOngoingListMap).toMatchObject({ code: 9999, msg: '网络异常' });
    expect(ids(bloc.planSignOngoingListMap)).toEqual(['503', '501']);

    harness.fault('off');
    await bloc.planSignByStatusMoreList({ status: 1, loadMore: true });
    // (The dropped request never reached the record.)
    expect(harness.sent.at(-1)?.params.current).toBe('2');
    expect(bloc.planSignOngoingListMap.code).toBe(200);
    // Page 2 adds nothing to the two plans, so only the code changes, from 9999 back to 200.
    expect(ids(bloc.planSignOngoingListMap)).toEqual(['503', '501']);
  });
});

describe('PlanSignBloc check-in pictures', () => {
  it('publishes the pictures as they are added and removed', () => {
    const bloc = new PlanSignBloc();
    const seen: string[][] = [];
    bloc.planPicListStream.subscribe((paths) => seen.push(paths));

    bloc.planPicpaths(['/a.jpg', '/b.jpg']);
    const left = bloc.removeImagePath(0, bloc.imagePaths);

    // The first entry still holds both paths after the removal because each publish hands out a
    // copy, not the live list.
    expect(seen).toEqual([['/a.jpg', '/b.jpg'], ['/b.jpg']]);
    expect(left).toBe(bloc.imagePaths);
    expect(left).toEqual(['/b.jpg']);
  });

  // -1 would count from the end in a splice, 2 equals the length, and 0.5 is no whole index.
  it.each([-1, 2, 0.5])('removes nothing for the index %s, outside the list', (index) => {
    const bloc = new PlanSignBloc();
    bloc.planPicpaths(['/a.jpg', '/b.jpg']);
    expect(bloc.removeImagePath(index, bloc.imagePaths)).toEqual(['/a.jpg', '/b.jpg']);
  });

  it('makes the list it is given the bloc’s own', () => {
    const bloc = new PlanSignBloc();
    bloc.planPicpaths(['/old.jpg']);
    const replaced = ['/a.jpg', '/b.jpg'];
    bloc.removeImagePath(1, replaced);
    expect(bloc.imagePaths).toBe(replaced);
    bloc.planPicpaths(['/c.jpg']);
    // Removing index 1 leaves only /a.jpg in the given array, and the next pick is appended to
    // that same array; /old.jpg is gone with the former list.
    expect(replaced).toEqual(['/a.jpg', '/c.jpg']);
  });
});

describe('planSignBloc and the session', () => {
  it('loads a plan list of a state when a sign-in asks, and forgets plans and pictures at sign-out', async () => {
    harness.installSession(bee.id);
    const load = sessionDependent('planSignByStatusMoreList');
    await load?.(4);
    await load?.(undefined);
    expect(ids(planSignBloc.planSignFailListMap)).toEqual(['507']);
    planSignBloc.planPicpaths(['/a.jpg']);
    let pictures: string[] = [];
    planSignBloc.planPicListStream.subscribe((paths) => (pictures = paths));

    clearUserStates();

    // Both lists had brought plans, so sign-out leaves them an empty list rather than a map
    // without one.
    expect(planSignBloc.planSignFailListMap.list).toEqual([]);
    expect(planSignBloc.planSignAllListMap.list).toEqual([]);
    expect(planSignBloc.imagePaths).toEqual([]);
    expect(pictures).toEqual([]);
  });
});
