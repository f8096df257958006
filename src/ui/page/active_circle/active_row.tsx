import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { memo } from 'react';
import { activeStatusText, type ActiveModel } from '@/model/active_model';
import { routes } from '@/routes';
import { openActiveReportDialog } from '@/ui/widget/active_report_dialog';
import { listPictureUrl } from '@/util/picture_url';
import { ActivePicture } from '@/ui/widget/active_picture';
import './active_row.css';

/** Only an activity still taking sign-ups carries the "加入" badge. */
export const canJoin = (active: ActiveModel): boolean => active.status === 1;

export interface ActiveRowProps {
  active: ActiveModel;
  /** After the publisher was blocked from the row's dialog. */
  onPublisherBlocked?: () => void;
}

/**
 * One activity of a circle or circle-type list: its picture, title with the report mark, state line,
 * the number of sign-ups and, while sign-up is open, the "加入" badge. A tap opens the activity.
 */
export const ActiveRow = memo(function ActiveRow({ active, onPublisherBlocked }: ActiveRowProps) {
  const open = () => {
    if (active.id !== null) void routes.activeDetail.open({ id: active.id, from: 1 });
  };
  return (
    <div
      className="active-row"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
    >
      <ActivePicture
        src={listPictureUrl(active.picpath)}
        height="var(--active-row-height)"
        radius={8}
        className="active-row__picture"
      />
      <div className="active-row__text">
        <div className="active-row__top">
          <span className="active-row__title">{active.title ?? ''}</span>
          <button
            type="button"
            className="active-row__close"
            aria-label="举报"
            onClick={(e) => {
              e.stopPropagation();
              openActiveReportDialog(active, onPublisherBlocked);
            }}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <span className="active-row__status">{activeStatusText(active.status)}</span>
        <div className="active-row__bottom">
          <span className="active-row__count">{`${active.enrollnum ?? 0}人报名`}</span>
          {canJoin(active) && <span className="active-row__join">加入</span>}
        </div>
      </div>
    </div>
  );
});
