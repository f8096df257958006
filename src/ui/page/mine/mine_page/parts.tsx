import type { ReactNode } from 'react';
import { useStream } from '@/bloc/use_stream';
import { messageBloc } from '@/bloc/message_bloc';
import { u } from '@/view/base/units';

/** One counter: a count over its label; the whole cell is the tap target. */
export interface Counter {
  label: string;
  count: number | null | undefined;
  onTap?: () => void;
}

/** A row of equal cells, each a count over its label and each preceded by a thin grey bar. */
export function CounterRow({ cells }: { cells: Counter[] }) {
  return (
    <div className="mine-counters">
      {cells.map((cell) => (
        <button key={cell.label} type="button" className="mine-counters__cell" onClick={cell.onTap}>
          <span className="mine-counters__bar" />
          <span className="mine-counters__count">{String(cell.count ?? 0)}</span>
          <span className="mine-counters__label">{cell.label}</span>
        </button>
      ))}
    </div>
  );
}

/** The star marks of the level card for `childLevel`. */
export function levelStars(childLevel: number | null | undefined): string {
  switch (childLevel) {
    case 1:
      return '★';
    case 2:
      return '★★';
    case 3:
    case 4:
      return '★★★';
    default:
      return '★★★★★';
  }
}

export const PET_BANNER_TEXT = '欢迎来到宠物家园！';

/** The banner to the pet home, its greeting drawn as a yellow fill over a dark outline. */
export function PetBanner({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="mine-pet-banner" onClick={onTap}>
      <img src="assets/images/pet_mine_enter.png" alt="" />
      <span className="mine-pet-banner__text">{PET_BANNER_TEXT}</span>
    </button>
  );
}

export interface LevelCards {
  /** The two lines of "战果等级", or none for the card without text. */
  level: { name: string | null; stars: string } | null;
  onLevel?: () => void;
  onCoupons?: () => void;
}

function Card({
  tab,
  tone,
  picture,
  onTap,
  children,
}: {
  tab: string;
  tone: 'dark' | 'orange';
  picture: string;
  onTap?: () => void;
  children?: ReactNode;
}) {
  return (
    <button type="button" className="mine-card" onClick={onTap}>
      <span className={`mine-card__tab mine-card__tab--${tone}`}>{tab}</span>
      <span className="mine-card__body">
        <img src={picture} alt="" style={{ width: u(120), height: u(120) }} />
        <span className="mine-card__lines">{children}</span>
      </span>
    </button>
  );
}

/** "战果等级" and "我的兜兜" side by side. */
export function LevelCardRow({ level, onLevel, onCoupons }: LevelCards) {
  return (
    <div className="mine-cards">
      <Card tab="战果等级" tone="dark" picture="assets/images/medal_grade.png" onTap={onLevel}>
        <span className="mine-card__line">{level?.name ?? ''}</span>
        <span className="mine-card__line mine-card__stars">{level?.stars ?? ''}</span>
      </Card>
      <Card tab="我的兜兜" tone="orange" picture="assets/images/doudou.png" onTap={onCoupons} />
    </div>
  );
}

const STAR = 'M12 3.5l2.6 5.6 6.1.7-4.5 4.2 1.2 6-5.4-3.1-5.4 3.1 1.2-6-4.5-4.2 6.1-.7z';
const HEART = 'M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z';

function Outline({ path }: { path: string }) {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <path d={path} fill="none" stroke="#555" strokeWidth="1.6" strokeLinejoin="round" />
    </svg>
  );
}

/** The message picture with the unread dot while the message bloc says there is unread mail. */
function MessageIcon({ withDot }: { withDot: boolean }) {
  const unread = useStream(messageBloc.messageIsReadStream, messageBloc.unread);
  return (
    <span className="mine-icons__message">
      <img src="assets/images/xtxiaoxi.png" alt="" width={26} height={26} />
      {withDot && unread === true && <span className="mine-icons__dot" aria-label="有未读消息" />}
    </span>
  );
}

export interface IconRowProps {
  onCollect: () => void;
  onPraise: () => void;
  onMessages: () => void;
  /** The placeholder shows no unread dot. */
  withDot?: boolean;
}

/** "我的收藏", "我的点赞" and "消息通知". */
export function IconRow({ onCollect, onPraise, onMessages, withDot = true }: IconRowProps) {
  return (
    <div className="mine-icons">
      <button type="button" className="mine-icons__cell" onClick={onCollect}>
        <Outline path={STAR} />
        <span>我的收藏</span>
      </button>
      <button type="button" className="mine-icons__cell" onClick={onPraise}>
        <Outline path={HEART} />
        <span>我的点赞</span>
      </button>
      <button type="button" className="mine-icons__cell" onClick={onMessages}>
        <MessageIcon withDot={withDot} />
        <span>消息通知</span>
      </button>
    </div>
  );
}
