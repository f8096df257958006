import { useCallback, useEffect, useRef, useState } from 'react';
import { mergePost, usePost } from '@/bloc/post_state';
import { communityPubContentByIDApi } from '@/data/api/community/pub_content_net_handle';
import type { Id } from '@/model/json_reader';
import type { PubcontentModel } from '@/model/pubcontent_model';

export interface PostDetailState {
  /** The post as every screen shows it; none before the first good answer. */
  post: PubcontentModel | null;
  /** The last answer failed and no copy of the post was ever had: the failure page shows. */
  failed: { code: number | null; msg: string | null } | null;
  /** Loads the post again; a failure keeps the copy shown. */
  reload: () => Promise<void>;
}

/**
 * The post of a detail page. A reload keeps the last good copy and replaces it only with the copy an
 * answer carries, so that a failed reload never takes the author, the body and the bottom bar away.
 */
export function usePostDetail(id: Id): PostDetailState {
  const [own, setOwn] = useState<PubcontentModel | null>(null);
  const [failed, setFailed] = useState<PostDetailState['failed']>(null);
  const alive = useRef(true);
  const reload = useCallback(async () => {
    const res = await communityPubContentByIDApi(id);
    if (!alive.current) return;
    if (res.success && res.obj) {
      // The shared copy: every list that shows the post takes its latest counts.
      mergePost(res.obj);
      setOwn(res.obj);
      setFailed(null);
    } else {
      setFailed({ code: res.code, msg: res.msg });
    }
  }, [id]);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const shared = usePost(id);
  const post = own ? (shared ?? own) : null;
  return { post, failed: post ? null : failed, reload };
}
