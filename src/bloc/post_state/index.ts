export { followChanges, followOf, mergeFollow, toggleFollow } from './follow_state';
export {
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
export { useFollow, usePost, useVisiblePosts } from './use_post';
