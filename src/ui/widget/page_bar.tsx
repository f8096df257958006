import type { CSSProperties, ReactNode } from 'react';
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
  /** What stands at the right end of the bar (a text button). */
  end?: ReactNode;
  /** A class of the page's own for the bar (its ground, its height). */
  className?: string;
}

/** A page's white top bar: the back arrow that closes the page, and the centred title. */
export function PageBar({
  title,
  backColor,
  backSize = 20,
  titleStyle,
  onBack,
  end,
  className,
}: PageBarProps) {
  const vars = { '--page-bar-back': backColor, '--page-bar-back-size': `${backSize}px` } as CSSProperties;
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className={className ? `page-bar ${className}` : 'page-bar'} style={vars}>
        <IonButtons slot="start">
          <BackButton color={backColor} onBack={onBack} />
        </IonButtons>
        <IonTitle className="page-bar__title" style={titleStyle}>
          {title}
        </IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
