import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { isSignedIn } from '@/bloc/session';
import { DioErrorInfoPage } from '@/common/dio_error_info_page';
import { businessActiveDetailsApi } from '@/data/api/business/active_net_handle';
import type { ResponseUtil } from '@/data/response_util';
import type { ActiveModel } from '@/model/active_model';
import { routes, type ActiveDetailArgs } from '@/routes';
import { openActiveReportDialog } from '@/ui/page/active_circle/active_row';
import { EmptyContentBox } from '@/ui/page/active_circle/activetypes/circle_lists';
import { AspectRatioImage } from '@/ui/widget/aspect_ratio_image';
import { ContentUtil } from '@/ui/widget/content_util';
import { LoadingDataView } from '@/ui/widget/loading_data_view';
import { ActiveShareSheet, ShareBarButton, useInstalledClients } from '@/ui/widget/share_sheet';
import { SnapPages } from '@/ui/widget/snap_pages';
import { TabStrip } from '@/ui/widget/tab_strip';
import { scaleUrl } from '@/util/picture_url';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { BackButton } from '@/view/widget/back_button';
import { ToastUtil } from '@/view/toast';
import { ActiveRulePage, SIGN_UP_OPEN } from './active_rule_page';
import { headerLayoutOf, picturesOf } from './active_rules';
import './active_detail_page.css';

const TABS = ['规则', '点滴'];
const SIGN_UP_HINT = '请阅读并勾选"同意协议内容"，点击"报名参与"按钮';

/** Where the back control leads: 0 back to the home page (after publishing), 2 back to the search. */
function goBack(from: number | undefined) {
  if (from === 0) NavigatorUtil.popUntil('/HomePage');
  else if (from === 2) NavigatorUtil.popUntil('/SearchIndexPage');
  else NavigatorUtil.pop();
}

/** The tab "点滴" of an activity: its posts in the app's one post list. */
export function PubContentByActivePage({ activeId }: { activeId: ActiveModel['id'] }) {
  return <ContentUtil type={7} activeId={activeId} emptyText="暂无内容" renderEmpty={EmptyContentBox} />;
}

function Card({
  src,
  className,
  onTap,
  children,
}: {
  src: string;
  className: string;
  onTap: () => void;
  children?: React.ReactNode;
}) {
  return (
    <button
      type="button"
      className={`active-detail__card ${className}`}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <AspectRatioImage src={scaleUrl(src)} heightRatio={null} className="active-detail__card-picture" />
      {children}
    </button>
  );
}

function CircleBadge({ active }: { active: ActiveModel }) {
  const name = active.momentList[0]?.twoType;
  return name ? <span className="active-detail__circle">{name}</span> : null;
}

/** The header: up to three pictures over a blurred copy of the first, the status, circle and title. */
function DetailHeader({
  active,
  pictures,
  onSignUpHint,
  showSignUp,
}: {
  active: ActiveModel;
  pictures: string[];
  onSignUpHint: () => void;
  showSignUp: boolean;
}) {
  const layout = headerLayoutOf(pictures.length);
  const view = (index?: number) => void routes.picDetail.open({ pics: pictures, index });
  const report = () => {
    if (!isSignedIn()) void routes.login.open();
    else openActiveReportDialog(active);
  };
  return (
    <div className="active-detail__header" onClick={() => view()} role="presentation">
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

/** One activity: its header, and the tabs "规则" (rules and sign-up) and "点滴" (its posts). */
export function ActiveDetailPage({ id, from }: ActiveDetailArgs) {
  const [answer, setAnswer] = useState<ResponseUtil<ActiveModel> | null>(null);
  const [tab, setTab] = useState(0);
  const [sharing, setSharing] = useState(false);
  const [clients, checkClients] = useInstalledClients();

  const load = useCallback(async () => {
    setAnswer(null);
    setAnswer(await businessActiveDetailsApi(id));
  }, [id]);
  useEffect(() => {
    let live = true;
    void businessActiveDetailsApi(id).then((res) => live && setAnswer(res));
    return () => {
      live = false;
    };
  }, [id]);

  const active = answer?.success && answer.obj ? answer.obj : null;
  const pictures = picturesOf(active?.picpath);
  const canShare = (clients.wechat || clients.qq) && active?.statusDesc !== '审核中';

  const bar = (
    <IonHeader className="active-detail__bar-wrap ion-no-border">
      <IonToolbar className="active-detail__bar">
        <IonButtons slot="start">
          {active ? (
            <IonButton className="active-detail__back" aria-label="返回" onClick={() => goBack(from)}>
              <IonIcon slot="icon-only" icon={from === 0 ? close : arrowBack} />
            </IonButton>
          ) : (
            <BackButton color="#000" onBack={() => goBack(from)} />
          )}
        </IonButtons>
        {active && canShare && (
          <ShareBarButton checkClients={checkClients} onOpen={() => setSharing(true)} />
        )}
      </IonToolbar>
    </IonHeader>
  );

  if (!active) {
    return (
      <IonPage className="active-detail active-detail--plain">
        {bar}
        <div className="active-detail__body">
          {answer === null ? (
            <LoadingDataView />
          ) : (
            <DioErrorInfoPage code={answer.code} msg={answer.msg} onRetry={() => void load()} />
          )}
        </div>
      </IonPage>
    );
  }

  return (
    <IonPage className="active-detail">
      {bar}
      <DetailHeader
        active={active}
        pictures={pictures}
        showSignUp={active.statusDesc === SIGN_UP_OPEN && tab === 1}
        onSignUpHint={() => {
          void ToastUtil.show(SIGN_UP_HINT, { duration: 6000, margin: '10px', bottom: '100px' });
          setTab(0);
        }}
      />
      <div className="active-detail__tabs">
        <TabStrip titles={TABS} current={tab} onTap={setTab} variant="line" />
      </div>
      <div className="active-detail__body">
        <SnapPages
          current={tab}
          onSettle={setTab}
          keep={false}
          pages={[
            { key: 'rules', page: () => <ActiveRulePage active={active} /> },
            { key: 'posts', page: () => <PubContentByActivePage activeId={active.id} /> },
          ]}
        />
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
