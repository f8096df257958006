import { memo } from 'react';
import type { ActiveModel } from '@/model/active_model';
import { DEFAULT_PIC } from '@/ui/widget/aspect_ratio_image';
import { routes } from '@/routes';
import { ActivePicture } from '@/ui/widget/active_picture';
import { hotPictureRatio } from '@/ui/widget/active_picture_ratio';
import { hotPictureUrl } from './layout';

export const HOT_ICON = 'assets/images/myhdtb1.png';

/** The hot grid's header. */
export function HotHeader() {
  return (
    <header className="section-header section-header--hot">
      <img className="section-header__icon" src={HOT_ICON} alt="" />
      <span className="section-header__title section-header__title--orange">蜜友活动热推</span>
    </header>
  );
}

/**
 * One hot activity: its picture, laid out for half the screen less 36 units and as tall as its ratio
 * allows, over its title; the whole card opens the activity. The title is cut with an ellipsis for a
 * user whose profile is loaded and fades out otherwise.
 */
export const HotCard = memo(function HotCard({
  active,
  profile,
  lead = false,
}: {
  active: ActiveModel;
  profile: boolean;
  lead?: boolean;
}) {
  const r = hotPictureRatio(active.ratio, profile);
  const picture = hotPictureUrl(active);
  return (
    <button
      type="button"
      className="active-tile hot-card"
      onClick={() => active.id !== null && void routes.activeDetail.open({ id: active.id })}
    >
      {picture !== null ? (
        <ActivePicture
          className="hot-card__picture"
          src={picture}
          height={`calc(var(--hot-base) * ${r})`}
          radius={3}
          lead={lead}
        />
      ) : null}
      {active.title ? (
        <span className={`hot-card__title hot-card__title--${profile ? 'ellipsis' : 'fade'}`}>
          {active.title}
        </span>
      ) : null}
    </button>
  );
});

/**
 * What the hot grid shows when its first page failed: four empty cards holding the default picture.
 * The user pulls the tab to try again.
 */
export function HotPlaceholders() {
  return (
    <div className="hot-placeholders" aria-label="蜜友活动热推暂不可用">
      {Array.from({ length: 4 }, (_, i) => (
        <div key={i} className="hot-placeholders__card">
          <img className="hot-placeholders__picture" src={DEFAULT_PIC} alt="" />
        </div>
      ))}
    </div>
  );
}
