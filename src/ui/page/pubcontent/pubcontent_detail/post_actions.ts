import { afterFollowChange, toggleFollow, togglePostCollect } from '@/bloc/post_state';
import { signedInUserId } from '@/bloc/session';
import { userBloc } from '@/bloc/user_bloc';
import type { PubcontentModel } from '@/model/pubcontent_model';
import { passSignIn } from '@/ui/widget/sign_in_gate';

/**
 * Collects or takes back the collection of the post, shown at once and rolled back when refused (the
 * server's message shows for a collection). Signed out it opens the login page instead.
 */
export async function collectPost(post: PubcontentModel): Promise<void> {
  if (!passSignIn()) return;
  const outcome = await togglePostCollect(post);
  const me = signedInUserId();
  if (outcome.ok && me !== null) void userBloc.getCustomerByID(me);
}

/** Follows or stops following the post's author, as the author bar shows it. */
export async function followAuthor(post: PubcontentModel): Promise<void> {
  const authorId = post.customer?.id;
  if (!authorId) return;
  if (!passSignIn()) return;
  const outcome = await toggleFollow(authorId, post.isFollow === 1);
  if (outcome.ok) await afterFollowChange();
}

/** The follow button the author bar shows: "已关注", "关注" for another's post, or none. */
export function followButtonOf(post: PubcontentModel, ownId: string | null): '已关注' | '关注' | null {
  if (post.isFollow === 1) return '已关注';
  const authorId = post.customer?.id ?? null;
  if (post.isFollow === 0 && authorId !== null && authorId !== ownId) return '关注';
  return null;
}
