import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ToastUtil } from '@/view/toast';
import { dropKeyboardOutsideFields } from '@/view/keyboard';
import { FormBar } from '@/ui/widget/form_bar';
import { PicturePreviewPage } from '@/ui/widget/picture_picking/picture_preview';
import type { PicturePicking } from '@/ui/widget/picture_picking/use_picture_picking';
import { MIDDLE } from './use_picture_form';

export interface PictureFormPageProps {
  title: string;
  pictures: PicturePicking;
  /** Whether "发送" is black and sends; while not, a tap only shows `incompleteText`. */
  complete: boolean;
  incompleteText: string;
  send: () => unknown;
  /** The form's fields. */
  children: ReactNode;
}

/**
 * The page of a form with pictures in its two modes: the form with "发送", or the preview of the
 * pictures just picked with its close cross and "下一步".
 */
export function PictureFormPage({
  title,
  pictures,
  complete,
  incompleteText,
  send,
  children,
}: PictureFormPageProps) {
  if (pictures.isShow) return <PicturePreviewPage title={title} pictures={pictures} />;

  const onSend = () => {
    if (complete) void send();
    else void ToastUtil.show(incompleteText, MIDDLE);
  };

  return (
    <IonPage className="form-page">
      <FormBar title={title} action="发送" actionEnabled={complete} onAction={onSend} />
      <IonContent>
        <div className="form-page__body" onClick={dropKeyboardOutsideFields}>
          {children}
        </div>
      </IonContent>
      {pictures.dialog}
    </IonPage>
  );
}
