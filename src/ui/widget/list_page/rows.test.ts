/*
 * Checks how buildListRows turns a list's published map and load state into rows, without
 * rendering anything. The table cases go through one helper that starts from a settled, paged list
 * and compares row kinds only. The last case calls buildListRows directly because it looks at the
 * keys.
 */
import { describe, expect, it } from 'vitest';
import type { ListMap } from '@/bloc/paged_list';
import { buildListRows, type RowState } from './rows';

type Rec = { id: string };
const recs = (...ids: string[]): Rec[] => ids.map((id) => ({ id }));
/**
 * `change` is spread last, so a case overrides only the state it names; `failure` stays unset
 * unless a case gives it.
 */
const kinds = (map: ListMap<Rec> | undefined, change: Partial<RowState<Rec>> = {}) =>
  buildListRows<Rec>({
    map,
    keyOf: (r) => r.id,
    loadingFirst: false,
    paged: true,
    loadingMore: false,
    ended: false,
    ...change,
  }).map((r) => r.kind);

describe('the rows of a list', () => {
  // The same code yields different rows depending on what is held and on the policy: 500 with one
  // record gives 'loadMoreError' by default but 'more' under 'network', while 9999 gives
  // 'loadMoreError' there too.
  it.each([
    ['nothing published yet', undefined, {}, ['loading']],
    ['a list without a code yet', { list: [] }, {}, ['loading']],
    [
      'a first page being loaded again',
      { list: [], code: 9999, msg: '网络异常' },
      { loadingFirst: true },
      ['loading'],
    ],
    ['a failed first page', { list: [], code: 9999, msg: '网络异常' }, {}, ['error']],
    ['a first page without records', { list: [], code: 200, msg: 'ok' }, {}, ['empty']],
    ['records that may go on', { list: recs('1', '2'), code: 200 }, {}, ['item', 'item', 'more']],
    [
      'records while the next page loads',
      { list: recs('1'), code: 200 },
      { loadingMore: true },
      ['item', 'loadingMore'],
    ],
    [
      'records after a failed next page',
      { list: recs('1'), code: 500, msg: '失败' },
      {},
      ['item', 'loadMoreError'],
    ],
    [
      'records after a refused next page that the list does not show',
      { list: recs('1'), code: 500, msg: '失败' },
      { failure: 'network' },
      ['item', 'more'],
    ],
    [
      'records after a next page lost in transport',
      { list: recs('1'), code: 9999, msg: '网络异常' },
      { failure: 'network' },
      ['item', 'loadMoreError'],
    ],
    ['records at the end', { list: recs('1'), code: 200 }, { ended: true }, ['item', 'end']],
    ['records of a list without pages', { list: recs('1'), code: 200 }, { paged: false }, ['item']],
  ] as const)('for %s', (_label, map, change, expected) => {
    // Compares order and length as well, so a stray second footer row fails the case.
    expect(kinds(map as ListMap<Rec> | undefined, change)).toEqual(expected);
  });

  it('keys records by server id and shows a record repeated by a later page once', () => {
    const rows = buildListRows<Rec>({
      map: { list: recs('7', '8', '7'), code: 200 },
      keyOf: (r) => r.id,
      loadingFirst: false,
      paged: false,
      loadingMore: false,
      ended: false,
    });
    // Three records give two rows, in order of first appearance; a repeated key would break
    // React's matching of siblings.
    expect(rows.map((r) => r.key)).toEqual(['item:7', 'item:8']);
  });
});
