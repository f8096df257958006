/*
 * Loads one activity by its id and shows it under a collapsing header with two tabs. Until a
 * usable answer is there, a plain page takes its place with the loading view, or with the error
 * view and its retry. After that the collapse hook ties the parts together: it gets the header,
 * the strip and the closed-height box through refs and the scrolling element through `onScroller`,
 * and it tells when the bar shows its title row.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { DioErrorInfoPage } from '@/ui/widget/dio_error_info_page';
import { businessActiveDetailsApi } from '@/data/api/business/active_net_handle';
import type { ResponseUtil } from '@/data/response_util';
import type { ActiveModel } from '@/model/active_model';
import type { ActiveDetailArgs } from '@/routes';
import { EmptyContentBox } from '@/ui/widget/empty_content_box';
import { ContentUtil } from '@/ui/widget/content_util';
import { LoadingDataView } from '@/ui/widget/loading_data_view';
import { ActiveShareSheet, ShareBarButton, useInstalledClients } from '@/ui/widget/share_sheet';
import { SnapPages } from '@/ui/widget/snap_pages';
import { TabStrip } from '@/ui/widget/tab_strip';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { BackButton } from '@/view/widget/back_button';
import { ToastUtil } from '@/view/toast';
import { ActiveRulePage, SIGN_UP_OPEN } from './active_rule_page';
import { picturesOf } from './active_rules';
import { CircleBadge, DetailHeader, HEADER_SPACER } from './detail_header';
import { useCollapsingHeader } from './use_collapsing_header';
import './active_detail_page.css';

/**
 * The order matches the `pages` array below: 0 is the rules, 1 the posts. The sign-up shortcut
 * relies on both numbers.
 */
const TABS = ['规则', '点滴'];
const SIGN_UP_HINT = '请阅读并勾选"同意协议内容"，点击"报名参与"按钮';

/** Where the back control leads: 0 back to the home page (after publishing), 2 back to the search. */
function goBack(from: number | undefined) {
  // Any other value, undefined included, is a plain pop; the user's own activity lists open this
  // page with 1 and so get it back.
  if (from === 0) NavigatorUtil.popUntil('/HomePage');
  else if (from === 2) NavigatorUtil.popUntil('/SearchIndexPage');
  else NavigatorUtil.pop();
}

/** The tab "点滴" of an activity: its posts in the app's one post list. */
export function PubContentByActivePage({
  activeId,
  onScroller,
}: {
  activeId: ActiveModel['id'];
  onScroller: (scroller: HTMLElement | null) => void;
}) {
  return (
    <ContentUtil
      type={7}
      activeId={activeId}
      renderEmpty={EmptyContentBox}
      header={HEADER_SPACER}
      onScroller={onScroller}
    />
  );
}

/** The title measured as the header lays it out: bold, at most two lines within the width less 60. */
function useTitleHeight(title: string | null) {
  const measure = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  // A layout effect runs before the browser paints, so the header is not first seen with an
  // outdated height.
  useLayoutEffect(() => {
    const el = measure.current;
    // While the plain page shows, the measuring box is not rendered and the ref is null; a title
    // that arrives with the activity runs the effect again.
    if (!el) return;
    // A title box 44 pixels high gives 54.
    setHeight((title ? el.offsetHeight : 0) + 10);
  }, [title]);
  const measurer = (
    <div ref={measure} className="active-detail__measure" aria-hidden="true">
      {title}
    </div>
  );
  // The caller has to render `measurer`, or the ref stays null and the height stays 0.
  return { height, measurer };
}

/**
 * One activity: a header that closes as the tab pages scroll, pinned with the tabs "规则" (rules and
 * sign-up) and "点滴" (its posts) under it; a drag up shows the circle and the title in the closed bar.
 */
export function ActiveDetailPage({ id, from }: ActiveDetailArgs) {
  // Null means no answer yet and shows the loading view; a failed answer is kept because the error
  // view needs its code and message.
  const [answer, setAnswer] = useState<ResponseUtil<ActiveModel> | null>(null);
  const [tab, setTab] = useState(0);
  const [sharing, setSharing] = useState(false);
  const [clients, checkClients] = useInstalledClients();

  // Only the answer to the latest ask shows, and none once the page has gone.
  const asked = useRef(0);
  const load = useCallback(async () => {
    // If ask 2 starts before answer 1 is back, the counter stands at 2, answer 1 no longer matches
    // and is dropped.
    const ask = ++asked.current;
    const res = await businessActiveDetailsApi(id);
    if (ask === asked.current) setAnswer(res);
  }, [id]);
  useEffect(() => {
    const asks = asked;
    void load();
    return () => {
      // Moves the counter past an ask still under way, both on unmount and when `id` changes, so
      // its answer is ignored.
      asks.current++;
    };
  }, [load]);
  const retry = () => {
    // Cleared first, so the loading view replaces the error view while the retry runs.
    setAnswer(null);
    void load();
  };

  // A successful answer without an object counts as no activity and leads to the error view.
  const active = answer?.success && answer.obj ? answer.obj : null;
  const pictures = picturesOf(active?.picpath);
  // One of the two clients is enough, but an activity under review is not shared.
  const canShare = (clients.wechat || clients.qq) && active?.statusDesc !== '审核中';
  // This hook and the next stand before the early return, because hooks must run in the same order
  // on every render. The argument turns true in the render that first contains the header, which
  // is when there is a box to measure.
  const { header, tabs, closed, onScroller, titleRow, dragHandlers } = useCollapsingHeader(active !== null);
  const title = useTitleHeight(active?.title ?? null);

  if (!active) {
    return (
      <IonPage className="active-detail active-detail--plain">
        <IonHeader className="ion-no-border">
          <IonToolbar className="active-detail__plain-bar">
            <IonButtons slot="start">
              <BackButton color="#000" onBack={() => goBack(from)} />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <div className="active-detail__plain-body">
          {answer === null ? (
            <LoadingDataView />
          ) : (
            <DioErrorInfoPage code={answer.code} msg={answer.msg} onRetry={retry} />
          )}
        </div>
      </IonPage>
    );
  }

  return (
    <IonPage
      className="active-detail"
      style={{ '--active-detail-title': `${title.height}px` } as CSSProperties}
    >
      {title.measurer}
      <div className="active-detail__body" {...dragHandlers}>
        <SnapPages
          current={tab}
          onSettle={setTab}
          keep={false}
          pages={[
            { key: 'rules', page: () => <ActiveRulePage active={active} onScroller={onScroller} /> },
            {
              key: 'posts',
              page: () => <PubContentByActivePage activeId={active.id} onScroller={onScroller} />,
            },
          ]}
        />
      </div>
      <div ref={header} className="active-detail__header">
        <DetailHeader
          active={active}
          pictures={pictures}
          showSignUp={active.statusDesc === SIGN_UP_OPEN && tab === 1}
          onSignUpHint={() => {
            // The shortcut does not sign up by itself: it explains the steps and moves to the
            // rules tab, where the tick and the real button are.
            void ToastUtil.show(SIGN_UP_HINT, { duration: 6000, margin: '10px', bottom: '100px' });
            setTab(0);
          }}
        />
        <IonToolbar className="active-detail__bar">
          <IonButtons slot="start">
            <IonButton className="active-detail__back" aria-label="返回" onClick={() => goBack(from)}>
              <IonIcon slot="icon-only" icon={from === 0 ? close : arrowBack} />
            </IonButton>
          </IonButtons>
          {titleRow && (
            <div className="active-detail__title-row">
              <CircleBadge active={active} />
              <span className="active-detail__bar-title">{active.title ?? ''}</span>
            </div>
          )}
          {canShare && <ShareBarButton checkClients={checkClients} onOpen={() => setSharing(true)} />}
        </IonToolbar>
        <div ref={closed} className="active-detail__closed" aria-hidden="true" />
      </div>
      <div ref={tabs} className="active-detail__tabs">
        <TabStrip titles={TABS} current={tab} onTap={setTab} variant="line" />
      </div>
      {sharing && (
        <ActiveShareSheet
          active={active}
          picCount={pictures.length}
          clients={clients}
          onClose={() => setSharing(false)}
        />
      )}
    </IonPage>
  );
}
