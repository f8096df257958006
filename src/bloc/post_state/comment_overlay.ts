import { commentLikeApi, commentUnLikeApi } from '@/data/api/community/comment_net_handle';
import { registerUserStateClearer } from '@/bloc/session';
import type { Id } from '@/model/json_reader';
import { CommentModel } from '@/model/comment_model';
import { EntityOverlay } from './entity_overlay';
import { followChanges, followOf, mergeFollow } from './follow_state';
import type { ToggleOutcome } from './toggle_queue';

// The shared state of comments and replies (a reply is a comment that answers another): likes and
// reply counts show the same on the post detail, the replies page and every list.
const comments = new EntityOverlay<CommentModel, 'like', 'replies'>({
  copy: (server) => Object.assign(new CommentModel(), server),
  flags: {
    like: {
      flag: 'isLike',
      count: 'likenumber',
      send: (id, on) => (on ? commentLikeApi(id) : commentUnLikeApi(id)),
    },
  },
  counters: { replies: 'replynumber' },
  decorate: (comment) => {
    const follows = followOf(comment.customer?.id);
    if (follows !== undefined) comment.isFollow = follows ? 1 : 0;
  },
});

followChanges.subscribe((userId) => comments.rewrite((comment) => comment.customer?.id === userId));

/** Forgets every comment's state and hidden comment (a sign-out). */
export function clearCommentStates(): void {
  comments.clear();
}

/** Takes a copy of a comment or reply from the server as its latest state. */
export function mergeComment(copy: CommentModel): void {
  comments.merge(copy);
  if (copy.id !== null && copy.isFollow !== null) mergeFollow(copy.customer?.id, copy.isFollow === 1);
}

/** The comment as every list shows it: the merged copy, or undefined for a hidden or unknown one. */
export function commentOf(id: Id | null | undefined): CommentModel | undefined {
  return comments.get(id);
}

/** Likes the comment when it is shown not liked, else takes the like back. */
export function toggleCommentLike(comment: CommentModel): Promise<ToggleOutcome> {
  return comments.toggle('like', comment);
}

/** Counts replies added (`delta` > 0) or removed under the comment until the server's next copy. */
export function countReplies(comment: CommentModel, delta: number): void {
  comments.count('replies', comment, delta);
}

/** Hides the comment in every list from now on (deleted). */
export function removeComment(id: Id): void {
  comments.hide(id);
}

export function isCommentHidden(id: Id | null | undefined): boolean {
  return comments.isHidden(id);
}

/** The comments of a list that are not hidden. */
export function visibleComments(list: readonly CommentModel[]): CommentModel[] {
  return comments.visible(list);
}

registerUserStateClearer(clearCommentStates);
