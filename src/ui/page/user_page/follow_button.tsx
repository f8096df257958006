import { afterFollowChange, toggleFollow, useFollow } from '@/bloc/post_state';
import { useStream } from '@/bloc/use_stream';
import { userBloc } from '@/bloc/user_bloc';
import type { Id } from '@/model/json_reader';
import { passSignIn } from '@/ui/widget/sign_in_gate';
import { followedByList } from './follow_flag';

/**
 * "已关注" / "关注" for a user: the shared follow flag when known, else what the followed list says. A
 * tap shows the change at once everywhere and rolls it back when the server refuses.
 */
export function FollowButton({ userId }: { userId: Id }) {
  const followMap = useStream(userBloc.followListStream, userBloc.followListMap);
  const following = useFollow(userId, followedByList(userId, followMap));
  const onTap = async () => {
    if (!passSignIn()) return;
    const outcome = await toggleFollow(userId, following);
    if (outcome.ok) await afterFollowChange();
  };
  return (
    <button
      type="button"
      className={`user-page__follow${following ? ' user-page__follow--on' : ''}`}
      onClick={() => void onTap()}
    >
      {following ? '已关注' : '关注'}
    </button>
  );
}
