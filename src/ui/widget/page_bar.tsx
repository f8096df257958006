import type { CSSProperties } from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@/view/widget/back_button';
import './page_bar.css';

export interface PageBarProps {
  title: string;
  /** The back arrow's colour and size (logical pixels). */
  backColor: string;
  backSize?: number;
  titleStyle?: CSSProperties;
  /** Runs instead of closing the page. */
  onBack?: () => void;
}

/** A page's white top bar: the back arrow that closes the page, and the centred title. */
export function PageBar({ title, backColor, backSize = 20, titleStyle, onBack }: PageBarProps) {
  const vars = { '--page-bar-back': backColor, '--page-bar-back-size': `${backSize}px` } as CSSProperties;
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="page-bar" style={vars}>
        <IonButtons slot="start">
          <BackButton color={backColor} onBack={onBack} />
        </IonButtons>
        <IonTitle className="page-bar__title" style={titleStyle}>
          {title}
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
