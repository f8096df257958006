import { memo, type ReactNode } from 'react';
import type { CircleModel } from '@/model/circle_model';
import type { PubcontentModel } from '@/model/pubcontent_model';
import { AspectRatioImage } from '@/ui/widget/aspect_ratio_image';
import { now } from '@/util/clock';
import { relativeTime } from '@/util/datetime/relative_time';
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

// A windowed feed draws a card again each time it comes back on screen; reading the server's time
// text is the costliest part of it, so a card's time text is kept for a minute.
const TIME_TEXT_MS = 60_000;
const timeTexts = new Map<string, { at: number; text: string }>();

/** How long ago a post was published, as its card shows it. */
export function cardTime(createTime: string | null): string {
  if (createTime === null) return '';
  const at = now();
  const known = timeTexts.get(createTime);
  if (known && at >= known.at && at - known.at < TIME_TEXT_MS) return known.text;
  if (timeTexts.size >= 500) timeTexts.clear();
  const text = relativeTime(createTime, at);
  timeTexts.set(createTime, { at, text });
  return text;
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
            className="post-card__avatar-picture"
            sizedByClass
          />
        ) : (
          // The default picture drawn by the style sheet: an image element would start a fetch of its
          // own each time the card is drawn.
          <span className="post-card__default-avatar" />
        )}
      </div>
      <div className="post-card__body">
        <div className="post-card__name-line">
          <span className="post-card__nickname">{author?.nickname ?? ''}</span>
          {menu}
        </div>
        <div className="post-card__time">{cardTime(post.createTime)}</div>
        {post.title ? <div className="post-card__title">{post.title}</div> : null}
        {post.content ? <div className="post-card__content">{post.content}</div> : null}
        {/* A picture's tap is the card's: it opens the post through the card's own handler, once. */}
        <PostPictures pic={post.pic} ratio={post.ratio} plainTiles={plainTiles} />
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
