import { IonContent } from '@ionic/react';
import { LoadingDataView } from '@/ui/widget/loading_data_view';

/** What the plan and coupon lists show until their first answer of the process. */
export const LIST_LOADING_VIEW = (
  <IonContent>
    <LoadingDataView />
  </IonContent>
);
