import { useCallback, useState } from 'react';
import { pubcontentBloc } from '@/bloc/pubcontent_bloc';
import { useStream } from '@/bloc/use_stream';
import type { CircleModel } from '@/model/circle_model';
import type { PubcontentModel } from '@/model/pubcontent_model';
import { routes } from '@/routes';
import { PostCard } from '@/ui/widget/content_util';
import { ListPage } from '@/ui/widget/list_page';
import { FIRST_LOAD_TEXT, LoadingDataView } from '@/ui/widget/loading_data_view';

const openCircle = (circle: CircleModel) => {
  if (circle.id !== null) void routes.circleIndex.open({ id: circle.id, moment: circle.moment ?? '' });
};

const more = () => pubcontentBloc.contentReviewMyMoreList(true);

/**
 * The user's posts waiting for review: read-only cards (nothing opens, likes or shares them), whose
 * circle lines open their circles. Until its first load is over the list covers the screen with its
 * own loading line, also over the cards an earlier visit left in the list.
 */
export function ContentReviewMyListPage() {
  const map = useStream(pubcontentBloc.contentReviewMyListStream, pubcontentBloc.contentReviewMyListMap);
  const [firstLoadOver, setFirstLoadOver] = useState(false);
  const refresh = useCallback(async () => {
    try {
      await pubcontentBloc.contentReviewMyMoreList(false);
    } finally {
      setFirstLoadOver(true);
    }
  }, []);
  const renderItem = useCallback(
    (post: PubcontentModel) => <PostCard post={post} onCircle={openCircle} plainTiles />,
    [],
  );
  return (
    <ListPage
      map={firstLoadOver ? map : undefined}
      onRefresh={refresh}
      onLoadMore={more}
      keyOf={(p) => p.id ?? ''}
      renderItem={renderItem}
      emptyText="暂无数据"
      loadingView={<LoadingDataView text={FIRST_LOAD_TEXT} />}
      itemExtent="260px"
    />
  );
}
