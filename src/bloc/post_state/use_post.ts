import { useMemo, useSyncExternalStore } from 'react';
import { Global } from '@/common/global';
import type { Id } from '@/model/json_reader';
import type { CommentModel } from '@/model/comment_model';
import type { PubcontentModel } from '@/model/pubcontent_model';
import { commentOf, isCommentHidden } from './comment_overlay';
import { followOf } from './follow_state';
import { isPostHidden, postOf } from './post_overlay';

// Every change of the shared state goes through `Global`'s notifier; each hook reads a snapshot that
// stays the same object until the next write, so components render again only when it changed.

const subscribe = (onChange: () => void) => Global.getInstance().subscribe(onChange);

/** The post as every list shows it; undefined for a hidden post or one no server copy was merged of. */
export function usePost(id: Id | null | undefined): PubcontentModel | undefined {
  const read = () => postOf(id);
  return useSyncExternalStore(subscribe, read, read);
}

/** The comment or reply as every list shows it; undefined for a hidden one or one never merged. */
export function useComment(id: Id | null | undefined): CommentModel | undefined {
  const read = () => commentOf(id);
  return useSyncExternalStore(subscribe, read, read);
}

/** The rows of a list as shown: each entity's merged copy (or its own), hidden ones left out. */
function useVisible<T extends { id: Id | null }>(
  list: readonly T[] | undefined,
  hidden: (id: Id | null) => boolean,
  shown: (id: Id | null) => T | undefined,
): T[] {
  const version = () => Global.getInstance().version;
  const at = useSyncExternalStore(subscribe, version, version);
  return useMemo(() => {
    void at;
    return (list ?? []).filter((entity) => !hidden(entity.id)).map((entity) => shown(entity.id) ?? entity);
  }, [list, at, hidden, shown]);
}

/** The rows of a list of posts as they are shown: each post's merged copy, hidden posts left out. */
export function useVisiblePosts(list: readonly PubcontentModel[] | undefined): PubcontentModel[] {
  return useVisible(list, isPostHidden, postOf);
}

/** The rows of a list of comments or replies as they are shown, hidden ones left out. */
export function useVisibleComments(list: readonly CommentModel[] | undefined): CommentModel[] {
  return useVisible(list, isCommentHidden, commentOf);
}

/** Whether the signed-in user is shown as following `userId`; `fallback` while nothing told of them. */
export function useFollow(userId: Id | null | undefined, fallback = false): boolean {
  const read = () => followOf(userId) ?? fallback;
  return useSyncExternalStore(subscribe, read, read);
}
