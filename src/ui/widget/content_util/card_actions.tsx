import type { MouseEvent } from 'react';
import { togglePostLike, usePost } from '@/bloc/post_state';
import { userBloc } from '@/bloc/user_bloc';
import { signedInUserId } from '@/bloc/session';
import type { PubcontentModel } from '@/model/pubcontent_model';
import { passSignIn } from '@/ui/widget/sign_in_gate';
import { shownCount } from '@/ui/widget/shown_count';
import { CardIcon } from './card_icon';

export const COMMENT_ICON = 'assets/images/xtxiaoxi.png';

/**
 * Likes or takes back the like of a post from wherever it is shown. Signed out it opens the login page
 * instead; an accepted change reloads the user's profile, whose counts it moves.
 */
export async function likePost(post: PubcontentModel): Promise<void> {
  if (!passSignIn()) return;
  const outcome = await togglePostLike(post);
  const userId = signedInUserId();
  if (outcome.ok && userId !== null) void userBloc.getCustomerByID(userId);
}

export interface ActionRowProps {
  post: PubcontentModel;
  /** Whether a share target is known to be installed; the share icon shows only then. */
  canShare: boolean;
  onShare: (post: PubcontentModel) => void;
}

/** Comment count, like button and share button of a card; the counts read the shared copy of the post. */
export function ActionRow({ post: row, canShare, onShare }: ActionRowProps) {
  const post = usePost(row.id) ?? row;
  const liked = post.isLike === 1;
  const own = (handler: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    handler();
  };
  return (
    <div className="post-card__actions">
      <span className="post-card__action" aria-label="评论数">
        <span className="post-card__comment-icon" aria-hidden="true" />
        {shownCount(post.commentnumber)}
      </span>
      <button
        type="button"
        className={`post-card__action${liked ? ' post-card__action--liked' : ''}`}
        aria-label={liked ? '取消点赞' : '点赞'}
        aria-pressed={liked}
        onClick={own(() => void likePost(post))}
      >
        <CardIcon name={liked ? 'heart' : 'heartOutline'} />
        {shownCount(post.praisenumber)}
      </button>
      {canShare ? (
        <button
          type="button"
          className="post-card__action"
          aria-label="分享"
          onClick={own(() => onShare(post))}
        >
          <CardIcon name="share" />
        </button>
      ) : (
        <span className="post-card__action" />
      )}
    </div>
  );
}

/** The cross at the end of a card's first line, which opens the report-and-block menu. */
export function MenuButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="post-card__menu"
      aria-label="举报或屏蔽"
      onClick={(e) => {
        e.stopPropagation();
        if (passSignIn()) onTap();
      }}
    >
      <CardIcon name="close" />
    </button>
  );
}
