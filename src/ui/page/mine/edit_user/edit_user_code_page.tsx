import { useState } from 'react';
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
import { close } from 'ionicons/icons';
import { requireSignedInUserId } from '@/bloc/session';
import { userBloc } from '@/bloc/user_bloc';
import { useInFlight, useSuperState } from '@/common/super';
import type { EditUserCodeArgs } from '@/routes';
import { NavigatorUtil, PopParam } from '@/util/router/navigator_util';
import { ToastUtil } from '@/view/toast';
import './edit_user.css';

export const CODE_MAX = 20;
export const CODE_MIN = 6;

/** What the field keeps of typed or pasted text: Latin letters, digits and "_", at most 20 of them. */
export function codeInput(text: string): string {
  return text.replace(/[^a-zA-Z0-9_]/g, '').slice(0, CODE_MAX);
}

/**
 * "修改zur": the field limits the characters and the length; whether a code is acceptable (a Latin
 * letter in it, not taken) is the server's word, shown when it refuses.
 */
export function EditUserCodePage({ code }: EditUserCodeArgs) {
  const base = useSuperState();
  const [text, setText] = useState(code ?? '');
  // Off until the first change, even for a current code long enough.
  const [enabled, setEnabled] = useState(false);

  const [save] = useInFlight(async (next: string) => {
    const record = await userBloc.updateUserByID({ code: next });
    if (!base.mounted()) return;
    if (record.isSuccess !== true) {
      void ToastUtil.show(record.msg);
      return;
    }
    // The tab shows the new code from the reloaded profile; the reload's result is not examined.
    await userBloc.getCustomerByID(requireSignedInUserId()).catch(() => undefined);
    void ToastUtil.show('修改成功');
    NavigatorUtil.pop(new PopParam(true, next));
  });

  const onChange = (raw: string) => {
    const next = codeInput(raw);
    setText(next);
    setEnabled(next.length >= CODE_MIN);
  };

  return (
    <IonPage className="edit-code">
      <IonHeader className="ion-no-border">
        <IonToolbar className="edit-code__bar">
          <IonButtons slot="start">
            <IonButton fill="clear" aria-label="关闭" onClick={() => NavigatorUtil.pop()}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>修改zur</IonTitle>
          <IonButtons slot="end">
            <IonButton fill="clear" disabled={!enabled} onClick={() => void save(text)}>
              保存
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div
          className="edit-code__body"
          onClick={(e) => {
            if (!(e.target instanceof HTMLInputElement))
              (document.activeElement as HTMLElement | null)?.blur?.();
          }}
        >
          <div className="edit-code__notice">zur是账号的唯一凭证，请谨慎修改</div>
          <label className="edit-code__field">
            <input
              type="text"
              aria-label="zur"
              autoComplete="off"
              value={text}
              onChange={(e) => onChange(e.target.value)}
            />
            <span className="edit-code__counter">{`${text.length}/${CODE_MAX}`}</span>
          </label>
          <p className="edit-code__rule">6-20个字符，仅可使用英文(必须)、数字、下划线</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
