import '@/ui/widget/page_bar.css';
import { IonButtons, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { signedInUserId } from '@/bloc/session';
import type { CustomerModel } from '@/model/customer_model';
import { ContentUtil } from '@/ui/widget/content_util';
import { KeptTabPages, TabStrip, useKeptTabs } from '@/ui/widget/tab_strip';
import { BackButton } from '@/view/widget/back_button';
import { ActiveByUserListPage } from './active_by_user_list_page';
import { FollowButton } from './follow_button';
import './user_page.css';

export interface ActiveContentByUserPageProps {
  customer: CustomerModel;
}

/** A user's posts: the one post list over the shared list of a user's posts. */
export function ContentByUserListPage({ userId }: { userId: string }) {
  return <ContentUtil type={6} userId={userId} failure="network" emptyText="暂无数据" />;
}

const TITLES = ['活动', '点滴'];

/**
 * A user's page: the nickname with the follow button (none on one's own page) over the tabs of the
 * user's activities and posts. A tab is built when first chosen and then kept with its scroll place.
 */
export function ActiveContentByUserPage({ customer }: ActiveContentByUserPageProps) {
  const userId = customer.id ?? '';
  const { current, built, choose } = useKeptTabs(0);
  const own = userId !== '' && userId === signedInUserId();
  const pages = [
    { key: TITLES[0], page: () => <ActiveByUserListPage userId={userId} /> },
    { key: TITLES[1], page: () => <ContentByUserListPage userId={userId} /> },
  ];
  return (
    <IonPage className="user-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="page-bar user-page__bar">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <div className="user-page__title">
            <span className="user-page__nickname">{customer.nickname ?? ''}</span>
            {!own && userId !== '' && <FollowButton userId={userId} />}
          </div>
        </IonToolbar>
        <div className="user-page__tabs">
          <TabStrip titles={TITLES} current={current} onTap={choose} />
        </div>
      </IonHeader>
      <KeptTabPages pages={pages} current={current} built={built} />
    </IonPage>
  );
}
