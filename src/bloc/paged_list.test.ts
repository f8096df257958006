/*
 * Pins down how PagedList orders, joins and drops its fetches, using a fake fetch whose promises
 * stay open until the test resolves them. A call's index is the order in which it was asked, so a
 * test can answer a later request before an earlier one and see which result survives. The rules
 * under test are that a page counts only once it has arrived, that a refresh, a change of id or a
 * reset makes older answers void, and that a load-more joins a request already pending. isAnswered
 * is checked separately.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { ResponseUtil } from '@/data/response_util';
import { isAnswered, PagedList, type ListVariant } from './paged_list';

type Call = { page: number; id: string; resolve: (res: ResponseUtil<unknown>) => void };

/** A fetch whose answers the test hands out by hand, in any order. */
function controlledFetch() {
  // An entry is added at the moment the list asks, so a test can resolve it right after calling
  // load, and the length counts the requests really made.
  const calls: Call[] = [];
  const fetch = (page: number, id: string) =>
    new Promise<ResponseUtil<unknown>>((resolve) => calls.push({ page, id, resolve }));
  return { calls, fetch };
}

const ok = (...records: string[]) => new ResponseUtil(true, 200, 'ok', records);
const failed = () => new ResponseUtil(false, 9999, '网络异常');

function list(variant: ListVariant = 'everyAnswer') {
  const f = controlledFetch();
  const paged = new PagedList<string, string>({ fetch: f.fetch, variant, keyOf: (id) => id });
  return { ...f, paged };
}

describe('a paged list', () => {
  it('advances the page only when a page arrived, so a failed load-more is asked for again', async () => {
    const { calls, paged } = list();
    const first = paged.load('a');
    calls[0].resolve(ok('1', '2'));
    await first;
    const more = paged.load('a', true);
    // The page held by the list is the next one to ask for: 1 at the start, 2 after the first
    // answer. This failure leaves it at 2, so the repeat asks for page 2 again, and only its
    // success moves it to 3.
    calls[1].resolve(failed());
    expect((await more).code).toBe(9999);
    const again = paged.load('a', true);
    calls[2].resolve(ok('3'));
    expect((await again).list).toEqual(['1', '2', '3']);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(paged.page).toBe(3);
  });

  it('drops a load-more answer that a refresh overtook', async () => {
    const { calls, paged } = list();
    const first = paged.load('a');
    calls[0].resolve(ok('1'));
    await first;
    const more = paged.load('a', true);
    const refresh = paged.load('a');
    // calls[1] is the load-more and calls[2] the refresh. With the refresh answered first, the
    // page 2 records arrive for a list that has since started over, and appending them would mix
    // two loads.
    calls[2].resolve(ok('fresh'));
    await refresh;
    calls[1].resolve(ok('stale'));
    await more;
    expect(paged.map.list).toEqual(['fresh']);
    expect(paged.page).toBe(2);
  });

  it('keeps the guard of the current load-more when a stale one settles after the refresh', async () => {
    const { calls, paged } = list();
    const first = paged.load('a');
    calls[0].resolve(ok('1'));
    await first;
    const stale = paged.load('a', true);
    const refresh = paged.load('a');
    calls[2].resolve(ok('fresh'));
    await refresh;
    const current = paged.load('a', true);
    // The stale request settles while the current one is still pending. If it cleared the pending
    // guard on its way out, the next load-more would send a fifth request.
    calls[1].resolve(ok('stale'));
    await stale;
    // Asked again while the current one is pending: it waits for it instead of asking twice.
    const again = paged.load('a', true);
    expect(calls).toHaveLength(4);
    calls[3].resolve(ok('2'));
    expect(await again).toBe(await current);
    expect(paged.map.list).toEqual(['fresh', '2']);
  });

  it('leaves out the records it does not keep and says how many the page carried', async () => {
    const f = controlledFetch();
    const paged = new PagedList<string, string>({
      fetch: f.fetch,
      variant: 'everyAnswer',
      keep: (r) => r !== 'x',
    });
    const first = paged.load('a');
    f.calls[0].resolve(ok('1', 'x'));
    // pageSize counts the records as they came, 2, although "x" was left out of the list.
    expect(await first).toMatchObject({ list: ['1'], pageSize: 2 });
    const more = paged.load('a', true);
    f.calls[1].resolve(ok('x', 'x'));
    expect(await more).toMatchObject({ list: ['1'], pageSize: 2 });
    // A page with nothing left after the filter still counts as arrived, so the position moves
    // from 2 to 3 and the pages behind it stay reachable.
    expect(paged.page).toBe(3);
  });

  it('never shows records of another id, and drops the answer for the previous id', async () => {
    const { calls, paged } = list();
    const a = paged.load('a');
    const b = paged.load('b');
    // The list is emptied as soon as another id is asked for, not when its answer comes.
    expect(paged.map.list).toEqual([]);
    calls[1].resolve(ok('b1'));
    await b;
    calls[0].resolve(ok('a1'));
    await a;
    expect(paged.map.list).toEqual(['b1']);
    // A load-more for an id other than the one shown starts that id afresh instead of appending.
    const other = paged.load('a', true);
    calls[2].resolve(ok('a1'));
    expect((await other).list).toEqual(['a1']);
    expect(calls[2].page).toBe(1);
  });

  it('asks once when load-more is called again while one is pending, or while a refresh is', async () => {
    const { calls, paged } = list();
    const refresh = paged.load('a');
    const during = paged.load('a', true);
    expect(calls).toHaveLength(1);
    calls[0].resolve(ok('1'));
    // toBe compares identity: the load-more made during the refresh yields the refresh's own map
    // and adds no page of its own.
    expect(await during).toBe(await refresh);
    const m1 = paged.load('a', true);
    const m2 = paged.load('a', true);
    expect(calls).toHaveLength(2);
    calls[1].resolve(ok('2'));
    expect(await m1).toBe(await m2);
  });

  it.each([
    ['everyAnswer' as const, true],
    ['onlyWithRecords' as const, false],
  ])('in variant %s publishes "list" for an empty first page: %s', async (variant, hasList) => {
    const { calls, paged } = list(variant);
    const p = paged.load('a');
    calls[0].resolve(ok());
    const map = await p;
    // Looks for the key itself, because an absent list and an empty one are different results:
    // "onlyWithRecords" leaves the key out when the first page brought nothing.
    expect('list' in map).toBe(hasList);
    expect(map).toMatchObject({ code: 200, msg: 'ok' });
  });

  it('publishes a new object each time and replays the latest to a late listener', async () => {
    const { calls, paged } = list();
    const p1 = paged.load('a');
    calls[0].resolve(ok('1'));
    const m1 = await p1;
    const p2 = paged.load('a', true);
    calls[1].resolve(ok('2'));
    const m2 = await p2;
    expect(m2).not.toBe(m1);
    // Nothing subscribed before this point, so the value can only be the replay of the second
    // load.
    expect(await firstValueFrom(paged.stream)).toEqual({ list: ['1', '2'], code: 200, msg: 'ok' });
  });

  it('turns a fetch that throws into a published failure', async () => {
    const paged = new PagedList<string, void>({
      fetch: () => Promise.reject(new Error('boom')),
      variant: 'everyAnswer',
    });
    // The rejection does not reach the caller; the map carries the same code and text as the
    // failed response built above.
    expect(await paged.load()).toMatchObject({ list: [], code: 9999, msg: '网络异常' });
  });

  it('drops an answer still on its way when the list is reset', async () => {
    const { calls, paged } = list();
    const first = paged.load('a');
    calls[0].resolve(ok('1'));
    await first;
    const late = paged.load('a', true);
    // The reset makes the pending request void and puts the position back to page 1, so a later
    // load cannot go on from where the previous user stopped.
    paged.reset();
    calls[1].resolve(ok('previous user'));
    await late;
    expect(paged.map.list).toEqual([]);
    expect(paged.page).toBe(1);
  });
});

describe('isAnswered', () => {
  // The code decides, not the list: an empty list with a null code is still waiting, while a code
  // without a list counts as answered, even a failure code.
  it.each([
    [undefined, false],
    [{}, false],
    [{ list: [], code: null }, false],
    [{ code: 200 }, true],
    [{ code: 9999, msg: '网络异常' }, true],
  ])('tells whether %j has had its first answer', (map, answered) => {
    expect(isAnswered(map)).toBe(answered);
  });
});
