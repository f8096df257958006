/*
 * Draws a plan as a card and holds the wording and picture placement it needs. The card makes no
 * decisions about a plan's state: the caller passes the tag, the action and the offset, and gets
 * clicks back through onOpen and onAction. It keeps no state, so the same props give the same
 * card.
 */
import { memo, type MouseEvent, type ReactNode } from 'react';
import type { PlanSignModel } from '@/model/plan_sign_model';
import { AspectRatioImage } from '@/ui/widget/aspect_ratio_image';
import { listPictureUrl } from '@/util/picture_url';
import { progressFraction } from './plan_progress';
import './plan_card.css';

/** How far a plan's picture is moved up in its box, by the picture's height over width. */
export function pictureOffset(ratio: number | null | undefined): number {
  // A missing, NaN or infinite ratio counts as 1, a square picture, and so is not moved.
  const r = typeof ratio === 'number' && Number.isFinite(ratio) ? ratio : 1;
  // The tests run from tall to flat, and their order matters. 1.9 gives -70 and 1.75 gives -40,
  // while 1.6 and 1.1 themselves both fall through to -20; 1.0 gives 0.
  if (r >= 1.9) return -70;
  if (r > 1.6) return -40;
  if (r < 1.1) return 0;
  return -20;
}

/**
 * The values also end the tag's CSS class name, so renaming one means changing the stylesheet as
 * well.
 */
export type PlanTagKind = 'toBegin' | 'ongoing' | 'succeeded' | 'failed';

const TAG_TEXT: Record<PlanTagKind, string> = {
  toBegin: '待开始',
  ongoing: '进行中',
  succeeded: '成功',
  failed: '失败',
};

/**
 * again and againTeal read the same but differ in their CSS class and in the page the plan lists
 * open for them.
 */
export type PlanActionKind = 'checkIn' | 'checkedIn' | 'revive' | 'again' | 'againTeal';

const ACTION_TEXT: Record<PlanActionKind, string> = {
  checkIn: '打卡',
  checkedIn: '已打卡',
  revive: '待复活',
  again: '再次挑战',
  againTeal: '再次挑战',
};

/** The progress line "进度：" done "/" needed, and the bar under it. */
export function PlanProgress({ plan }: { plan: PlanSignModel }) {
  // Missing counts are shown as 0. The fraction is multiplied by 100 for the width, so 0.5 fills
  // half the bar.
  return (
    <>
      <div className="plan-progress__line">
        进度：<span className="plan-progress__done">{plan.hasSignTimes ?? 0}</span>
        <span className="plan-progress__total">/{plan.signTimes ?? 0}</span>
      </div>
      <div className="plan-progress__bar">
        <div
          className="plan-progress__fill"
          style={{ width: `${progressFraction(plan.hasSignTimes, plan.signTimes) * 100}%` }}
        />
      </div>
    </>
  );
}

export interface PlanCardProps {
  plan: PlanSignModel;
  /**
   * Null leaves the tag out; with the action null as well, the whole bottom row goes.
   */
  tag: PlanTagKind | null;
  action: PlanActionKind | null;
  /** The picture's vertical offset in pixels. */
  offset: number;
  onOpen: (plan: PlanSignModel) => void;
  /**
   * Without this handler the button is still drawn and still keeps its click from the card.
   */
  onAction?: (plan: PlanSignModel, action: PlanActionKind) => void;
}

/** A plan in the plan lists: picture, title, state tag and action, progress. */
export const PlanCard = memo(function PlanCard({
  plan,
  tag,
  action,
  offset,
  onOpen,
  onAction,
}: PlanCardProps) {
  const act = (e: MouseEvent) => {
    // The button sits inside the clickable card, so without this a click on it would open the plan
    // as well.
    e.stopPropagation();
    // A plan already checked in offers nothing more to do: its click ends here, without onAction
    // and without opening the card.
    if (action && action !== 'checkedIn') onAction?.(plan, action);
  };
  let bottom: ReactNode = null;
  if (tag || action) {
    bottom = (
      <div className={`plan-card__bottom${action ? '' : ' plan-card__bottom--tag-only'}`}>
        {tag && <span className={`plan-card__tag plan-card__tag--${tag}`}>{TAG_TEXT[tag]}</span>}
        {action && (
          <button type="button" className={`plan-card__action plan-card__action--${action}`} onClick={act}>
            {ACTION_TEXT[action]}
          </button>
        )}
      </div>
    );
  }
  return (
    <div
      className="plan-card"
      role="button"
      tabIndex={0}
      onClick={() => onOpen(plan)}
      onKeyDown={(e) => e.key === 'Enter' && onOpen(plan)}
    >
      <div className="plan-card__top">
        <div className="plan-card__picture">
          <AspectRatioImage
            src={listPictureUrl(plan.picpath)}
            heightRatio={plan.ratio || 1}
            className="plan-card__image"
            style={{ top: offset }}
          />
        </div>
        <div className="plan-card__text">
          <div className="plan-card__title">{plan.title}</div>
          {bottom}
        </div>
      </div>
      <PlanProgress plan={plan} />
    </div>
  );
});
