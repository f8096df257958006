/*
 * Draws what lies behind an activity's header: pictures, status, circle name, title and two
 * buttons. The whole area is one tap target for the picture viewer, so each control on it stops
 * its click from bubbling before it does its own work. It holds no state: the page supplies the
 * pictures, decides whether the sign-up shortcut shows and handles its tap.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { isSignedIn } from '@/bloc/session';
import type { ActiveModel } from '@/model/active_model';
import { routes } from '@/routes';
import { openActiveReportDialog } from '@/ui/widget/active_report_dialog';
import { AspectRatioImage } from '@/ui/widget/aspect_ratio_image';
import { scaleUrl } from '@/util/picture_url';
import { headerLayoutOf } from './active_rules';

/** Above a tab's rows, the room that the open header and the tabs take. */
export const HEADER_SPACER = <div className="active-detail__spacer" aria-hidden="true" />;

function Card({
  src,
  className,
  onTap,
  children,
}: {
  src: string;
  className: string;
  onTap: () => void;
  /**
   * Placed inside the button after the picture; the first card puts the status here.
   */
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`active-detail__card ${className}`}
      onClick={(e) => {
        // Without this the click would also reach the background, whose handler would open the
        // viewer again without an index.
        e.stopPropagation();
        onTap();
      }}
    >
      <AspectRatioImage src={scaleUrl(src)} heightRatio={null} className="active-detail__card-picture" />
      {children}
    </button>
  );
}

/**
 * Looks at the first entry of `momentList` only; an empty list or a missing name renders nothing.
 */
export function CircleBadge({ active }: { active: ActiveModel }) {
  const name = active.momentList[0]?.twoType;
  return name ? <span className="active-detail__circle">{name}</span> : null;
}

/**
 * The header's background: up to three pictures over a blurred copy of the first, the status, the
 * circle and the title. It is laid out for the open header and stays in place while the header
 * closes over it; a tap that no picture or control takes opens the pictures.
 */
export function DetailHeader({
  active,
  pictures,
  onSignUpHint,
  showSignUp,
}: {
  active: ActiveModel;
  pictures: string[];
  onSignUpHint: () => void;
  /**
   * The page sets this on the posts tab while sign-up is open; the rules tab has a sign-up button
   * of its own.
   */
  showSignUp: boolean;
}) {
  // Five pictures give layout 3: three cards show, while the viewer still receives all five. With
  // none, backdrop and cards are left out, and the status with them, as it sits in the first card.
  const layout = headerLayoutOf(pictures.length);
  // A card passes its position in the full list; a tap on the background leaves `index` undefined.
  const view = (index?: number) => void routes.picDetail.open({ pics: pictures, index });
  const report = () => {
    // A signed-out user gets the login page instead of the dialog and has to tap again after
    // signing in.
    if (!isSignedIn()) void routes.login.open();
    else openActiveReportDialog(active);
  };
  return (
    <div className="active-detail__background" onClick={() => view()} role="presentation">
      {layout > 0 && (
        <>
          <div
            className="active-detail__backdrop"
            style={{ backgroundImage: `url("${scaleUrl(pictures[0])}")` }}
          />
          <Card
            src={pictures[0]}
            className={`active-detail__card--first active-detail__card--of-${layout}`}
            onTap={() => view(0)}
          >
            <span className="active-detail__status">{active.statusDesc ?? ''}</span>
          </Card>
          {layout >= 2 && (
            <Card
              src={pictures[1]}
              className={`active-detail__card--second active-detail__card--of-${layout}`}
              onTap={() => view(1)}
            />
          )}
          {layout === 3 && (
            <Card src={pictures[2]} className="active-detail__card--third" onTap={() => view(2)} />
          )}
        </>
      )}
      <div className="active-detail__band">
        <CircleBadge active={active} />
        <span className="active-detail__title">{active.title ?? ''}</span>
      </div>
      {showSignUp && (
        <button
          type="button"
          className="active-detail__shortcut"
          onClick={(e) => {
            // Keeps the picture viewer from opening on top of the hint and the tab change.
            e.stopPropagation();
            onSignUpHint();
          }}
        >
          报名参与
        </button>
      )}
      <button
        type="button"
        className="active-detail__report"
        aria-label="举报"
        onClick={(e) => {
          e.stopPropagation();
          report();
        }}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
