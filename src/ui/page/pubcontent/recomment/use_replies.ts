import { useCallback, useMemo } from 'react';
import { commentBloc } from '@/bloc/comment_bloc';
import type { ListMap } from '@/bloc/paged_list';
import { useVisibleComments } from '@/bloc/post_state';
import { useStream } from '@/bloc/use_stream';
import type { CommentModel } from '@/model/comment_model';
import { useReloadOnTop } from '@/util/router/use_reload_on_top';

export interface Replies {
  /** The bloc's replies without those hidden or deleted, for the list to show. */
  map: ListMap<CommentModel> | undefined;
  /** Whether the bloc's reply list holds any reply. */
  any: boolean;
  /** Loads the first page again; answers the map it published. */
  refresh: () => Promise<ListMap<CommentModel>>;
  more: () => Promise<ListMap<CommentModel>>;
}

/**
 * The replies under the top comment `topId`, from the one reply list every replies screen shares: a
 * screen back on top that finds another comment's replies in it loads its own again.
 */
export function useReplies(topId: string): Replies {
  const published = useStream(commentBloc.reCommentPageStream, commentBloc.reCommentPageMap);
  const visible = useVisibleComments(published?.list);
  const map = useMemo(() => (published ? { ...published, list: visible } : published), [published, visible]);
  const refresh = useCallback(() => commentBloc.reCommentPageList(topId), [topId]);
  const more = useCallback(() => commentBloc.reCommentPageList(topId, { loadMore: true }), [topId]);
  useReloadOnTop(() => commentBloc.replyListKey, topId, refresh);
  return { map, any: (published?.list ?? []).length > 0, refresh, more };
}
