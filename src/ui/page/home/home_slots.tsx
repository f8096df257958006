import type { ReactElement } from 'react';
import { IndexActivePage } from '@/ui/page/index_active_page';
import { IndexSquarePage } from '@/ui/page/index_square_page';
import { SignPage } from '@/ui/page/sign/sign_page';
import { MinePage } from '@/ui/page/mine/mine_page';
import './home_slots.css';

// The tab pages of the home shell whose features land with later work. Each is the one place to swap
// in the real tab page; until then the slot says plainly that it is not there yet.

function SlotEmptyView({ title }: { title: string }) {
  return (
    <div className="home-slot">
      <div className="home-slot__bar">{title}</div>
      <div className="home-slot__body">
        <img className="home-slot__picture" src="assets/images/defaultpic.png" alt="" />
        <p className="home-slot__text">此功能即将开放，敬请期待</p>
      </div>
    </div>
  );
}

/** Slot 0: the activity tab `IndexActivePage`. */
export function IndexActivePageSlot(): ReactElement {
  return <IndexActivePage />;
}

/** Slot 1: the square tab `IndexSquarePage`. */
export function IndexSquarePageSlot(): ReactElement {
  return <IndexSquarePage />;
}

/** Slot 2: the first publishing step `FreeActiveAddOnePage`; the bar never shows this slot. */
export function FreeActiveAddOnePageSlot(): ReactElement {
  return <SlotEmptyView title="发布挑战" />;
}

/** Slot 3: the check-in tab `SignPage`. */
export function SignPageSlot(): ReactElement {
  return <SignPage />;
}

/** Slot 4: the mine tab `MinePage`. */
export function MinePageSlot(): ReactElement {
  return <MinePage />;
}
