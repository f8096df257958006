import { IonContent, IonPage } from '@ionic/react';
import { PageBar } from '@/ui/widget/page_bar';
import './image_crop_util.css';

/** One local picture on a page of its own, as wide as the screen. */
export function ImageMaxPage({ path }: { path: string }) {
  return (
    <IonPage className="image-max-page">
      <PageBar title="图片详情" backColor="#000" />
      <IonContent>
        <div className="image-max-page__picture">
          <img src={path} alt="图片详情" />
        </div>
      </IonContent>
    </IonPage>
  );
}
