import { toggleCommentLike } from '@/bloc/post_state';
import type { CommentModel } from '@/model/comment_model';
import { passSignIn } from '@/ui/widget/sign_in_gate';

/**
 * Likes a comment or reply, or takes the like back, through the shared comment state: shown at once in
 * every list, rolled back when refused, never counted below 0. Signed out it opens the login page.
 */
export async function likeComment(comment: CommentModel): Promise<void> {
  if (passSignIn()) await toggleCommentLike(comment);
}
