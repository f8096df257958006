import { IonButton, IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { NavigatorUtil } from '@/util/router/navigator_util';

/** The back arrow of a page's bar: closes the page (or runs `onBack` instead). */
export function BackButton({ onBack, color }: { onBack?: () => void; color?: string }) {
  return (
    <IonButton
      fill="clear"
      aria-label="返回"
      onClick={() => (onBack ? onBack() : NavigatorUtil.pop())}
      style={{ color: color ?? '#333' }}
    >
      <IonIcon slot="icon-only" icon={chevronBack} />
    </IonButton>
  );
}
