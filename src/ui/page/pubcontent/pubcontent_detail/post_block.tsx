/*
 * Draws the body of a post detail, along with the like and collect buttons that the page's bottom
 * bar uses again. The buttons hold no state: they read flag and count from the post they are given
 * and pass taps to likePost and collectPost, so a change shows when they are rendered again.
 * PostBlock puts the ref it receives on the comment header, which the page measures to scroll to
 * the comments.
 */
import { forwardRef } from 'react';
import { IonIcon } from '@ionic/react';
import { heart, heartOutline, star, starOutline } from 'ionicons/icons';
import type { PubcontentModel } from '@/model/pubcontent_model';
import { routes } from '@/routes';
import { AspectRatioImage } from '@/ui/widget/aspect_ratio_image';
import { likePost, pictureAddresses, pictureRatio } from '@/ui/widget/content_util';
import { shownCount } from '@/ui/widget/shown_count';
import { detailUrl } from '@/util/picture_url';
import { relativeTime } from '@/util/datetime/relative_time';
import { collectPost } from './post_actions';

/**
 * The count shows by default, as in the post's body; the bottom bar turns it off.
 */
export function LikeControl({ post, withCount = true }: { post: PubcontentModel; withCount?: boolean }) {
  // Just the value 1 counts as liked; 0, null or another value draws the outline icon and offers
  // the like.
  const liked = post.isLike === 1;
  return (
    <button
      type="button"
      className={`post-detail__control${liked ? ' post-detail__control--on' : ''}`}
      aria-label={liked ? '取消点赞' : '点赞'}
      aria-pressed={liked}
      onClick={() => void likePost(post)}
    >
      <IonIcon icon={liked ? heart : heartOutline} />
      {withCount && <span>{shownCount(post.praisenumber)}</span>}
    </button>
  );
}

export function CollectControl({ post, withCount = true }: { post: PubcontentModel; withCount?: boolean }) {
  // Read like the like flag: anything but 1 shows the post as not collected.
  const collected = post.isCollect === 1;
  return (
    <button
      type="button"
      className={`post-detail__control${collected ? ' post-detail__control--on' : ''}`}
      aria-label={collected ? '取消收藏' : '收藏'}
      aria-pressed={collected}
      onClick={() => void collectPost(post)}
    >
      <IonIcon icon={collected ? star : starOutline} />
      {withCount && <span>{shownCount(post.collectnumber)}</span>}
    </button>
  );
}

function Pictures({ post }: { post: PubcontentModel }) {
  // One list serves both the page and the viewer, so index i means the same picture in each. The
  // page draws detailUrl(address), while the viewer is handed the addresses unchanged.
  const pics = pictureAddresses(post.pic);
  if (pics.length === 0) return null;
  return (
    <div className="post-detail__pictures">
      {pics.map((address, i) => (
        <AspectRatioImage
          key={`${i}:${address}`}
          src={detailUrl(address)}
          heightRatio={pictureRatio(post.ratio, i, pics.length)}
          fit="contain"
          className="post-detail__picture"
          // One picture opens alone; a picture of several opens the viewer on the whole list.
          onClick={() => void routes.picDetailOg.open(pics.length === 1 ? { pics } : { pics, index: i })}
        />
      ))}
    </div>
  );
}

/** The post itself: texts, pictures, time, circles, the collect and like buttons, the comment header. */
export const PostBlock = forwardRef<HTMLDivElement, { post: PubcontentModel }>(function PostBlock(
  { post },
  header,
) {
  // The list can be null and can hold null entries, and both are dropped here. The keys below
  // include the position, so two circles without an id still differ, as "0:" and "1:".
  const circles = (post.momentList ?? []).filter((c) => c !== null);
  return (
    <div className="post-detail__block">
      {post.title ? <div className="post-detail__title">{post.title}</div> : null}
      {post.content ? <div className="post-detail__content">{post.content}</div> : null}
      <Pictures post={post} />
      <div className="post-detail__time">{relativeTime(post.createTime)}</div>
      {circles.map((circle, i) => (
        <div key={`${i}:${circle.id ?? ''}`} className="post-detail__circle">
          #{circle.moment ?? ''}
        </div>
      ))}
      <div className="post-detail__controls">
        <CollectControl post={post} />
        <LikeControl post={post} />
      </div>
      <div className="post-detail__rule" />
      <div className="post-detail__comment-header" ref={header}>
        <img src="assets/images/gfhdtb1.png" alt="" />
        <span className="post-detail__comment-title">评论</span>
        <span className="post-detail__comment-count">({shownCount(post.commentnumber)})条</span>
      </div>
    </div>
  );
});
