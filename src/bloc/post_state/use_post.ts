import { useMemo, useSyncExternalStore } from 'react';
import { Global } from '@/common/global';
import type { Id } from '@/model/json_reader';
import type { PubcontentModel } from '@/model/pubcontent_model';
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

/** The rows of a list as they are shown: each post's merged copy, hidden posts left out. */
export function useVisiblePosts(list: readonly PubcontentModel[] | undefined): PubcontentModel[] {
  const version = () => Global.getInstance().version;
  const at = useSyncExternalStore(subscribe, version, version);
  return useMemo(() => {
    void at;
    return (list ?? []).filter((post) => !isPostHidden(post.id)).map((post) => postOf(post.id) ?? post);
  }, [list, at]);
}

/** Whether the signed-in user is shown as following `userId`; `fallback` while nothing told of them. */
export function useFollow(userId: Id | null | undefined, fallback = false): boolean {
  const read = () => followOf(userId) ?? fallback;
  return useSyncExternalStore(subscribe, read, read);
}
