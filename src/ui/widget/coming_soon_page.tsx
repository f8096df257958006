import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@/view/widget/back_button';

/** A page whose feature is not in this build yet: says so plainly and lets the user go back. */
export function ComingSoonPage({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="coming-soon">此功能即将开放，敬请期待</p>
      </IonContent>
    </IonPage>
  );
}
