/*
 * Walks a user through replacing the bound phone number: the typed number is checked, a code is
 * sent to it, and the change is submitted with that code. Each edit goes both to local state,
 * which the fields draw, and to userBloc, whose streams help enable the two buttons, so both must
 * be written and cleared together. The page leaves by popping the new number after a success, or
 * the number it was opened with after a back.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useStream } from '@/bloc/use_stream';
import { userBloc } from '@/bloc/user_bloc';
import { Global } from '@/common/global';
import { useInFlight, useSuperState } from '@/common/super';
import { checkMobile } from '@/data/api/customer/customer_net_handle';
import type { UpdateMobileArgs } from '@/routes';
import { NavigatorUtil, PopParam } from '@/util/router/navigator_util';
import { u } from '@/view/base/units';
import { ToastUtil } from '@/view/toast';
import { PageBar } from '@/ui/widget/page_bar';
import { useResendCountdown } from '@/ui/widget/use_resend_countdown';
import './update_mobile.css';

export const MOBILE_LENGTH = 11;
export const CODE_LENGTH = 6;

/**
 * The character counter depends on max being equal to MOBILE_LENGTH, so the phone field shows for
 * example 3/11 and the code field shows none. Giving both constants the same value would put a
 * counter on both.
 */
function ClearableField({
  label,
  value,
  max,
  onChange,
  onClear,
}: {
  label: string;
  value: string;
  /**
   * Enforced twice, by the input's maxLength and by a slice before onChange: a change event
   * carrying 13 characters reaches the caller as 11 when max is 11.
   */
  max: number;
  onChange: (text: string) => void;
  onClear: () => void;
}) {
  return (
    <label className="update-mobile__field">
      <span className="update-mobile__box">
        <input
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          autoFocus
          maxLength={max}
          aria-label={label}
          value={value}
          onChange={(e) => onChange(e.target.value.slice(0, max))}
        />
        {value !== '' && (
          <button
            type="button"
            className="update-mobile__clear"
            aria-label={`清除${label}`}
            onClick={onClear}
          >
            <IonIcon icon={closeCircle} />
          </button>
        )}
      </span>
      <span className="update-mobile__caption">
        {label}
        {max === MOBILE_LENGTH && <span className="update-mobile__counter">{`${value.length}/${max}`}</span>}
      </span>
    </label>
  );
}

/**
 * "更换手机号": a code is sent to the new number once the server says it may be bound, and the change
 * binds the number the code went to. The bloc's inputs are emptied when the page opens and when it is
 * left, so its buttons always follow the fields shown.
 */
export function UpdateMobilePage({ mobile }: UpdateMobileArgs) {
  // Asked after the awaits below, so an answer arriving once the page is gone shows no toast and
  // pops nothing.
  const base = useSuperState();
  const [number, setNumber] = useState('');
  const [code, setCode] = useState('');
  // The number the last code was sent to: the one the change binds.
  const sentTo = useRef<string | null>(null);
  // Starting at 0 makes the page open with the get-code button instead of a countdown.
  const { count, restart, stop } = useResendCountdown(0);
  const smsReady = useStream(userBloc.getSmsStream);
  const submitReady = useStream(userBloc.submitValid);

  useEffect(() => {
    userBloc.clearMob();
    userBloc.clearVeri();
    return () => {
      userBloc.clearMob();
      userBloc.clearVeri();
    };
  }, []);

  const onNumber = (text: string) => {
    setNumber(text);
    userBloc.mobNumberSinkAdd(text);
  };
  const onCode = (text: string) => {
    setCode(text);
    userBloc.verNumberSinkAdd(text);
  };
  const clearInputs = () => {
    setNumber('');
    setCode('');
    userBloc.clearMob();
    userBloc.clearVeri();
  };

  // One tap, one availability check and at most one code.
  const [requestCode] = useInFlight(async (target: string) => {
    const res = await checkMobile(target);
    if (!base.mounted()) return;
    // Anything but a strict true counts as a refusal. It leaves sentTo and the countdown
    // untouched, so the user can correct the number and tap again at once.
    if (res.obj !== true) {
      void ToastUtil.show(res.msg);
      return;
    }
    // Later edits of the field do not touch this: with a code sent to 13900002222 and the field
    // then changed to 13900003333, the change still binds 13900002222.
    sentTo.current = target;
    // While the count is above 0 it replaces the get-code button, so no further code can be
    // requested until it runs out.
    restart();
    // Its answer is not reported: the countdown runs all the same.
    void userBloc.sms(target);
  });

  const [change] = useInFlight(async (target: string, smsCode: string) => {
    // The stored sms id goes along only if a code was sent to this target during this visit.
    // Otherwise sentTo is null and smsId is sent as null, so an id left in Global by an earlier
    // request is not reused.
    const record = await userBloc.updateUserByID({
      mobNumber: target,
      smsCode,
      smsId: sentTo.current === target ? Global.getInstance().smsId : null,
    });
    if (!base.mounted()) return;
    // A refusal keeps the fields, the countdown and sentTo, so the user can retype the code and
    // confirm again.
    if (record.isSuccess !== true) {
      void ToastUtil.show('修改失败');
      return;
    }
    userBloc.republishProfile();
    stop();
    void ToastUtil.show('修改成功');
    clearInputs();
    NavigatorUtil.pop(new PopParam(true, target));
  });

  const onGetCode = () => {
    if (number.length < MOBILE_LENGTH) return;
    void requestCode(number);
  };
  const onConfirm = () => {
    // Both lengths are checked at the tap, whatever the buttons last showed.
    if (number.length < MOBILE_LENGTH || code.length < CODE_LENGTH) return;
    // The typed number is used only when no code has been sent on this visit.
    void change(sentTo.current ?? number, code);
  };
  const onBack = () => {
    clearInputs();
    NavigatorUtil.pop(new PopParam(false, mobile));
  };

  // The length of the field is required besides the bloc's verdict, because the bloc may still
  // hold a previous visit's number until the effect above clears it.
  const smsEnabled = smsReady?.ok === true && number.length >= MOBILE_LENGTH;
  const submitEnabled =
    submitReady?.ok === true &&
    submitReady.value === true &&
    number.length >= MOBILE_LENGTH &&
    code.length >= CODE_LENGTH;

  return (
    <IonPage className="update-mobile">
      <PageBar title="更换手机号" backColor="#333" onBack={onBack} />
      <IonContent>
        <div className="update-mobile__body">
          <ClearableField
            label="请输入新手机号"
            value={number}
            max={MOBILE_LENGTH}
            onChange={onNumber}
            onClear={() => {
              setNumber('');
              userBloc.clearMob();
            }}
          />
          <div className="update-mobile__code-row">
            <div style={{ width: u(170 * 3) }}>
              <ClearableField
                label="请输入验证码"
                value={code}
                max={CODE_LENGTH}
                onChange={onCode}
                onClear={() => {
                  setCode('');
                  userBloc.clearVeri();
                  // Takes the focus off the field after clearing; the optional calls cover a
                  // document with no active element.
                  (document.activeElement as HTMLElement | null)?.blur?.();
                }}
              />
            </div>
            {count > 0 ? (
              <span className="update-mobile__countdown">{`重新获取(${count})`}</span>
            ) : (
              <button type="button" className="update-mobile__sms" disabled={!smsEnabled} onClick={onGetCode}>
                获取验证码
              </button>
            )}
          </div>
          <button
            type="button"
            className="update-mobile__confirm"
            style={{ width: u(260 * 3), height: u(40 * 3) }}
            disabled={!submitEnabled}
            onClick={onConfirm}
          >
            确认更换
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
