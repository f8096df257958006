import { useCallback, useMemo } from 'react';
import type { ListMap } from '@/bloc/paged_list';
import { useStream } from '@/bloc/use_stream';
import type { PubcontentModel } from '@/model/pubcontent_model';
import { L } from '@/util/log/log_util';
import { useReloadOnTop } from '@/util/router/use_reload_on_top';
import { contentSource, type ContentIds, type ContentType } from './content_types';

export interface ContentList {
  /** The bloc's published map of the list, from its current one. */
  map: ListMap<PubcontentModel> | undefined;
  refresh: () => Promise<void>;
  loadMore: () => Promise<void>;
}

/**
 * The bloc list behind a post list of a type, followed through every publish. A list shared by every
 * user, circle or activity loads its first page again when its page comes back on top and finds
 * another one's posts in it.
 */
export function useContentList(type: ContentType, { userId, momentId, activeId }: ContentIds): ContentList {
  const source = useMemo(
    () => contentSource(type, { userId, momentId, activeId }),
    [type, userId, momentId, activeId],
  );
  const map = useStream(source.stream, source.map());
  const refresh = useCallback(async () => {
    L.i('首次加载');
    await source.refresh();
  }, [source]);
  const loadMore = useCallback(async () => {
    L.i('开始加载更多');
    await source.loadMore();
  }, [source]);
  useReloadOnTop(source.loadedFor, source.wanted, () => source.refresh());
  return { map, refresh, loadMore };
}
