import { Subject, type Observable } from 'rxjs';
import { Global } from '@/common/global';
import {
  collectContentByIDApi,
  praiseContentByIDApi,
  unCollectContentByIDApi,
  unPraiseContentByIDApi,
} from '@/data/api/community/pub_content_net_handle';
import { NET_ERROR_CODE, type ResponseUtil } from '@/data/response_util';
import type { Id } from '@/model/json_reader';
import { PubcontentModel } from '@/model/pubcontent_model';
import { ToastUtil } from '@/view/toast';
import { followChanges, followOf, mergeFollow } from './follow_state';
import { ToggleQueue, type ToggleOutcome } from './toggle_queue';

// Every list and page shows a post as its latest server copy with the user's own taps laid over it.
// The merged copy is what `Global`'s post cache holds; counts are derived from the server's count and
// flag, never kept apart, so a like and its count cannot drift from each other.

interface PostSlot {
  server: PubcontentModel;
  /** The like and collect flags shown, where they override the server's copy. */
  like?: boolean;
  collect?: boolean;
  /** Comments added (or removed) here since the server's copy. */
  comments: number;
}

const slots = new Map<Id, PostSlot>();
const hidden = new Set<Id>();
const removals = new Subject<Id>();

const isOn = (flag: number | null | undefined) => flag === 1;
const asFlag = (on: boolean) => (on ? 1 : 0);

/** The server's count moved by the difference between the flag shown and the server's flag. */
function derivedCount(
  count: number | null,
  serverFlag: number | null,
  shown: boolean | undefined,
): number | null {
  const delta = shown === undefined ? 0 : Number(shown) - Number(isOn(serverFlag));
  if (count === null && delta === 0) return null;
  return Math.max(0, (count ?? 0) + delta);
}

function merged(slot: PostSlot): PubcontentModel {
  const { server } = slot;
  const post = Object.assign(new PubcontentModel(), server);
  if (slot.like !== undefined) post.isLike = asFlag(slot.like);
  if (slot.collect !== undefined) post.isCollect = asFlag(slot.collect);
  post.praisenumber = derivedCount(server.praisenumber, server.isLike, slot.like);
  post.collectnumber = derivedCount(server.collectnumber, server.isCollect, slot.collect);
  if (slot.comments !== 0) post.commentnumber = Math.max(0, (server.commentnumber ?? 0) + slot.comments);
  const follows = followOf(server.customer?.id);
  if (follows !== undefined) post.isFollow = asFlag(follows);
  return post;
}

function write(id: Id): void {
  const slot = slots.get(id);
  if (slot) Global.getInstance().updatePubcontentModelMap(merged(slot));
}

function flagQueue(
  key: 'like' | 'collect',
  send: (id: Id, on: boolean) => Promise<ResponseUtil<unknown>>,
  answered?: (on: boolean, res: ResponseUtil<unknown>) => void,
): ToggleQueue {
  return new ToggleQueue({
    send,
    show(id, on) {
      const slot = slots.get(id);
      if (!slot) return;
      slot[key] = on;
      write(id);
    },
    accepted: (_id, on, res) => answered?.(on, res),
    refused: (_id, on, res) => answered?.(on, res),
  });
}

// A like, an unlike and an uncollection roll back without a word when they fail.
const likes = flagQueue('like', (id, on) => (on ? praiseContentByIDApi(id) : unPraiseContentByIDApi(id)));
const collections = flagQueue(
  'collect',
  (id, on) => (on ? collectContentByIDApi(id) : unCollectContentByIDApi(id)),
  // A collection shows the server's message whatever the outcome, except for a failure in transport,
  // for which the request layer has shown its own toast.
  (on, res) => {
    if (on && (res.success || res.code !== NET_ERROR_CODE)) void ToastUtil.show(res.msg);
  },
);

// A follow shows on every post of the author.
followChanges.subscribe((userId) => {
  for (const [id, slot] of slots) if (slot.server.customer?.id === userId) write(id);
});

/**
 * Takes a copy of a post from the server (a list page, the post detail) as the post's latest state.
 * Taps still waiting for the server keep what they show; everything else comes from the copy.
 */
export function mergePost(copy: PubcontentModel): void {
  const id = copy.id;
  if (id === null) return;
  const before = slots.get(id);
  const slot: PostSlot = { server: copy, comments: 0 };
  if (likes.busy(id)) {
    slot.like = before?.like;
    likes.confirm(id, isOn(copy.isLike));
  }
  if (collections.busy(id)) {
    slot.collect = before?.collect;
    collections.confirm(id, isOn(copy.isCollect));
  }
  slots.set(id, slot);
  if (copy.isFollow !== null) mergeFollow(copy.customer?.id, isOn(copy.isFollow));
  write(id);
}

/** The post as every list shows it: the merged copy, or undefined for a hidden or unknown post. */
export function postOf(id: Id | null | undefined): PubcontentModel | undefined {
  if (id == null || hidden.has(id)) return undefined;
  return Global.getInstance().pubcontentModelMap.get(id);
}

function slotFor(post: PubcontentModel): PostSlot | undefined {
  if (post.id === null) return undefined;
  if (!slots.has(post.id)) mergePost(post);
  return slots.get(post.id);
}

function toggle(queue: ToggleQueue, post: PubcontentModel, shown: (slot: PostSlot) => boolean) {
  const slot = slotFor(post);
  if (!slot || post.id === null) return Promise.resolve<ToggleOutcome>({ on: false, ok: false });
  return queue.toggle(post.id, shown(slot));
}

/** Likes the post when it is shown not liked, else takes the like back. */
export function togglePostLike(post: PubcontentModel): Promise<ToggleOutcome> {
  return toggle(likes, post, (slot) => slot.like ?? isOn(slot.server.isLike));
}

/** Collects the post when it is shown not collected, else takes the collection back. */
export function togglePostCollect(post: PubcontentModel): Promise<ToggleOutcome> {
  return toggle(collections, post, (slot) => slot.collect ?? isOn(slot.server.isCollect));
}

/** Counts comments added (`delta` > 0) or removed on the post until the server's next copy. */
export function countComments(post: PubcontentModel, delta: number): void {
  const slot = slotFor(post);
  if (!slot || post.id === null) return;
  slot.comments += delta;
  write(post.id);
}

/** Hides the post in every list from now on (deleted, or one the user chose not to see). */
export function removePost(id: Id): void {
  if (hidden.has(id)) return;
  hidden.add(id);
  removals.next(id);
  Global.getInstance().notifyListeners();
}

/** Ids of posts hidden by `removePost`, as they are hidden. */
export const removedPosts: Observable<Id> = removals.asObservable();

export function isPostHidden(id: Id | null | undefined): boolean {
  return id != null && hidden.has(id);
}

/** The posts of a list that are not hidden. */
export function visiblePosts(list: readonly PubcontentModel[]): PubcontentModel[] {
  return list.filter((post) => !isPostHidden(post.id));
}
