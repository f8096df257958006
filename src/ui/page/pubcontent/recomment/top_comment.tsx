import type { CommentModel } from '@/model/comment_model';
import { likeComment } from '@/ui/widget/comment_actions/comment_likes';
import { CommentAvatar, CommentLike, commentTime } from '@/ui/widget/comment_item';
import { signedInOr } from '@/ui/widget/sign_in_gate';

/**
 * The comment the replies answer, above them: its author, text and time, and its like as every list
 * shows it (`shown`, the shared state's copy).
 */
export function TopComment({ top, shown }: { top: CommentModel; shown: CommentModel }) {
  return (
    <div className="recomment__top">
      <div className="comment-item__head">
        <CommentAvatar headpt={top.customer?.headpt} />
        <span className="comment-item__nickname">{top.customer?.nickname ?? ''}</span>
      </div>
      <div className="comment-item__text">{top.content ?? ''}</div>
      <div className="comment-item__foot">
        <span className="comment-item__time">{commentTime(top.createTime)}</span>
        <span className="recomment__top-like">
          <CommentLike comment={shown} onTap={signedInOr(() => void likeComment(shown))} />
        </span>
      </div>
    </div>
  );
}
