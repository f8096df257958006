/*
 * Shows the user's posts in two tabs under a header of its own, which is why the page bar's
 * stylesheet is imported directly. The kept-tabs hook holds the current tab and those already
 * built; the strip changes the tab and the page area draws from the same state. Closing depends on
 * how the page was opened.
 */
import '@/ui/widget/page_bar.css';
import { IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar, IonButton } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { routes } from '@/routes';
import { ContentUtil } from '@/ui/widget/content_util';
import { KeptTabPages, TabStrip, useKeptTabs } from '@/ui/widget/tab_strip';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { ContentReviewMyListPage } from './content_review_my_list_page';
import '../my_posts.css';

/** The user's reviewed posts. */
export function ContentNormalMyListPage() {
  return <ContentUtil type={3} emptyText="暂无数据" />;
}

export interface ContentMyListPageProps {
  /** The tab shown first: 0 reviewed, 1 under review. */
  index?: number | null;
  /** 1 when opened after a check-in: closing then opens the plans tab. */
  type?: number | null;
}

/**
 * The order fixes the tab numbers, and the titles double as page keys below, so they must differ
 * from each other.
 */
const TITLES = ['已审核', '审核中'];

/** "我的点滴": the reviewed posts and those under review, each loaded when its tab is first chosen. */
export function ContentMyListPage({ index, type }: ContentMyListPageProps) {
  // Only an index of exactly 1 opens the second tab; null, undefined or any other number falls
  // back to the first.
  const { current, built, choose } = useKeptTabs(index === 1 ? 1 : 0);
  const close = () => {
    // Opens home on a chosen tab, which merely going back could not do. In the other case the
    // stack is unwound to the home page, so pages opened in between close too.
    if (type === 1) void routes.home.open({ index: 3 });
    else NavigatorUtil.popUntil(routes.home.name);
  };
  // Holds functions rather than elements, so a tab's page is not created until its function is
  // called.
  const pages = [
    { key: TITLES[0], page: () => <ContentNormalMyListPage /> },
    { key: TITLES[1], page: () => <ContentReviewMyListPage /> },
  ];
  return (
    <IonPage className="my-posts">
      <IonHeader className="my-posts__header">
        <IonToolbar className="page-bar my-posts__bar">
          <IonButtons slot="start">
            <IonButton fill="clear" aria-label="关闭" onClick={close} style={{ color: '#333' }}>
              <IonIcon slot="icon-only" icon={closeOutline} />
            </IonButton>
          </IonButtons>
          <IonTitle className="my-posts__title">我的点滴</IonTitle>
        </IonToolbar>
        <div className="my-posts__tabs">
          <TabStrip titles={TITLES} current={current} onTap={choose} />
        </div>
      </IonHeader>
      <KeptTabPages pages={pages} current={current} built={built} />
    </IonPage>
  );
}
