import { memo, type ReactNode } from 'react';
import type { CircleModel } from '@/model/circle_model';
import type { PubcontentModel } from '@/model/pubcontent_model';
import { AspectRatioImage, DEFAULT_PIC } from '@/ui/widget/aspect_ratio_image';
import { relativeTime } from '@/util/datetime/relative_time';
import { u } from '@/view/base/units';
import { PostPictures } from './post_pictures';
import './post_card.css';

export interface PostCardProps {
  post: PubcontentModel;
  /** The cross at the end of the nickname line (the report-and-block menu); none when absent. */
  menu?: ReactNode;
  /** The action row under the circles; none on a read-only card. */
  actions?: ReactNode;
  /** A tap on the card or one of its pictures; a read-only card has none. */
  onOpen?: () => void;
  /** A tap on a circle line; only the read-only card has one. */
  onCircle?: (circle: CircleModel) => void;
  plainTiles?: boolean;
}

/**
 * One post as a feed shows it: the author's avatar beside a column of nickname, time, title, text,
 * pictures, circles and the action row. User text is always drawn as text.
 */
export const PostCard = memo(function PostCard({
  post,
  menu,
  actions,
  onOpen,
  onCircle,
  plainTiles,
}: PostCardProps) {
  const author = post.customer;
  const avatar = author?.headpt ?? '';
  const circles = (post.momentList ?? []).filter((c): c is CircleModel => c !== null);
  return (
    <article className="post-card" onClick={onOpen} data-post-id={post.id ?? undefined}>
      <div className="post-card__avatar">
        {avatar !== '' ? (
          <AspectRatioImage
            src={avatar}
            heightRatio={null}
            fit="cover"
            style={{ height: u(120), aspectRatio: 'auto', borderRadius: u(8) }}
          />
        ) : (
          <img className="post-card__default-avatar" src={DEFAULT_PIC} alt="" style={{ height: u(130) }} />
        )}
      </div>
      <div className="post-card__body">
        <div className="post-card__name-line">
          <span className="post-card__nickname">{author?.nickname ?? ''}</span>
          {menu}
        </div>
        <div className="post-card__time">{relativeTime(post.createTime)}</div>
        {post.title ? <div className="post-card__title">{post.title}</div> : null}
        {post.content ? <div className="post-card__content">{post.content}</div> : null}
        <PostPictures pic={post.pic} ratio={post.ratio} plainTiles={plainTiles} onTap={onOpen && (() => onOpen())} />
        {circles.map((circle, i) =>
          onCircle ? (
            <button
              key={`${i}:${circle.id ?? ''}`}
              type="button"
              className="post-card__circle post-card__circle--link"
              onClick={(e) => {
                e.stopPropagation();
                onCircle(circle);
              }}
            >
              #{circle.moment ?? ''}
            </button>
          ) : (
            <div key={`${i}:${circle.id ?? ''}`} className="post-card__circle">
              #{circle.moment ?? ''}
            </div>
          ),
        )}
        {actions}
      </div>
    </article>
  );
});
