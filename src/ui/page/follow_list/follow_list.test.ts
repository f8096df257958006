/*
 * Checks, without rendering anything, which map a follow list hands to its list page for a given
 * stream map, first-load state and failure rule, one table row per case.
 */
import { describe, expect, it } from 'vitest';
import type { ListMap } from '@/bloc/paged_list';
import { shownFollowMap } from './index';

describe('what a follow list shows for its map', () => {
  // The same refused answer, code 500 with no rows, stands twice: under 'network' it becomes an
  // empty success that keeps its msg, under 'any' it passes unchanged. Code 9999 passes even under
  // 'network'.
  it.each([
    ['nothing answered while the first load runs: the loading view', undefined, false, 'network', undefined],
    [
      'nothing answered after the first load (signed out): the empty view',
      undefined,
      true,
      'network',
      { list: [], code: 200, msg: null },
    ],
    [
      'a refused first page of fans: the empty view',
      { list: [], code: 500, msg: 'x' },
      true,
      'network',
      { list: [], code: 200, msg: 'x' },
    ],
    [
      'a first page of fans lost in transport: the failure page',
      { list: [], code: 9999, msg: 'x' },
      true,
      'network',
      { list: [], code: 9999, msg: 'x' },
    ],
    [
      'a refused first page of followed users: the failure page',
      { list: [], code: 500, msg: 'x' },
      true,
      'any',
      { list: [], code: 500, msg: 'x' },
    ],
  ] as [string, ListMap<unknown> | undefined, boolean, 'network' | 'any', ListMap<unknown> | undefined][])(
    '%s',
    (_case, map, over, rule, shown) => {
      expect(shownFollowMap(map, over, rule)).toEqual(shown);
    },
  );
});
