import type { Observable } from 'rxjs';
import { ResponseUtil, netFailure } from '@/data/response_util';
import { Replay } from './bloc_provider';

/**
 * The published state of a paged list: "list", "code" and "msg", plus the extra keys some lists
 * carry. A new object is published on every change so that screens re-render.
 */
export interface ListMap<T> {
  list?: T[];
  code?: number | null;
  msg?: string | null;
  /**
   * For lists that leave records out: how many records the last page that arrived carried, those
   * left out included, so that a page of records all left out (hidden posts) does not end the list.
   */
  pageSize?: number;
  [extra: string]: unknown;
}

/** Whether a list has had its first answer (success or failure); before it, a page shows its loading view. */
export function isAnswered<T>(map: ListMap<T> | null | undefined): map is ListMap<T> & { code: number } {
  return map?.code !== undefined && map.code !== null;
}

/**
 * everyAnswer: "list" is set on every answer. onlyWithRecords: "list" appears only once a page
 * brought records (and then stays, emptied by a later refresh).
 */
export type ListVariant = 'everyAnswer' | 'onlyWithRecords';

export interface PagedListOptions<T, A> {
  /** Loads one page for the list's arguments. */
  fetch: (page: number, args: A) => Promise<ResponseUtil<T[] | unknown>>;
  variant: ListVariant;
  /** Which entity the list belongs to (a post id, a status); answers for another key are dropped. */
  keyOf?: (args: A) => string;
  /** Which records of an arriving page the list keeps (the others are left out, as hidden posts). */
  keep?: (record: T) => boolean;
  /** Writes the extra keys of this list into the map about to be published. */
  extra?: (map: ListMap<T>, res: ResponseUtil<unknown>, args: A) => void;
}

/**
 * One paged list of a bloc. The page counter names the next page to ask for and advances only when
 * that page arrived, so a failed page is asked for again. Each refresh starts a new generation:
 * answers of an older generation (a load-more overtaken by a refresh, a list of another id) are
 * dropped. A load-more while one is pending waits for that one instead of asking twice.
 */
export class PagedList<T, A = void> {
  private readonly output = new Replay<ListMap<T>>();
  private records: T[] = [];
  private current: ListMap<T> = {};
  private nextPage = 1;
  private generation = 0;
  private key: string | undefined;
  private pendingMore: Promise<ListMap<T>> | null = null;
  private pendingRefresh: Promise<ListMap<T>> | null = null;

  constructor(private readonly options: PagedListOptions<T, A>) {}

  get stream(): Observable<ListMap<T>> {
    return this.output.stream;
  }

  /** The last published map (empty before the first answer). */
  get map(): ListMap<T> {
    return this.current;
  }

  /** The entity the list was last loaded for (its `keyOf`), none before the first load. */
  get loadedKey(): string | undefined {
    return this.key;
  }

  /** The number of the page the next load-more asks for. */
  get page(): number {
    return this.nextPage;
  }

  load(args: A, loadMore = false): Promise<ListMap<T>> {
    const key = this.options.keyOf?.(args);
    if (loadMore && key === this.key) {
      // The refresh under way brings the first page; a load-more now would append a stale page.
      if (this.pendingRefresh) return this.pendingRefresh;
      if (this.pendingMore) return this.pendingMore;
      const more = this.request(args, this.nextPage, false).finally(() => {
        // A load-more of an older generation settles after the refresh; the guard is no longer its own.
        if (this.pendingMore === more) this.pendingMore = null;
      });
      this.pendingMore = more;
      return more;
    }
    this.generation++;
    this.pendingMore = null;
    if (key !== this.key) {
      // Another entity: never show the previous one's records while its list loads.
      this.key = key;
      this.records = [];
      this.nextPage = 1;
      this.publish(this.options.variant === 'everyAnswer' ? { list: [] } : {});
    }
    const refresh = this.request(args, 1, true).finally(() => {
      if (this.pendingRefresh === refresh) this.pendingRefresh = null;
    });
    this.pendingRefresh = refresh;
    return refresh;
  }

  /**
   * Forgets the list (a sign-out): records, page and id go, and any answer still on its way is
   * dropped, so nothing of the previous user comes back.
   */
  reset(): void {
    this.generation++;
    this.pendingMore = null;
    this.pendingRefresh = null;
    this.key = undefined;
    this.records = [];
    this.nextPage = 1;
    const hadList = this.options.variant === 'everyAnswer' || 'list' in this.current;
    this.publish(hadList ? { list: this.records } : {});
  }

  /** Replaces the records shown (after a local change such as a deletion) and republishes. */
  update(change: (records: T[]) => T[]): void {
    this.records = change(this.records);
    this.publish({ ...this.current, list: this.records });
  }

  private async request(args: A, page: number, refresh: boolean): Promise<ListMap<T>> {
    const generation = this.generation;
    let res: ResponseUtil<unknown>;
    try {
      res = (await this.options.fetch(page, args)) as ResponseUtil<unknown>;
    } catch {
      res = netFailure();
    }
    if (generation !== this.generation) return this.current;

    const received = res.success && Array.isArray(res.obj) ? (res.obj as T[]) : null;
    if (refresh) this.records = [];
    const keep = this.options.keep;
    if (received) {
      this.records = [...this.records, ...(keep ? received.filter(keep) : received)];
      this.nextPage = page + 1;
    } else if (refresh) {
      this.nextPage = 1;
    }

    const map: ListMap<T> = { ...this.current };
    const brought = received !== null && received.length > 0;
    if (this.options.variant === 'everyAnswer' || brought || (refresh && 'list' in map)) {
      map.list = this.records;
    }
    if (received && keep) map.pageSize = received.length;
    else if (refresh) delete map.pageSize;
    map.code = res.code;
    map.msg = res.msg;
    this.options.extra?.(map, res, args);
    this.publish(map);
    return map;
  }

  private publish(map: ListMap<T>): void {
    this.current = map;
    this.output.add(map);
  }
}
