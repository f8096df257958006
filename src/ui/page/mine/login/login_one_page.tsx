/*
 * Keeps the typed number and the consent tick as local state and derives from the two whether a
 * code may be requested. A tap on the submit button first passes the check in onGetCode and then
 * the in-flight guard, which hands the number to the bloc's SMS call. A successful answer opens
 * the second login page with that number, while a refusal shows the answer's message and leaves
 * the form as it was, ready for another try.
 */
import { L } from '@/util/log/log_util';
import { useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { userBloc } from '@/bloc/user_bloc';
import { useInFlight, useSuperState } from '@/common/super';
import { PeluCountrySelector } from '@/ui/widget/country_selector';
import { routes } from '@/routes';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { u } from '@/view/base/units';
import { ToastUtil } from '@/view/toast';
import { LoginDigitsField, LoginHeading, LoginSubmit } from './login_parts';
import { dropKeyboardOutsideFields } from '@/view/keyboard';
import './login.css';

/**
 * One constant feeds the completeness check, the field's limit and the submit button's counter, so
 * the three cannot drift apart.
 */
export const MOBILE_LENGTH = 11;
const FAVORITES = ['86', 'HK', 'MO', 'TW'];
/**
 * Kept outside the component, like the other selector settings around it, so the selector receives
 * the same objects on every render.
 */
const BAR_THEME = {
  backgroundColor: '#2196F3',
  iconStyle: { color: '#ffffff' },
  titleStyle: { color: '#ffffff' },
  actionStyle: { color: '#ffffff' },
};
const TO_TOP_STYLE = { fontSize: 32 };

/** The sign-in gate: the mobile number and the consent to both agreements, then an SMS code. */
export function LoginOnePage() {
  const base = useSuperState();
  const [mobile, setMobile] = useState('');
  const [consent, setConsent] = useState(false);
  // Checks the length only, so ten digits such as 1380013800 are not complete; that the characters
  // are digits is left to the field.
  const complete = mobile.length === MOBILE_LENGTH;
  const enabled = complete && consent;

  // While a code request is under way a further tap sends nothing, so one answer opens one page.
  const [requestCode, requesting] = useInFlight(async (number: string) => {
    const res = await userBloc.sms(number);
    // The user may close the page before the answer arrives; it then neither opens the second step
    // nor shows a toast over another page.
    if (!base.mounted()) return;
    if (res.success) void routes.loginTwo.open({ mobile: number });
    else void ToastUtil.show(res.msg, { duration: 4000, bottom: u(50) });
  });

  const onGetCode = () => {
    // The check sits in the handler because a tap reaches it even while the button is shown as not
    // enabled. One message covers both causes, a short number and a missing tick.
    if (!enabled) {
      void ToastUtil.show('请输入手机号或勾选同意协议', { bottom: '25vh' });
      return;
    }
    void requestCode(mobile.slice(0, MOBILE_LENGTH));
  };

  // Empties the field and tells the bloc to clear its input as well; the consent tick stays as it
  // is.
  const onClear = () => {
    setMobile('');
    userBloc.clearMob();
  };

  // The agreement links are buttons beside the checkbox and not part of a label, so opening an
  // agreement does not change the tick.
  return (
    <IonPage className="login-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton fill="clear" aria-label="关闭" onClick={() => NavigatorUtil.pop()}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonButtons slot="end">
            <IonButton
              fill="clear"
              className="login-page__trouble"
              onClick={() => void routes.troubleFeedback.open()}
            >
              遇到问题
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="login-page__body" onClick={dropKeyboardOutsideFields}>
          <LoginHeading title="手机登录" />
          <div className="login-page__consent">
            <span>登录注册同意:</span>
            <input
              type="checkbox"
              className="login-page__tick"
              aria-label="同意服务协议和隐私协议"
              checked={consent}
              onChange={(e) => setConsent(e.target.checked)}
            />
            <button
              type="button"
              className="login-page__link"
              onClick={() => void routes.userRegisterAgreement.open()}
            >
              服务协议
            </button>
            <span>和</span>
            <button
              type="button"
              className="login-page__link"
              onClick={() => void routes.userSecretAgreement.open()}
            >
              隐私协议
            </button>
          </div>
          <div className="login-page__field">
            <div className="login-page__dial">
              <PeluCountrySelector
                favorites={FAVORITES}
                initialSelection="CN"
                toTopStyle={TO_TOP_STYLE}
                barTheme={BAR_THEME}
                // The dial code is never sent: only the typed digits go to the server.
                onPicked={(params) => L.i(params.toString())}
              />
            </div>
            <LoginDigitsField
              label="手机号"
              placeholder="手机号"
              clearLabel="清除手机号"
              value={mobile}
              max={MOBILE_LENGTH}
              autoComplete="tel-national"
              onChange={setMobile}
              onClear={onClear}
            />
          </div>
          <LoginSubmit
            length={mobile.length}
            max={MOBILE_LENGTH}
            text="获取验证码"
            tone="amber"
            enabled={enabled}
            busy={requesting}
            onTap={onGetCode}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
