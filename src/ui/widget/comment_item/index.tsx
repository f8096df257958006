import type { MouseEvent, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { closeOutline, heart, heartOutline } from 'ionicons/icons';
import type { CommentModel } from '@/model/comment_model';
import { AspectRatioImage, DEFAULT_PIC } from '@/ui/widget/aspect_ratio_image';
import { shownCount } from '@/ui/widget/shown_count';
import './comment_item.css';

/** "yy-MM-dd HH:mm" of a server time "yyyy-MM-dd HH:mm:ss". */
export function commentTime(createTime: string | null | undefined): string {
  return (createTime ?? '').slice(2, 16);
}

const own = (handler?: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  handler?.();
};

export function CommentAvatar({ headpt }: { headpt: string | null | undefined }) {
  return headpt ? (
    <AspectRatioImage src={headpt} heightRatio={1} className="comment-item__avatar" />
  ) : (
    <img src={DEFAULT_PIC} alt="" className="comment-item__avatar" />
  );
}

/** A heart with the like count, red when liked; never a count below 0. */
export function CommentLike({
  comment,
  onTap,
  withCount = true,
}: {
  comment: CommentModel;
  onTap: () => void;
  withCount?: boolean;
}) {
  const liked = comment.isLike === 1;
  return (
    <button
      type="button"
      className={`comment-item__like${liked ? ' comment-item__like--on' : ''}`}
      aria-label={liked ? '取消点赞' : '点赞'}
      aria-pressed={liked}
      onClick={own(onTap)}
    >
      <IonIcon icon={liked ? heart : heartOutline} />
      {withCount && <span>{shownCount(comment.likenumber)}</span>}
    </button>
  );
}

export interface CommentItemProps {
  comment: CommentModel;
  /** The text under the nickname (a reply adds what it answers). */
  text?: ReactNode;
  /** Follows the time ("回复" on replies). */
  timeSuffix?: string;
  /** The reply chip, on first-level comments with replies. */
  chip?: ReactNode;
  canDelete: boolean;
  onOpen: () => void;
  onLike: () => void;
  onDelete: () => void;
  onReport: () => void;
}

/** One comment or reply: author, like, text, time, chip, "删除" on one's own, and the report cross. */
export function CommentItem({
  comment,
  text,
  timeSuffix = '',
  chip,
  canDelete,
  onOpen,
  onLike,
  onDelete,
  onReport,
}: CommentItemProps) {
  return (
    <div className="comment-item" onClick={onOpen} data-comment-id={comment.id ?? undefined}>
      <div className="comment-item__head">
        <CommentAvatar headpt={comment.customer?.headpt} />
        <span className="comment-item__nickname">{comment.customer?.nickname ?? ''}</span>
        <CommentLike comment={comment} onTap={onLike} />
      </div>
      <div className="comment-item__text">{text ?? comment.content ?? ''}</div>
      <div className="comment-item__foot">
        <span className="comment-item__time">
          {commentTime(comment.createTime)}
          {timeSuffix}
        </span>
        {chip}
        {canDelete && (
          <button type="button" className="comment-item__delete" onClick={own(onDelete)}>
            删除
          </button>
        )}
        <button type="button" className="comment-item__report" aria-label="举报" onClick={own(onReport)}>
          <IonIcon icon={closeOutline} />
        </button>
      </div>
    </div>
  );
}
