import { memo, type ReactNode } from 'react';
import type { ReviveCouponUserModel } from '@/model/revive_coupon_user_model';
import { datePart } from './plan_progress';
import './coupon_card.css';

/** The validity line of a coupon: its two dates without their times. */
export function validityText(coupon: ReviveCouponUserModel): string {
  return `有效时间：${datePart(coupon.effectiveTime)}~${datePart(coupon.expireTime)}`;
}

/**
 * A revive coupon on its ticket picture (1008 by 357 design units), which carries the coupon's name:
 * over it the rule note, the validity line and, at the right, the state label or the button given.
 */
export const CouponCard = memo(function CouponCard({
  coupon,
  corner,
  labelSize = 16,
}: {
  coupon: ReviveCouponUserModel;
  corner: ReactNode;
  labelSize?: number;
}) {
  return (
    <div className="coupon-card">
      <div className="coupon-card__note">以具体活动规则为准</div>
      <div className="coupon-card__corner" style={{ fontSize: labelSize }}>
        {corner}
      </div>
      <div className="coupon-card__validity">{validityText(coupon)}</div>
    </div>
  );
});
