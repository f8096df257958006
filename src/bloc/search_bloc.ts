import type { Observable } from 'rxjs';
import { BlocBase, Replay, lazy } from '@/bloc/bloc_provider';
import { PagedList, type ListMap } from '@/bloc/paged_list';
import { searchContentApi } from '@/data/api/search/search_net_handle';
import { DBManage } from '@/db/db_manage';
import type { SearchHistoryModel } from '@/model/search_history_model';
import type { SearchModel } from '@/model/search_model';
import { L, textOf } from '@/util/log/log_util';

/** The content search over activities and posts, and the local search history. */
export class SearchBloc extends BlocBase {
  // Keyed by keyword: a new search empties the hits of the previous one at once, and a late page of
  // an earlier keyword is never appended to the hits shown.
  private readonly results = new PagedList<SearchModel, string>({
    fetch: (page, keyword) => searchContentApi(keyword, page),
    variant: 'onlyWithRecords',
    keyOf: (keyword) => keyword,
    extra: (map, res) => {
      map.isSuccess = res.success;
    },
  });
  private readonly history = new Replay<SearchHistoryModel[]>();
  private _historyList: SearchHistoryModel[] = [];
  private historyReads = 0;

  get searchListMap(): ListMap<SearchModel> {
    return this.results.map;
  }

  get searchListStream(): Observable<ListMap<SearchModel>> {
    return this.results.stream;
  }

  /** The history as read last: a new list object on every read, newest first, at most 20. */
  get historyList(): SearchHistoryModel[] {
    return this._historyList;
  }

  get searchHistoryStream(): Observable<SearchHistoryModel[]> {
    return this.history.stream;
  }

  /**
   * The first page of hits for `keyword` afresh, or the next page; 30 a page. After the map is
   * published the history is reloaded without waiting for it.
   */
  async searchContentList(keyword: string, loadMore: boolean): Promise<ListMap<SearchModel>> {
    const map = await this.results.load(keyword, loadMore);
    void this.searchHistoryList();
    return map;
  }

  /** Reads the history afresh and publishes it; an empty history is published as an empty list. */
  async searchHistoryList(): Promise<void> {
    const read = ++this.historyReads;
    this._historyList = [];
    let rows: SearchHistoryModel[] | null;
    try {
      const dao = DBManage.internal().searchDao;
      // The first read is the activity tab's first load at start-up.
      rows = await (read === 1 ? dao.queryAllAtStart() : dao.queryAll());
    } catch (e) {
      // The history is only a convenience: a screen waiting for it must not wait for ever.
      L.e(`reading the search history failed: ${textOf(e)}`);
      rows = null;
    }
    // A read started later has seen the table at least as new as this one did.
    if (read !== this.historyReads) return;
    this._historyList = rows ?? [];
    this.history.add(this._historyList);
  }

  /**
   * Deletes the history (the search screen's clear action, and sign-out and account deletion, which
   * leave the device to its next user) and publishes what the table then holds.
   */
  async clearHistory(): Promise<void> {
    try {
      await DBManage.internal().searchDao.clear();
    } catch (error) {
      L.e(`the search history was not cleared: ${textOf(error)}`);
    }
    await this.searchHistoryList();
  }
}

export const searchBloc = lazy(() => new SearchBloc());
