import { useCallback } from 'react';
import { pubcontentBloc } from '@/bloc/pubcontent_bloc';
import { useStream } from '@/bloc/use_stream';
import type { CircleModel } from '@/model/circle_model';
import type { PubcontentModel } from '@/model/pubcontent_model';
import { routes } from '@/routes';
import { PostCard } from '@/ui/widget/content_util';
import { ListPage } from '@/ui/widget/list_page';
import { LoadingDataView } from '@/ui/widget/loading_data_view';

const openCircle = (circle: CircleModel) => {
  if (circle.id !== null) void routes.circleIndex.open({ id: circle.id, moment: circle.moment ?? '' });
};

const refresh = () => pubcontentBloc.contentReviewMyMoreList(false);
const more = () => pubcontentBloc.contentReviewMyMoreList(true);

/**
 * The user's posts waiting for review: read-only cards (nothing opens, likes or shares them), whose
 * circle lines open their circles.
 */
export function ContentReviewMyListPage() {
  const map = useStream(pubcontentBloc.contentReviewMyListStream, pubcontentBloc.contentReviewMyListMap);
  const renderItem = useCallback(
    (post: PubcontentModel) => <PostCard post={post} onCircle={openCircle} plainTiles />,
    [],
  );
  return (
    <ListPage
      map={map}
      onRefresh={refresh}
      onLoadMore={more}
      keyOf={(p) => p.id ?? ''}
      renderItem={renderItem}
      emptyText="暂无数据"
      loadingView={<LoadingDataView />}
      itemExtent="260px"
    />
  );
}
