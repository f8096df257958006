/*
 * Shows the signed-in user's fans and followed users as two pages built on one generic list
 * component. The rows live in the user bloc: a load changes them there, and they come back to the
 * page through a stream. On the way to the list page each map passes a pure function that settles
 * whether an empty or failed answer shows as loading, empty or failed. The component's own state
 * is a single flag telling that a first load has ended, with or without an answer.
 */
import { useCallback, useMemo, useState } from 'react';
import { IonPage } from '@ionic/react';
import { isAnswered, type ListMap } from '@/bloc/paged_list';
import { useStream } from '@/bloc/use_stream';
import { userBloc } from '@/bloc/user_bloc';
import { NET_ERROR_CODE } from '@/data/response_util';
import type { CustomerModel } from '@/model/customer_model';
import { routes } from '@/routes';
import { AspectRatioImage, DEFAULT_PIC } from '@/ui/widget/aspect_ratio_image';
import { ListPage, SUCCESS_CODE } from '@/ui/widget/list_page';
import { FIRST_LOAD_TEXT, LoadingDataView } from '@/ui/widget/loading_data_view';
import { PageBar } from '@/ui/widget/page_bar';
import './follow_list.css';

export const NO_FOLLOWS_TEXT = '你未关注蜜友，来觅蜜吧';

function UserRow({ user }: { user: CustomerModel | null }) {
  const headpt = user?.headpt ?? '';
  return (
    <button
      type="button"
      className="follow-list__row"
      onClick={() => {
        // A row without a user is still drawn, with the default picture and no name, but a tap on
        // it opens nothing.
        if (user) void routes.activeContentByUser.open({ customer: user });
      }}
    >
      {headpt !== '' ? (
        <AspectRatioImage src={headpt} heightRatio={1} className="follow-list__avatar" />
      ) : (
        <img src={DEFAULT_PIC} alt="" className="follow-list__avatar" />
      )}
      <span className="follow-list__name">{user?.nickname ?? ''}</span>
    </button>
  );
}

/**
 * What a follow list shows for its map. Before any answer, once the first load is over (nobody signed
 * in sends nothing), an empty list; a refused answer with no rows shows the empty view on the fans
 * list, whose failure page is for a failure in transport only.
 */
export function shownFollowMap<T>(
  map: ListMap<T> | undefined,
  firstLoadOver: boolean,
  failurePageFor: 'network' | 'any',
): ListMap<T> | undefined {
  if (!isAnswered(map)) return firstLoadOver ? { list: [], code: SUCCESS_CODE, msg: null } : map;
  const empty = (map.list ?? []).length === 0;
  // On the fans list a refusal such as code 500 becomes an empty success and keeps its msg, while
  // NET_ERROR_CODE goes through and reaches the failure page.
  if (empty && failurePageFor === 'network' && map.code !== NET_ERROR_CODE)
    return { ...map, list: [], code: SUCCESS_CODE };
  // A map that has rows is returned as it is, even with a failing code.
  return map;
}

interface FollowListProps<T> {
  title: string;
  map: ListMap<T> | undefined;
  /**
   * False asks for the first page, true for more. Pass a function with a stable identity, since
   * the refresh and load-more callbacks are rebuilt whenever it changes.
   */
  load: (loadMore: boolean) => Promise<void>;
  userOf: (row: T) => CustomerModel | null;
  keyOf: (row: T) => string;
  failurePageFor: 'network' | 'any';
  /** The empty view's text once the list answered. */
  answeredEmptyText: string;
}

function FollowList<T>({
  title,
  map,
  load,
  userOf,
  keyOf,
  failurePageFor,
  answeredEmptyText,
}: FollowListProps<T>) {
  const [firstLoadOver, setFirstLoadOver] = useState(false);
  const onRefresh = useCallback(async () => {
    try {
      await load(false);
    } finally {
      // Set even when the load throws or ends without an answer; otherwise an unanswered map would
      // keep the loading view up for good. It never goes back to false while the page is mounted.
      setFirstLoadOver(true);
    }
  }, [load]);
  const onLoadMore = useCallback(() => load(true), [load]);
  // The mapping may build a new object, so the memo keeps one identity until an input changes.
  const shown = useMemo(
    () => shownFollowMap(map, firstLoadOver, failurePageFor),
    [map, firstLoadOver, failurePageFor],
  );
  const renderItem = useCallback((row: T) => <UserRow user={userOf(row)} />, [userOf]);
  return (
    <IonPage className="follow-list">
      <PageBar title={title} backColor="#333" />
      <ListPage
        map={shown}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        keyOf={keyOf}
        renderItem={renderItem}
        emptyText={isAnswered(map) ? answeredEmptyText : NO_FOLLOWS_TEXT}
        loadingView={<LoadingDataView text={FIRST_LOAD_TEXT} />}
        itemExtent="71px"
      />
    </IonPage>
  );
}

/**
 * These helpers stand at module level so that they are the same functions on every render; inline
 * arrows would defeat the useCallback calls in FollowList.
 */
const fansUser = (row: { fans: CustomerModel | null }) => row.fans;
const idolUser = (row: { idol: CustomerModel | null }) => row.idol;
const rowKey = (row: { id: string | null }) => row.id ?? '';
const loadFans = (loadMore: boolean) => userBloc.fansMoreListByUserId(loadMore);
const loadFollows = (loadMore: boolean) => userBloc.followMoreListByUserId({ loadMore });

/** The users who follow the signed-in user. */
export function FansListPage() {
  const map = useStream(userBloc.fansListStream, userBloc.fansListMap);
  return (
    <FollowList
      title="粉丝列表"
      map={map}
      load={loadFans}
      userOf={fansUser}
      keyOf={rowKey}
      failurePageFor="network"
      answeredEmptyText="暂无粉丝"
    />
  );
}

/** The users whom the signed-in user follows. */
export function FollowedListPage() {
  const map = useStream(userBloc.followListStream, userBloc.followListMap);
  return (
    <FollowList
      title="关注列表"
      map={map}
      load={loadFollows}
      userOf={idolUser}
      keyOf={rowKey}
      failurePageFor="any"
      answeredEmptyText=""
    />
  );
}
