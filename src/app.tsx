import { IonApp, IonContent, IonPage } from '@ionic/react';

// A first screen until the launch page lands.
export function App() {
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <h1>打卡挑战</h1>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
