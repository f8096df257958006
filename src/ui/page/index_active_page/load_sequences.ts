import { activeBloc } from '@/bloc/active_bloc';
import { bannerBloc } from '@/bloc/banner_bloc';
import { circleBloc } from '@/bloc/circle_bloc';
import { searchBloc } from '@/bloc/search_bloc';
import { typeBloc } from '@/bloc/type_bloc';
import { L } from '@/util/log/log_util';

/** The loads of the activity tab, one per region (the search history feeds the search page). */
export type TabStep = 'history' | 'types' | 'latest' | 'official' | 'hot' | 'banners' | 'circles';

export type TabSteps = Record<TabStep, () => Promise<unknown>>;

/** Each step completes once its bloc has published the region's map. */
export const tabSteps: TabSteps = {
  history: () => searchBloc.searchHistoryList(),
  types: () => typeBloc.typeOneList(),
  latest: () => activeBloc.newActiveIsFirst(),
  official: () => activeBloc.finePlatActiveFirst(),
  hot: () => activeBloc.hotUserActiveMoreList(),
  banners: () => bannerBloc.bannerSelect(),
  circles: () => circleBloc.recomCircleList(),
};

/** The first load of the tab, once per life of the tab. */
export const FIRST_LOAD: readonly TabStep[] = [
  'history',
  'types',
  'latest',
  'official',
  'hot',
  'banners',
  'circles',
];
/** Pull-to-refresh and the retry of a failed region: neither the history nor the circles again. */
export const REFRESH: readonly TabStep[] = ['types', 'latest', 'official', 'hot', 'banners'];

/**
 * Runs `order` one step after the other, each waiting for the one before. A step that throws is
 * reported to `onStep` and the next step still runs, so one broken answer never keeps the other
 * regions from loading. Completes with the steps that threw.
 */
export async function runSteps(
  order: readonly TabStep[],
  steps: TabSteps = tabSteps,
  onStep: (step: TabStep, threw: boolean) => void = () => {},
): Promise<TabStep[]> {
  const failed: TabStep[] = [];
  for (const step of order) {
    try {
      await steps[step]();
      onStep(step, false);
    } catch (error) {
      L.e(`activity tab: loading ${step} failed: ${String(error)}`);
      failed.push(step);
      onStep(step, true);
    }
  }
  return failed;
}
