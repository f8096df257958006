import { memo } from 'react';
import { SignType, signTypeLabel, type PlanSignListModel } from '@/model/plan_sign_list_model';

/** Whether a check-in opens its post: a normal check-in that names one. */
export function opensPost(sign: PlanSignListModel): boolean {
  return sign.signType === SignType.normal && sign.contentId !== null;
}

/** One check-in of the plan's history: its day, time and kind; a normal check-in opens its post. */
export const HistoryCard = memo(function HistoryCard({
  sign,
  onOpenPost,
}: {
  sign: PlanSignListModel;
  onOpenPost: (contentId: string) => void;
}) {
  const opens = opensPost(sign);
  return (
    <div
      className={`plan-history-card${opens ? ' plan-history-card--opens' : ''}`}
      role={opens ? 'button' : undefined}
      tabIndex={opens ? 0 : undefined}
      onClick={opens ? () => onOpenPost(sign.contentId as string) : undefined}
    >
      <div className="plan-history-card__top">
        <span className="plan-history-card__day">第{sign.times ?? ''}天</span>
        {sign.signType === SignType.normal && <span className="plan-history-card__view">查看</span>}
      </div>
      <div className="plan-history-card__line">打卡时间：{sign.createTime ?? ''}</div>
      <div className="plan-history-card__line">打卡类型：{signTypeLabel(sign.signType)}</div>
    </div>
  );
});
