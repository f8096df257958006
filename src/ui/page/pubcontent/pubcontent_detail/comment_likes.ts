import { toggleCommentLike } from '@/bloc/post_state';
import { isSignedIn } from '@/bloc/session';
import type { CommentModel } from '@/model/comment_model';
import { routes } from '@/routes';

/**
 * Likes a comment or reply, or takes the like back, through the shared comment state: shown at once in
 * every list, rolled back when refused, never counted below 0. Signed out it opens the login page.
 */
export async function likeComment(comment: CommentModel): Promise<void> {
  if (!isSignedIn()) {
    void routes.login.open();
    return;
  }
  await toggleCommentLike(comment);
}
