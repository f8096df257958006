import { IonContent, IonPage } from '@ionic/react';
import { PageBar } from '@/ui/widget/page_bar';

/** A page whose feature is not in this build yet: says so plainly and lets the user go back. */
export function ComingSoonPage({ title }: { title: string }) {
  return (
    <IonPage>
      <PageBar title={title} backColor="#333" />
      <IonContent className="ion-padding">
        <p className="coming-soon">此功能即将开放，敬请期待</p>
      </IonContent>
    </IonPage>
  );
}
