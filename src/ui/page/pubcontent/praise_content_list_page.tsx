import { IonPage } from '@ionic/react';
import type { Id } from '@/model/json_reader';
import { ContentUtil, type ContentType } from '@/ui/widget/content_util';
import { PageBar } from '@/ui/widget/page_bar';
import './my_posts.css';

/** A page of the user's own posts under a bar; only a failure in transport shows the failure page. */
function MyPostsPage({ title, type }: { title: string; type: ContentType }) {
  return (
    <IonPage className="my-posts">
      <PageBar title={title} backColor="#333" />
      <div className="my-posts__body">
        <ContentUtil type={type} failure="network" emptyText="暂无数据" />
      </div>
    </IonPage>
  );
}

/** The posts the user liked. */
export function PraiseContentListPage() {
  return <MyPostsPage title="我的点赞" type={4} />;
}

export interface CollectContentListPageProps {
  /** The signed-in user's profile id; the list is always the signed-in user's own. */
  customerId?: Id | null;
}

/** The posts the user collected. */
export function CollectContentListPage(_props: CollectContentListPageProps) {
  return <MyPostsPage title="我的收藏" type={5} />;
}
