import { IonPage } from '@ionic/react';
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

/** The posts the user collected. */
export function CollectContentListPage() {
  return <MyPostsPage title="我的收藏" type={5} />;
}
