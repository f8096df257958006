import type { ListMap } from '@/bloc/paged_list';
import { NET_ERROR_CODE } from '@/data/response_util';

/** The rows a list page shows, decided from its list's published map and its own load state. */
export type ListRow<T> =
  | { kind: 'loading'; key: 'loading' }
  | { kind: 'error'; key: 'error'; code: number | null; msg: string | null }
  | { kind: 'empty'; key: 'empty' }
  | { kind: 'item'; key: string; item: T; index: number }
  | { kind: 'loadingMore'; key: 'footer' }
  | { kind: 'loadMoreError'; key: 'footer' }
  /** The footer at rest: there may be more, and its coming into view loads the next page. */
  | { kind: 'more'; key: 'footer' }
  | { kind: 'end'; key: 'footer' };

export const SUCCESS_CODE = 200;

/**
 * Which failures show a list's failure page: 'any' code but 200 (the default), or only a failure in
 * transport ('network'): after any other refused answer the list keeps its rows, or shows its empty
 * view, without a message.
 */
export type FailurePolicy = 'any' | 'network';

const refusedCode = (code: number | null | undefined) =>
  code !== undefined && code !== null && code !== SUCCESS_CODE && code !== NET_ERROR_CODE;

/** What a list shows for its map under its failure policy: a refused first page shows as empty. */
export function shownListMap<T, M extends ListMap<T>>(
  map: M | undefined,
  failure: FailurePolicy,
): M | undefined {
  if (!map || failure === 'any') return map;
  if (refusedCode(map.code) && (map.list ?? []).length === 0) return { ...map, list: [], code: SUCCESS_CODE };
  return map;
}

/**
 * Whether the rows shown stand after a refused load-more that the list's policy does not show: the
 * footer then rests, and the next page is asked for again only on a further pull, never in a loop.
 */
export function quietlyRefused<T>(map: ListMap<T> | undefined, failure: FailurePolicy): boolean {
  return failure === 'network' && refusedCode(map?.code) && (map?.list ?? []).length > 0;
}

export interface RowState<T> {
  map: ListMap<T> | undefined;
  keyOf: (item: T) => string;
  /** The list loads its first page with nothing to show meanwhile (first load, retry). */
  loadingFirst: boolean;
  /** Whether the list has pages beyond the first (a footer). */
  paged: boolean;
  loadingMore: boolean;
  ended: boolean;
  failure?: FailurePolicy;
}

/**
 * Rows for one moment of a list. A failed answer with records on screen is a failed load-more (a
 * failed refresh empties the list); the footer only follows records. Records are keyed by server id,
 * and a record that comes again on a later page (the server's pages shift when records are added) is
 * shown once.
 */
export function buildListRows<T>({
  map,
  keyOf,
  loadingFirst,
  paged,
  loadingMore,
  ended,
  failure = 'any',
}: RowState<T>): ListRow<T>[] {
  const items = map?.list ?? [];
  const code = map?.code ?? null;
  const failed = code !== null && code !== SUCCESS_CODE;
  if (items.length === 0) {
    if (code === null || loadingFirst) return [{ kind: 'loading', key: 'loading' }];
    if (failed) return [{ kind: 'error', key: 'error', code, msg: map?.msg ?? null }];
    return [{ kind: 'empty', key: 'empty' }];
  }
  const rows: ListRow<T>[] = [];
  const seen = new Set<string>();
  items.forEach((item) => {
    const key = `item:${keyOf(item)}`;
    if (seen.has(key)) return;
    seen.add(key);
    rows.push({ kind: 'item', key, item, index: rows.length });
  });
  if (!paged) return rows;
  if (loadingMore) rows.push({ kind: 'loadingMore', key: 'footer' });
  else if (failed && !quietlyRefused(map, failure)) rows.push({ kind: 'loadMoreError', key: 'footer' });
  else if (ended) rows.push({ kind: 'end', key: 'footer' });
  else rows.push({ kind: 'more', key: 'footer' });
  return rows;
}
