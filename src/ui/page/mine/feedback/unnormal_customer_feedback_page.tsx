import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useInFlight, useSuperState } from '@/common/super';
import { addFeedBackApi } from '@/data/api/safe_report/safe_report_handle';
import { FEEDBACK_TYPE } from '@/model/feedback_model';
import { digitsOnly } from '@/util/string_util';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { u } from '@/view/base/units';
import { ToastUtil } from '@/view/toast';
import { KeyboardBar, useFieldFocus } from '@/ui/widget/keyboard_bar';
import { dropKeyboardOutsideFields } from '@/view/keyboard';
import { FormBar } from '@/ui/widget/form_bar';
import {
  DescriptionField,
  FormDivider,
  FormLabel,
  MIN_DESCRIPTION,
  SEND_FAILED_TEXT,
  THANKS_TEXT,
} from './form_parts';

export const CONTACT_LENGTH = 11;
const INCOMPLETE_TEXT = '请输入：至少5个字的反馈意见，11位手机号';

/**
 * Feedback for anyone, signed in or not: the way out for a user who cannot sign in. The text and a
 * mobile number to call back are both required; the record goes out as a suggestion.
 */
export function UnnormalCustomerFeedbackPage() {
  const base = useSuperState();
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const contactFocus = useFieldFocus();
  // Lengths in UTF-16 code units, as typed.
  const allowed = content.length >= MIN_DESCRIPTION && contact.length === CONTACT_LENGTH;

  // One record per tap: a tap while a send is under way sends nothing more.
  const [send] = useInFlight(async () => {
    const res = await addFeedBackApi(FEEDBACK_TYPE.suggestion, { content, contact });
    if (res?.success !== true) {
      void ToastUtil.show(SEND_FAILED_TEXT);
      return;
    }
    void ToastUtil.show(THANKS_TEXT, { duration: 4000 });
    if (base.mounted()) NavigatorUtil.pop();
  });

  const onSend = () => {
    if (!allowed) {
      void ToastUtil.show(INCOMPLETE_TEXT, { duration: 4000, bottom: u(300) });
      return;
    }
    void send();
  };

  return (
    <IonPage className="form-page">
      <FormBar title="意见反馈" action="发送" actionEnabled={allowed} onAction={onSend} />
      <IonContent>
        <div className="form-page__body" onClick={dropKeyboardOutsideFields}>
          <DescriptionField
            value={content}
            onChange={setContent}
            lines={15}
            height={160}
            hint="请详细输入问题，以便我们快速定位处理。(请至少输入5个字)"
          />
          <FormDivider />
          <FormLabel>联系方式：</FormLabel>
          <input
            className="form-input"
            type="text"
            inputMode="numeric"
            enterKeyHint="done"
            aria-label="手机号"
            placeholder="手机号"
            value={contact}
            onChange={(e) => setContact(digitsOnly(e.target.value, CONTACT_LENGTH))}
            {...contactFocus.handlers}
          />
          <div className="form-counter">
            {contact.length}/{CONTACT_LENGTH}
          </div>
          <KeyboardBar shown={contactFocus.focused} />
        </div>
      </IonContent>
    </IonPage>
  );
}
