/*
 * Runs the second sign-in step for the number it was given. The typed digits live in one state
 * value that feeds the field, the counter and the button. Resending and signing in each go through
 * `useInFlight` to `userBloc`, and they meet only in the page's state. A successful resend
 * restarts the countdown, which hides the resend button until the count is back at 0.
 */
import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { userBloc } from '@/bloc/user_bloc';
import { Global } from '@/common/global';
import { useInFlight, useSuperState } from '@/common/super';
import { L, textOf } from '@/util/log/log_util';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { u } from '@/view/base/units';
import { ToastUtil } from '@/view/toast';
import { PageBar } from '@/ui/widget/page_bar';
import { LoginDigitsField, LoginHeading, LoginSubmit } from './login_parts';
import { dropKeyboardOutsideFields } from '@/view/keyboard';
import { useResendCountdown } from '@/ui/widget/use_resend_countdown';
import './login.css';

/**
 * The field's cap, the counter and the completeness test share this value, so a full field is
 * exactly a complete code.
 */
export const CODE_LENGTH = 6;

/** The second sign-in step: the SMS code sent to `mobile`, its resend countdown, and the sign-in. */
export function LoginTwoPage({ mobile }: { mobile: string }) {
  const base = useSuperState();
  const [code, setCode] = useState('');
  const codeField = useRef<HTMLInputElement>(null);
  // With five digits typed the counter reads 5/6 and the button is grey; the sixth digit completes
  // the code.
  const complete = code.length === CODE_LENGTH;
  const { count, restart } = useResendCountdown();

  const [resend] = useInFlight(async () => {
    const res = await userBloc.sms(mobile);
    // The page can go away during the request; past this point both the countdown and the toast
    // would act for a page that has gone.
    if (!base.mounted()) return;
    // A refused resend leaves the count at 0, so the button stays and the user can try again at
    // once.
    if (res.success) restart();
    else void ToastUtil.show(res.msg, { bottom: u(50) });
  });

  // One sign-in at a time: a second tap must not open a second loading dialog that nobody closes.
  const [signIn, signingIn] = useInFlight(async (typed: string) => {
    // Checked before the loading dialog opens, so this early exit has nothing to close.
    if (!Global.getInstance().smsId) {
      // No code was ever issued for this page: nothing could be checked.
      void ToastUtil.show('验证码已失效，请重新获取');
      return;
    }
    const loading = base.showLoading();
    try {
      await userBloc.login(mobile, typed, loading);
    } catch (error) {
      // A throw from the login ends here in the log, and the `finally` below still runs.
      L.e(`sign-in failed: ${textOf(error)}`);
    } finally {
      // The bloc closes it; whatever happened there, the page is never left under the dialog.
      await loading.close();
    }
  });

  const onSignIn = () => {
    // `LoginSubmit` only marks itself with `aria-disabled`, which does not stop clicks, so this
    // test is what keeps a short code from being sent.
    if (!complete) {
      void ToastUtil.show('请输入验证码', { bottom: `calc(50vh - ${u(50)})` });
      return;
    }
    void signIn(code);
  };

  // Clears the bloc's side together with the typed digits, then takes the focus off the field.
  const onClear = () => {
    setCode('');
    userBloc.clearVeri();
    codeField.current?.blur();
  };

  return (
    <IonPage className="login-page">
      <PageBar title="" backColor="#333" />
      <IonContent>
        <div className="login-page__body" onClick={dropKeyboardOutsideFields}>
          <LoginHeading title="请输入验证码" />
          <div className="login-page__sent">
            <span>验证码已发送至{mobile}</span>
            <button type="button" className="login-page__link" onClick={() => NavigatorUtil.pop()}>
              修改
            </button>
          </div>
          <div className="login-page__field">
            <LoginDigitsField
              inputRef={codeField}
              label="验证码"
              placeholder="请输入验证码"
              clearLabel="清除验证码"
              value={code}
              max={CODE_LENGTH}
              autoComplete="one-time-code"
              onChange={setCode}
              onClear={onClear}
            />
            <div className="login-page__countdown">
              {count !== 0 ? (
                <span className="login-page__count">重新发送({count})</span>
              ) : (
                <button type="button" className="login-page__resend" onClick={() => void resend()}>
                  重新发送
                </button>
              )}
            </div>
          </div>
          <LoginSubmit
            length={code.length}
            max={CODE_LENGTH}
            text="同意协议并登录"
            tone="cyan"
            enabled={complete}
            busy={signingIn}
            onTap={onSignIn}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
