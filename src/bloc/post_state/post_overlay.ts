import type { Observable } from 'rxjs';
import { registerUserStateClearer } from '@/bloc/session';
import { Global } from '@/common/global';
import {
  collectContentByIDApi,
  praiseContentByIDApi,
  unCollectContentByIDApi,
  unPraiseContentByIDApi,
} from '@/data/api/community/pub_content_net_handle';
import { NET_ERROR_CODE } from '@/data/response_util';
import type { CircleModel } from '@/model/circle_model';
import type { CustomerModel } from '@/model/customer_model';
import type { Id } from '@/model/json_reader';
import { PubcontentModel } from '@/model/pubcontent_model';
import { ToastUtil } from '@/view/toast';
import { EntityOverlay } from './entity_overlay';
import { followChanges, followOf, mergeFollow } from './follow_state';
import { SharedRecords } from './shared_records';
import type { ToggleOutcome } from './toggle_queue';

// The shared state of posts. The merged copy is what `Global`'s post cache holds.
const posts = new EntityOverlay<PubcontentModel, 'like' | 'collect', 'comments'>({
  copy: (server) => Object.assign(new PubcontentModel(), server),
  flags: {
    // A like and an unlike roll back without a word when they fail.
    like: {
      flag: 'isLike',
      count: 'praisenumber',
      send: (id, on) => (on ? praiseContentByIDApi(id) : unPraiseContentByIDApi(id)),
    },
    collect: {
      flag: 'isCollect',
      count: 'collectnumber',
      send: (id, on) => (on ? collectContentByIDApi(id) : unCollectContentByIDApi(id)),
      // A collection shows the server's message whatever the outcome, except for a failure in
      // transport, for which the request layer has shown its own toast; an uncollection is silent.
      answered: (on, res) => {
        if (on && (res.success || res.code !== NET_ERROR_CODE)) void ToastUtil.show(res.msg);
      },
    },
  },
  counters: { comments: 'commentnumber' },
  decorate: (post) => {
    const follows = followOf(post.customer?.id);
    if (follows !== undefined) post.isFollow = follows ? 1 : 0;
  },
  store: {
    read: (id) => Global.getInstance().pubcontentModelMap.get(id),
    write: (post) => Global.getInstance().updatePubcontentModelMap(post),
    clear: () => Global.getInstance().clearPubcontentModelMap(),
  },
});

// A follow shows on every post of the author.
followChanges.subscribe((userId) => posts.rewrite((post) => post.customer?.id === userId));

const authors = new SharedRecords<CustomerModel>();
const circles = new SharedRecords<CircleModel>();

/** Forgets every post's state and hidden post (a sign-out). */
export function clearPostStates(): void {
  posts.clear();
  authors.clear();
  circles.clear();
}

/**
 * Takes a copy of a post from the server (a list page, the post detail) as the post's latest state.
 * Taps still waiting for the server keep what they show; everything else comes from the copy.
 */
export function mergePost(copy: PubcontentModel): void {
  copy.customer = authors.share(copy.customer);
  if (copy.momentList) copy.momentList = copy.momentList.map((circle) => circles.share(circle));
  posts.merge(copy);
  if (copy.id !== null && copy.isFollow !== null) mergeFollow(copy.customer?.id, copy.isFollow === 1);
}

/** The post as every list shows it: the merged copy, or undefined for a hidden or unknown post. */
export function postOf(id: Id | null | undefined): PubcontentModel | undefined {
  return posts.get(id);
}

/** Likes the post when it is shown not liked, else takes the like back. */
export function togglePostLike(post: PubcontentModel): Promise<ToggleOutcome> {
  return posts.toggle('like', post);
}

/** Collects the post when it is shown not collected, else takes the collection back. */
export function togglePostCollect(post: PubcontentModel): Promise<ToggleOutcome> {
  return posts.toggle('collect', post);
}

/** Counts comments added (`delta` > 0) or removed on the post until the server's next copy. */
export function countComments(post: PubcontentModel, delta: number): void {
  posts.count('comments', post, delta);
}

/** Hides the post in every list from now on (deleted, or one the user chose not to see). */
export function removePost(id: Id): void {
  posts.hide(id);
}

/** Ids of posts hidden by `removePost`, as they are hidden. */
export const removedPosts: Observable<Id> = posts.removed;

export function isPostHidden(id: Id | null | undefined): boolean {
  return posts.isHidden(id);
}

/** The posts of a list that are not hidden. */
export function visiblePosts(list: readonly PubcontentModel[]): PubcontentModel[] {
  return posts.visible(list);
}

// What the signed-out user saw liked, collected or hidden must not show to the next one.
registerUserStateClearer(clearPostStates);
