/*
 * Runs the search page: text from the field, a submit or a picked history entry goes through
 * `search` to the shared `searchBloc`, whose streams feed the history and the hits. `showResults`
 * alone decides which of the two is on screen. As answers can come late, each search takes a
 * number from `latest`, and leaving the hits or shortening the keyword raises that number too, so
 * an outdated answer cannot switch the view. Opening a hit first writes the typed text to the
 * history, then opens its detail page.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { IonButton, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { chevronBack, searchOutline } from 'ionicons/icons';
import { searchBloc } from '@/bloc/search_bloc';
import { useStream } from '@/bloc/use_stream';
import { DBManage } from '@/db/db_manage';
import { SearchHistoryModel } from '@/model/search_history_model';
import { SEARCH_TYPE, type SearchModel } from '@/model/search_model';
import { routes } from '@/routes';
import { ListPage } from '@/ui/widget/list_page';
import { L, textOf } from '@/util/log/log_util';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { useWillPop } from '@/util/router/stack_navigator';
import { u } from '@/view/base/units';
import { historyTime, isSearchable, keywordOf } from './search_keyword';
import { SearchHistoryView } from './search_history_view';
import { SearchResultItem } from './search_result_item';
import { KeyboardBar, useFieldFocus } from '@/ui/widget/keyboard_bar';
import './search_index_page.css';

const HINT = '搜索圈子/活动/点滴';

/** Writes the entry and reloads the history; a failed write is only logged, the hit still opens. */
async function remember(text: string): Promise<void> {
  try {
    await DBManage.internal().searchDao.insert(
      new SearchHistoryModel({ attContent: text, attSearchTime: historyTime() }),
    );
  } catch (error) {
    L.e(`the search history was not written: ${textOf(error)}`);
  }
  // Runs after a failed write as well, and is not awaited, so the hit opens without waiting for
  // the reload.
  void searchBloc.searchHistoryList();
}

/**
 * Searching activities and posts: the history of searches that led somewhere until the keyword has
 * two characters, then the hits of the latest keyword only. The back arrow, "取消" and the system's
 * back first return from the hits to the history, then close the page.
 */
export function SearchIndexPage() {
  const fieldFocus = useFieldFocus();
  const bloc = searchBloc;
  // Until the stream hook has a value, the list held by the bloc is shown.
  const history = useStream(bloc.searchHistoryStream) ?? bloc.historyList;
  const results = useStream(bloc.searchListStream) ?? bloc.searchListMap;
  const [text, setText] = useState('');
  const [hint, setHint] = useState(HINT);
  const [showResults, setShowResults] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // The field's text as it is now and the number of the latest search, for answers that come late.
  const current = useRef('');
  const latest = useRef(0);
  // False once the page is unmounted, so that a late answer changes no state.
  const live = useRef(true);
  useLayoutEffect(() => {
    current.current = text;
  });

  useEffect(() => {
    // Set again here because React may run an effect anew after its cleanup, which would otherwise
    // leave it false.
    live.current = true;
    void bloc.searchHistoryList();
    return () => {
      live.current = false;
    };
  }, [bloc]);

  /** Searches the keyword; the hits show only if this is still the latest search for the field's text. */
  const search = useCallback(
    async (typed: string, onlyOnSuccess: boolean) => {
      const keyword = keywordOf(typed);
      // The number is taken before the request. If "晨跑" gets 1 and "晨跑打卡" gets 2, the answer to
      // the first finds `latest` at 2 and is ignored.
      const mine = ++latest.current;
      const map = await bloc.searchContentList(keyword, false);
      // The field is compared by keyword, so added whitespace alone does not make an answer
      // unwanted.
      const stillWanted = live.current && mine === latest.current && keywordOf(current.current) === keyword;
      // While typing, a failure also opens the results, where it can be retried. A submit or a
      // picked entry passes true and leaves the view as it is on failure.
      if (stillWanted && (!onlyOnSuccess || map.isSuccess === true)) setShowResults(true);
    },
    [bloc],
  );

  const onChange = (value: string) => {
    setText(value);
    // Written at once, without waiting for the render whose layout effect would bring the ref up
    // to date.
    current.current = value;
    if (!isSearchable(value)) {
      // Voids a search still running: without this, the number of the search for "晨跑" would still
      // be the latest after the field was cut to "晨".
      latest.current++;
      setShowResults(false);
      return;
    }
    void search(value, false);
  };

  const onSubmit = (event: FormEvent) => {
    // Keeps the browser from submitting the form and loading the page anew.
    event.preventDefault();
    if (isSearchable(text)) void search(text, true);
  };

  const pickHistory = (entry: string) => {
    setHint('');
    setText(entry);
    current.current = entry;
    // The caret is moved in the next frame, once the input can hold the picked text; before that,
    // its end would be measured against the old value.
    requestAnimationFrame(() => {
      const input = field.current;
      if (input) input.setSelectionRange(entry.length, entry.length);
    });
    if (isSearchable(entry)) void search(entry, true);
  };

  const open = useCallback(async (item: SearchModel) => {
    // A hit without an id or of another type does nothing and leaves no trace in the history.
    if (item.id === null || (item.type !== SEARCH_TYPE.active && item.type !== SEARCH_TYPE.post)) return;
    // Reads the ref, not `text`, so the callback needs no dependencies and `renderItem` stays the
    // same between renders. The write is awaited before the detail page opens.
    await remember(current.current);
    if (item.type === SEARCH_TYPE.active) void routes.activeDetail.open({ id: item.id, from: 2 });
    else void routes.pubcontentDetail.open({ id: item.id });
  }, []);

  const back = () => {
    if (showResults) {
      // Without a new number, a search still running could bring the hits back after the user has
      // left them.
      latest.current++;
      setShowResults(false);
    } else NavigatorUtil.pop();
  };
  // The system's back goes the same way: from the hits to the history first.
  useWillPop(
    showResults
      ? () => {
          latest.current++;
          setShowResults(false);
          // False keeps the page open. With the history showing there is no handler, and the back
          // closes the page.
          return false;
        }
      : null,
  );

  const renderItem = useCallback(
    (item: SearchModel) => <SearchResultItem item={item} onOpen={open} />,
    [open],
  );
  // Reloading and paging go straight to the bloc, without a new search number, as the hits are
  // already on screen. Both read the keyword from the ref when called. The list does not load on
  // mount, because `search` has fetched the first page by then.
  const refresh = useCallback(() => bloc.searchContentList(keywordOf(current.current), false), [bloc]);
  const loadMore = useCallback(() => bloc.searchContentList(keywordOf(current.current), true), [bloc]);

  return (
    <IonPage className="search-index-page">
      <IonHeader className="search-index-page__header">
        <IonToolbar className="search-index-page__bar">
          <div className="search-index-page__row">
            <button type="button" className="search-index-page__back" aria-label="返回" onClick={back}>
              <IonIcon icon={chevronBack} />
            </button>
            <form className="search-index-page__field" role="search" onSubmit={onSubmit}>
              <IonIcon icon={searchOutline} style={{ fontSize: u(47) }} />
              <input
                ref={field}
                type="search"
                enterKeyHint="search"
                aria-label="搜索"
                placeholder={hint}
                value={text}
                onChange={(e) => onChange(e.target.value)}
                {...fieldFocus.handlers}
              />
            </form>
            <IonButton fill="clear" className="search-index-page__cancel" onClick={back}>
              取消
            </IonButton>
          </div>
        </IonToolbar>
      </IonHeader>
      {showResults ? (
        <ListPage
          className="search-index-page__results"
          map={results}
          onRefresh={refresh}
          onLoadMore={loadMore}
          loadOnMount={false}
          refreshable={false}
          keyOf={(item) => `${item.type ?? ''}:${item.id ?? ''}`}
          renderItem={renderItem}
          renderEmpty={() => (
            <div className="search-index-page__empty" style={{ paddingTop: u(250) }}>
              暂无数据
            </div>
          )}
        />
      ) : (
        <SearchHistoryView history={history} onPick={pickHistory} onClear={() => void bloc.clearHistory()} />
      )}
      <KeyboardBar shown={fieldFocus.focused} />
    </IonPage>
  );
}
