import { pubcontentBloc } from '@/bloc/pubcontent_bloc';
import { signedInUserId } from '@/bloc/session';
import { userBloc } from '@/bloc/user_bloc';

// Apart from the follow flags (follow_state.ts): the post overlay reads those as it loads, and the
// blocs called here load the post overlay in turn.

/**
 * After the server took a follow or unfollow: the user's profile (their follow counts), the followed
 * users and the followed feed are loaded again, one after the other.
 */
export async function afterFollowChange(): Promise<void> {
  const me = signedInUserId();
  if (me !== null) {
    const profile = await userBloc.getCustomerByID(me);
    userBloc.keepOwnProfile(profile);
  }
  await userBloc.followMoreListByUserId();
  await pubcontentBloc.idolsContentMoreList();
}
