/*
 * Lists one user's activities out of a map that the bloc shares between users. The page subscribes
 * to that map and passes its own `userId` with every load, so the refresh, load-more and
 * reload-on-top calls all ask for the same user. Rows open the activity's detail page.
 */
import { useCallback } from 'react';
import { activeBloc } from '@/bloc/active_bloc';
import { useStream } from '@/bloc/use_stream';
import type { ActiveModel } from '@/model/active_model';
import type { Id } from '@/model/json_reader';
import { routes } from '@/routes';
import { ActivePicture } from '@/ui/widget/active_picture';
import { ListPage } from '@/ui/widget/list_page';
import { useReloadOnTop } from '@/util/router/use_reload_on_top';
import { LoadingDataView } from '@/ui/widget/loading_data_view';
import { listPictureUrl } from '@/util/picture_url';

/**
 * Only these two states have a text of their own; any other falls back to "已结束" in the row.
 */
const STATUS_BADGE: Record<number, string> = { 1: '报名中', 2: '进行中' };

/**
 * Missing fields get defaults: an empty title, 0 participants, and for a null status the key -1,
 * which has no badge and so reads "已结束".
 */
function ActiveRow({ active }: { active: ActiveModel }) {
  return (
    <button
      type="button"
      className="user-active-row"
      onClick={() => {
        // An activity without an id has no detail page to open, so the tap does nothing.
        if (active.id !== null) void routes.activeDetail.open({ id: active.id });
      }}
    >
      <div className="user-active-row__picture">
        <ActivePicture src={listPictureUrl(active.picpath)} height="calc(210 * var(--u))" radius={8} />
      </div>
      <div className="user-active-row__text">
        <div className="user-active-row__title">{active.title ?? ''}</div>
        <div className="user-active-row__count">{active.enrollnum ?? 0}人报名</div>
        <span className="user-active-row__badge">{STATUS_BADGE[active.status ?? -1] ?? '已结束'}</span>
      </div>
    </button>
  );
}

/**
 * The activities a user takes part in. The list is shared by every user's page, so a page that comes
 * back on top after another user's page loads its own user's first page again.
 */
export function ActiveByUserListPage({ userId }: { userId: Id }) {
  const map = useStream(activeBloc.activePartStream, activeBloc.activePartMap);
  // Changes with `userId`, so a refresh cannot go on asking for an earlier user's list.
  const refresh = useCallback(() => activeBloc.userActivePartList({ userId }), [userId]);
  const more = useCallback(() => activeBloc.userActivePartList({ userId, loadMore: true }), [userId]);
  // The key is passed as a function because another user's page can change it in the bloc without
  // this page rendering again.
  useReloadOnTop(() => activeBloc.activePartListKey, userId, refresh);
  // Uses nothing from the component, so one function serves every render.
  const renderItem = useCallback((active: ActiveModel) => <ActiveRow active={active} />, []);
  return (
    <ListPage
      map={map}
      onRefresh={refresh}
      onLoadMore={more}
      keyOf={(a) => a.id ?? ''}
      renderItem={renderItem}
      emptyText="暂无活动"
      loadingView={<LoadingDataView />}
      itemExtent="calc(230 * var(--u))"
      className="user-page__list"
    />
  );
}
