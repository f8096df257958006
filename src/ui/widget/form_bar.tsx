import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack, close } from 'ionicons/icons';
import { NavigatorUtil } from '@/util/router/navigator_util';
import './form_bar.css';

export interface FormBarProps {
  title: string;
  /** The text button at the right ("发送", "下一步"). */
  action: string;
  /** Black while the action is allowed, light grey otherwise; it answers a tap either way. */
  actionEnabled: boolean;
  onAction: () => void;
  /** The left button: the back arrow (default) or the close cross of a picture preview. */
  leading?: 'back' | 'close';
  /** What the left button does; closing the page by default. */
  onLeading?: () => void;
}

/** The white bar of the forms: back (or close), the centred title and a text action at the right. */
export function FormBar({
  title,
  action,
  actionEnabled,
  onAction,
  leading = 'back',
  onLeading,
}: FormBarProps) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="form-bar">
        <IonButtons slot="start">
          <IonButton
            fill="clear"
            aria-label={leading === 'back' ? '返回' : '关闭'}
            onClick={() => (onLeading ? onLeading() : NavigatorUtil.pop())}
          >
            <IonIcon slot="icon-only" icon={leading === 'back' ? chevronBack : close} />
          </IonButton>
        </IonButtons>
        <IonTitle className="form-bar__title">{title}</IonTitle>
        <IonButtons slot="end">
          <IonButton
            fill="clear"
            className={`form-bar__action${actionEnabled ? '' : ' form-bar__action--off'}`}
            onClick={onAction}
          >
            {action}
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
