import { useDeferredValue, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { IndexActivePage } from '@/ui/page/index_active_page';
import { LoadingDataView } from '@/ui/widget/loading_data_view';
import { PageFailureBoundary } from '@/ui/widget/page_failure_boundary';
import {
  afterFirstScreen,
  firstScreenSettled,
  onRequestsQuiet,
  requestsQuiet,
  takeHomeWithFrame,
} from '@/util/first_screen';
import { lazyPage } from '@/util/router/lazy_page';
import './home_slots.css';

// The tab pages of the home shell. The activity tab, which a returning user sees first, comes with the
// shell; every other tab's code is its own file, fetched when the tab is built (the shell builds the
// tabs next to the one shown) and drawn as a loading view until it has come. The square, built beside
// the first screen, waits for that screen to settle unless it is opened first.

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

const loadingView = <LoadingDataView />;

const squarePage = lazyPage(
  async () => (await import('@/ui/page/index_square_page')).IndexSquarePage,
  loadingView,
);
const signPage = lazyPage(async () => (await import('@/ui/page/sign/sign_page')).SignPage, loadingView);
const minePage = lazyPage(async () => (await import('@/ui/page/mine/mine_page')).MinePage, loadingView);

/** A tab whose code failed to download shows the failure view with a retry, which downloads anew. */
function lazySlot(page: { build(props: object): ReactElement }): ReactElement {
  return <PageFailureBoundary bare render={() => page.build({})} />;
}

/**
 * A tab built beside the first screen: its code is asked for once that screen has settled, or at once
 * when the tab is opened before.
 */
function DeferredSlot({ page, shown }: { page: { build(props: object): ReactElement } } & SlotProps) {
  const [due, setDue] = useState(() => shown || firstScreenSettled());
  if (shown && !due) setDue(true);
  useEffect(() => {
    if (!due) return afterFirstScreen(() => setDue(true));
  }, [due]);
  return due ? lazySlot(page) : loadingView;
}

/**
 * Slot 0: the activity tab `IndexActivePage`. When the frame draws the home page while the start's
 * requests go out (see `drawHomeWithFrame`), the tab is drawn apart from the page, in a render that
 * yields to the browser between its pieces, so that each answer arriving meanwhile is handled and the
 * next request sent between two pieces; once the requests have all gone out, it is drawn at once.
 */
export function IndexActivePageSlot(): ReactElement {
  const [apart] = useState(takeHomeWithFrame);
  const quiet = useSyncExternalStore(onRequestsQuiet, requestsQuiet);
  const deferred = useDeferredValue(true, !apart);
  // The same element each time: the slot's own renders draw the tab no second time.
  const [tab] = useState(() => <IndexActivePage />);
  return !apart || deferred || quiet ? tab : <></>;
}

/** Slot 1: the square tab `IndexSquarePage`. */
export function IndexSquarePageSlot({ shown }: SlotProps): ReactElement {
  return <DeferredSlot page={squarePage} shown={shown} />;
}

/** Slot 2: the first publishing step `FreeActiveAddOnePage`; the bar never shows this slot. */
export function FreeActiveAddOnePageSlot(): ReactElement {
  return <SlotEmptyView title="发布挑战" />;
}

/** Slot 3: the check-in tab `SignPage`. */
export function SignPageSlot(): ReactElement {
  return lazySlot(signPage);
}

/** Slot 4: the mine tab `MinePage`. */
export function MinePageSlot(): ReactElement {
  return lazySlot(minePage);
}

export interface SlotProps {
  /** Whether the slot is the one on screen. */
  shown: boolean;
}
