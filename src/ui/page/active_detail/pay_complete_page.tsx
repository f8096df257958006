import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { checkmarkCircle, close } from 'ionicons/icons';
import { useEffect } from 'react';
import { signedInUserId } from '@/bloc/session';
import { userBloc } from '@/bloc/user_bloc';
import { useGlobalInstance } from '@/common/global_provider';
import { routes } from '@/routes';
import './pay_complete_page.css';

/** The check-in tab of the home shell. */
const SIGN_TAB = 3;

/**
 * The sign-up result: it confirms the sign-up, refreshes the user's profile (so the balance shown
 * everywhere is the one after the deposit) and leads to the check-in tab of a new home page.
 */
export function PayCompletePage() {
  const global = useGlobalInstance();
  useEffect(() => {
    const id = signedInUserId();
    if (id === null) return;
    void userBloc.getCustomerByID(id).then((profile) => {
      // A failed reload must not replace the profile the app holds with an empty one.
      if (profile.diocode === 200) global.saveCustomerModel(profile);
    });
  }, [global]);

  const toSignTab = () => void routes.home.open({ index: SIGN_TAB });
  return (
    <IonPage className="pay-complete">
      <IonHeader className="ion-no-border">
        <IonToolbar className="pay-complete__bar">
          <IonButtons slot="start">
            <IonButton aria-label="关闭" onClick={toSignTab}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle className="pay-complete__title">报名结果</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="pay-complete__content">
        <div className="pay-complete__result">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          <span>报名成功</span>
        </div>
        <button type="button" className="pay-complete__go" onClick={toSignTab}>
          已报名，去打卡吧
        </button>
      </IonContent>
    </IonPage>
  );
}
