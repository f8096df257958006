import { describe, expect, it } from 'vitest';
import { activeBloc } from '@/bloc/active_bloc';
import { bannerBloc } from '@/bloc/banner_bloc';
import { circleBloc } from '@/bloc/circle_bloc';
import { typeBloc } from '@/bloc/type_bloc';
import { startBlocStandIn } from '@/testing/bloc_stand_in';
import { FIRST_LOAD, REFRESH, runSteps, tabSteps, type TabStep } from './load_sequences';

const harness = await startBlocStandIn();

// What a refresh asks the server for, in order; the first load asks for the circles after it.
const REFRESH_REQUESTS = [
  'common/type/type_one_list',
  'business/active/latest@1',
  'business/active/fine@1',
  'business/active/hot@1',
  'ad/bannerList',
];

/**
 * Gives the path without its API prefix, plus the page number when one was sent:
 * `business/active/hot` with `current` 1 becomes `business/active/hot@1`.
 */
const requests = () =>
  harness.sent.map(
    (r) => `${r.path.replace('/api/v1/', '')}${r.params.current ? `@${r.params.current}` : ''}`,
  );

describe('the loads of the activity tab', () => {
  it('loads the regions on first show one after the other, in their order', async () => {
    await runSteps(FIRST_LOAD);
    expect(requests()).toEqual([...REFRESH_REQUESTS, 'common/moment/recommend@1']);
  });

  it('refreshes types, latest, official, hot page 1 and banners, not the circles', async () => {
    await runSteps(FIRST_LOAD);
    // Moves the hot list past its first page, so the `hot@1` expected below shows that a refresh
    // starts over.
    await activeBloc.hotUserActiveMoreList({ loadMore: true });
    // Empties the log in place, leaving only the refresh's own requests to compare.
    harness.sent.length = 0;
    await runSteps(REFRESH);
    expect(requests()).toEqual(REFRESH_REQUESTS);
  });

  // The types keep those of an earlier success (none in a fresh process); the others empty.
  it.each([
    ['types', /type_one_list/, () => typeBloc.typeOneListMap, false],
    ['official', /active\/fine/, () => activeBloc.activeFineIsFirstMap, true],
    ['banners', /bannerList/, () => bannerBloc.bannerListMap, true],
  ] as const)(
    'shows a failure of the %s alone while every other region loads',
    async (_label, path, failed, empties) => {
      harness.fault('500', path);
      await runSteps(FIRST_LOAD);
      // The types are exempt because their list may still hold an earlier success; their code must
      // report the failure all the same.
      if (empties) expect(failed()).toMatchObject({ list: [] });
      expect(failed().code).not.toBe(200);
      const maps = [
        typeBloc.typeOneListMap,
        activeBloc.activeLatestIsFirstMap,
        activeBloc.activeFineIsFirstMap,
        activeBloc.hotUserActiveMoreListMap,
        bannerBloc.bannerListMap,
        circleBloc.recomCircleListMap,
      ].filter((map) => map !== failed());
      // The failed map was filtered out by identity, so the other five must each have succeeded
      // with records.
      for (const map of maps) {
        expect(map.code).toBe(200);
        expect(map.list?.length).toBeGreaterThan(0);
      }
    },
  );

  it('goes on past a step that throws, and says which one threw', async () => {
    const seen: [TabStep, boolean][] = [];
    const broken = {
      ...tabSteps,
      latest: () => Promise.reject(new TypeError('bad record')),
    };
    // The callback hears of each step as it ends, thrown or not, while the returned list names
    // only those that threw.
    const threw = await runSteps(REFRESH, broken, (step, didThrow) => seen.push([step, didThrow]));
    expect(threw).toEqual(['latest']);
    expect(seen).toEqual([
      ['types', false],
      ['latest', true],
      ['official', false],
      ['hot', false],
      ['banners', false],
    ]);
    // The replaced step rejects before reaching its bloc, so no request for it goes out.
    expect(requests()).not.toContain('business/active/latest@1');
    expect(bannerBloc.bannerListMap.code).toBe(200);
  });
});
