import { useCallback, useState } from 'react';
import { PagedList, type ListMap } from '@/bloc/paged_list';
import { useStream } from '@/bloc/use_stream';
import { businessActiveByTypeIdApi } from '@/data/api/business/active_net_handle';
import { hotByTypeApi } from '@/data/api/common/circle_net_handle';
import type { ActiveModel } from '@/model/active_model';
import type { CircleModel } from '@/model/circle_model';
import type { Id } from '@/model/json_reader';
import { routes } from '@/routes';
import { EmptyContentBox } from '@/ui/widget/empty_content_box';
import { ListPage } from '@/ui/widget/list_page';
import { LoadingSpinner } from '@/ui/widget/loading_spinner';
import { L } from '@/util/log/log_util';
import { ActiveRow } from '../active_row';
import './circle_lists.css';

/** The spinner in its 300-pixel box, before a circle-type list's first answer. */
export function CircleListLoading() {
  return (
    <div className="circle-lists__loading">
      <LoadingSpinner />
    </div>
  );
}

/** A list the page keeps for itself (not shared through a bloc), with its published map. */
function useOwnList<T>(make: () => PagedList<T>) {
  const [list] = useState(make);
  const map = useStream(list.stream, list.map) as ListMap<T>;
  const refresh = useCallback(() => {
    L.i('首次加载');
    return list.load();
  }, [list]);
  const loadMore = useCallback(() => {
    L.i('开始加载更多');
    return list.load(undefined, true);
  }, [list]);
  return { map, refresh, loadMore };
}

/**
 * The tab "活动" of a circle type: its activities ten at a time. Only a failure in transport shows
 * the failure page; after a refused answer the rows stay, or the empty box shows.
 */
export function ActivesPage({ typeId }: { typeId: Id }) {
  const { map, refresh, loadMore } = useOwnList<ActiveModel>(
    () => new PagedList({ variant: 'everyAnswer', fetch: (page) => businessActiveByTypeIdApi(typeId, page) }),
  );
  const renderItem = useCallback(
    (active: ActiveModel) => <ActiveRow active={active} onPublisherBlocked={() => void refresh()} />,
    [refresh],
  );
  return (
    <ListPage<ActiveModel>
      map={map}
      failure="network"
      onRefresh={refresh}
      onLoadMore={loadMore}
      keyOf={(a) => a.id ?? ''}
      renderItem={renderItem}
      renderEmpty={EmptyContentBox}
      loadingView={<CircleListLoading />}
      itemExtent="110px"
      className="circle-lists circle-lists--actives"
    />
  );
}

function CircleRow({ circle }: { circle: CircleModel }) {
  return (
    <button
      type="button"
      className="circle-lists__circle"
      onClick={() =>
        circle.id !== null && void routes.circleIndex.open({ id: circle.id, moment: circle.moment ?? '' })
      }
    >
      {circle.moment ?? ''}
    </button>
  );
}

const renderCircle = (circle: CircleModel) => <CircleRow circle={circle} />;

/** The tab "圈圈" of a circle type: its hot circles thirty at a time; any failure shows the failure page. */
export function CirclesPage({ typeId }: { typeId: Id }) {
  const { map, refresh, loadMore } = useOwnList<CircleModel>(
    () => new PagedList({ variant: 'onlyWithRecords', fetch: (page) => hotByTypeApi(typeId, page) }),
  );
  return (
    <ListPage<CircleModel>
      map={map}
      onRefresh={refresh}
      onLoadMore={loadMore}
      keyOf={(c) => c.id ?? ''}
      renderItem={renderCircle}
      renderEmpty={EmptyContentBox}
      loadingView={<CircleListLoading />}
      itemExtent="50px"
      className="circle-lists"
    />
  );
}
