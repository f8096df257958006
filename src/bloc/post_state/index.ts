// The shared state of posts, comments and replies and users. Screens read it through the hooks and
// change it through the toggles here; none writes the post cache of `Global` itself.

export {
  clearCommentStates,
  commentOf,
  countReplies,
  isCommentHidden,
  mergeComment,
  removeComment,
  toggleCommentLike,
  visibleComments,
} from './comment_overlay';
export { clearFollows, followChanges, followOf, mergeFollow, toggleFollow } from './follow_state';
export { afterFollowChange } from './follow_reload';
export {
  clearPostStates,
  countComments,
  isPostHidden,
  mergePost,
  postOf,
  removePost,
  removedPosts,
  togglePostCollect,
  togglePostLike,
  visiblePosts,
} from './post_overlay';
export type { ToggleOutcome } from './toggle_queue';
export { useComment, useFollow, usePost, useVisibleComments, useVisiblePosts } from './use_post';
