/*
 * Shows the second step of the publish form and runs the publish itself. The form is fed by the
 * challenge-days hook, by the own pictures kept in `activeBloc`, and by local state for the
 * participant limit, the agreement tick and the chosen circle-type picture. A press on the publish
 * button checks the days again, works out the dates, measures the leading picture and hands the
 * lot to `onUpload`. The code in the answer then decides whether the form is cleared, kept or
 * left.
 */
import { useEffect, useMemo, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { activeBloc } from '@/bloc/active_bloc';
import { signupDatesFor } from '@/bloc/active_bloc/publish_form';
import { signedInUserId } from '@/bloc/session';
import { useStream } from '@/bloc/use_stream';
import { userBloc } from '@/bloc/user_bloc';
import { Global } from '@/common/global';
import { carriesTrue } from '@/common/mixin/data_validators';
import { showLoading, useInFlight } from '@/common/super';
import { PictureUploader } from '@/data/api/upload/picture_uploader';
import { routes, type FreeActiveAddTwoArgs } from '@/routes';
import { PicturePreviewPage } from '@/ui/widget/picture_picking/picture_preview';
import { PageBar } from '@/ui/widget/page_bar';
import { usePicturePicking } from '@/ui/widget/picture_picking/use_picture_picking';
import { now } from '@/util/clock';
import { randomInt } from '@/util/random';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { u } from '@/view/base/units';
import { ToastUtil } from '@/view/toast';
import { MAX_OWN_PICTURES, PictureArea, useOwnPictures } from './publish_pictures';
import { clampSignNum, onUpload, PICTURE_FOLDER, pictureRatio, PUBLISH_FAILED_TEXT } from './publish_submit';
import { ReviewDialog, RuleDialog, type Rule } from './publish_dialogs';
import { useChallengeDays } from './use_challenge_days';
import { KeyboardBar, useFieldFocus } from '@/ui/widget/keyboard_bar';
import './free_active_add_two_page.css';

/**
 * Shared by the toasts that report a refused or failed publish; the input hints set their own
 * `bottom` instead.
 */
const LOW = { bottom: u(450), duration: 4000 };
/**
 * Shown when the days lie within the bounds but `signupDatesFor` gives no entry for them.
 */
export const NO_RULE_TEXT = '该挑战天数暂无报名规则，请换一个天数';

/**
 * Only an undefined value turns into the ellipsis, so a revival count of 0 still reads as 0.
 */
function Row({
  label,
  value,
  onTap,
}: {
  label: string;
  value: string | number | undefined;
  onTap: () => void;
}) {
  return (
    <button type="button" className="publish-two__row" onClick={onTap}>
      <span>{label}</span>
      <span className="publish-two__value">{value === undefined ? '…' : value}</span>
      <span className="publish-two__info" aria-hidden="true">
        ⓘ
      </span>
    </button>
  );
}

/** Step 2 of publishing a challenge: its days, participants and pictures, and the publish itself. */
export function FreeActiveAddTwoPage({ momentIds, title, typePicUrls }: FreeActiveAddTwoArgs) {
  const fieldFocus = useFieldFocus();
  const days = useChallengeDays();
  const pictures = usePicturePicking({
    max: MAX_OWN_PICTURES,
    // A function, not a number, so the count can be read from the bloc when it is needed instead
    // of being fixed at render.
    held: () => activeBloc.imagePaths.length,
    confirmInto: (p) => activeBloc.activePicpaths(p),
  });
  const own = useOwnPictures();
  // Built once through the state initialiser. The token effect below depends on its identity, so a
  // new uploader on each render would fetch a token each time.
  const [uploader] = useState(
    () => new PictureUploader({ folder: PICTURE_FOLDER, failureText: PUBLISH_FAILED_TEXT }),
  );
  // Kept as text so that the field can be empty while it is being retyped; it is clamped when the
  // field is left and again in `publish`.
  const [signNumText, setSignNumText] = useState('1000');
  const [agreeChecked, setAgreeChecked] = useState(false);
  const [rule, setRule] = useState<Rule | null>(null);
  // The circle type's pictures: one chosen at random, which the user may change.
  const [typePicId, setTypePicId] = useState<number | null>(() =>
    typePicUrls.length > 0 ? randomInt(typePicUrls.length) : null,
  );
  // These four values serve the rows and the button state only; `publish` works out the dates and
  // revivals it sends by itself.
  const signEndTime = useStream(activeBloc.activeSignEndTimeStream);
  const endTime = useStream(activeBloc.activeEndTimeStream);
  const revivalTimes = useStream(activeBloc.systemReviveTimesStream);
  const daysValid = useStream(activeBloc.getActiveDaysValid);

  useEffect(() => {
    void uploader.fetchToken();
  }, [uploader]);

  // Index 0 is a valid choice, hence the comparison with null. An index beyond the list also ends
  // up as null.
  const typePicUrl = typePicId === null ? null : (typePicUrls[typePicId] ?? null);
  const hasPic = own.length > 0 || typePicUrl !== null;
  // The button is not disabled by this: it sets the highlight and decides whether a press
  // publishes or shows a hint.
  const enabled = carriesTrue(daysValid) && agreeChecked && hasPic;

  // Leaving the field turns "1500" into "1000" and an empty text into "1".
  const leaveSignNum = () => setSignNumText(clampSignNum(signNumText).text);

  const rangeText = useMemo(
    () => `挑战天数为${days.minDays}~${days.maxDays}天`,
    [days.minDays, days.maxDays],
  );

  const [publish] = useInFlight(async () => {
    // The field is read as it stands, even while it still has the focus.
    const signNum = clampSignNum(signNumText);
    // Puts the clamped text back, so the field shows the number that is being sent.
    setSignNumText(signNum.text);
    const typed = days.custom;
    // The label has to be tested, not `targetDays`: tapping the chosen 7-day preset again empties
    // the label while `targetDays` stays 7.
    if (typed === '' && days.selectedLabel === '') {
      void ToastUtil.show(rangeText, { bottom: u(300) });
      return;
    }
    // A typed number wins and is read directly, because `targetDays` follows it only when the
    // field is left. With 7 chosen and 14 just typed, `targetDays` is still 7.
    const target = typed !== '' ? Number(typed) : days.targetDays;
    // While the user types, the hook caps a number that is too large but lets one that is too
    // small stand, so the lower bound matters here. Null bounds mean the presets have not arrived,
    // and nothing can be published without them.
    if (
      target === null ||
      days.minDays === null ||
      days.maxDays === null ||
      target < days.minDays ||
      target > days.maxDays
    ) {
      void ToastUtil.show(rangeText, { bottom: u(300) });
      return;
    }
    // The dates are worked out now: a form left open overnight must not send yesterday's.
    const dates = signupDatesFor(Global.getInstance().systemSetSignDaysModelList, target, now()).at(-1);
    // `at(-1)` gives undefined for an empty list.
    if (!dates) {
      void ToastUtil.show(NO_RULE_TEXT, { bottom: u(300) });
      return;
    }
    // Same calls in the same order as `applyDays` in the hook, repeated because a number still
    // being typed has not reached the bloc. Here the revival count is also kept for the record.
    await activeBloc.selectSignupDay(target);
    const revivals = await activeBloc.getReviveTimes(target);
    activeBloc.activeDaysSinkAdd(target);

    // Opened after the last early return, so none of those has to close it. Each outcome below
    // closes it, and those that navigate do so only after closing it.
    const loading = showLoading();
    // A copy, so that the ratio and the upload work on the same pictures even if the bloc's list
    // changes during the awaits.
    const paths = [...activeBloc.imagePaths];
    // Own pictures take precedence; the circle-type picture goes out only when there are none.
    const sentType = paths.length > 0 ? null : typePicUrl;
    const first = paths[0];
    // Measured before `onUpload`, which deletes the local copies once the activity is accepted;
    // afterwards a local path would give null.
    const ratio = await pictureRatio(first !== undefined ? { local: first } : { url: sentType ?? '' });
    const res = await onUpload({
      paths,
      typePicUrl: sentType,
      upload: (p) => uploader.upload(p),
      record: {
        momentIds,
        title: title ?? '',
        endTime: dates.endTime,
        signEndTime: dates.signEndTime,
        signNum: signNum.value,
        targetDays: target,
        revivalTimes: revivals,
        ratio,
      },
    });
    // Own pictures may already have lost their local copies in `onUpload`, so their paths must not
    // stay in the bloc for the next form.
    const clearForm = () => {
      activeBloc.imagePaths = [];
      activeBloc.clearImagePaths();
    };
    switch (res.code) {
      case 200: {
        clearForm();
        activeBloc.clearActiveTitle();
        const userId = signedInUserId();
        // Reloads the user's data while the loading overlay is still up; skipped when no user is
        // signed in.
        if (userId !== null) await userBloc.getCustomerByID(userId);
        await loading.close();
        // The detail page can be opened only with an id, which the answer may lack.
        if (res.obj?.id !== null && res.obj?.id !== undefined)
          void routes.activeDetail.open({ id: res.obj.id, from: 0 });
        return;
      }
      case 201:
        // Nothing is left to publish twice: the form goes, the dialog stands over the home page.
        clearForm();
        activeBloc.clearActiveTitle();
        await loading.close();
        // Pop first, then push: `popUntil` also removes a dialog above the home page, as the cross
        // in `ReviewDialog` relies on.
        NavigatorUtil.popUntil('/HomePage');
        void NavigatorUtil.pushDialog(<ReviewDialog />);
        return;
      // The form stays open with its input, and the user sees the message from the answer.
      case 501:
        void ToastUtil.show(res.msg, LOW);
        await loading.close();
        return;
      case 502:
        await loading.close();
        NavigatorUtil.pop();
        void ToastUtil.show(res.msg, LOW);
        return;
      // Also takes the 400 that `onUpload` prepares for a failed upload or a missing answer.
      // Nothing is cleared, so the user can press again.
      default:
        void ToastUtil.show(PUBLISH_FAILED_TEXT, LOW);
        await loading.close();
    }
  });

  const back = () => {
    // The own pictures live in the bloc, not in this component, so leaving the page would not drop
    // them by itself.
    activeBloc.clearImagePaths();
    NavigatorUtil.pop();
  };

  // Must stay below all the hooks, since React needs the same hooks in the same order on each
  // render. The component stays mounted, so the form's state survives the preview.
  if (pictures.isShow) return <PicturePreviewPage title="" pictures={pictures} label={null} />;

  return (
    <IonPage className="publish-two">
      <PageBar title="发布活动" backColor="#333" onBack={back} />
      <IonContent>
        <div className="publish-two__form">
          <div className="publish-two__label">
            <span className="publish-two__star">*</span>请输入挑战天数
          </div>
          <div className="publish-two__chips">
            {days.presets.map((p, i) => (
              <button
                key={`${i}:${p.dictKey}`}
                type="button"
                aria-pressed={p.dictValue === days.selectedLabel}
                className={`publish-two__chip${p.dictValue === days.selectedLabel ? ' publish-two__chip--on' : ''}`}
                onClick={() => days.choosePreset(p)}
              >
                {p.dictValue}
              </button>
            ))}
          </div>
          <label className="publish-two__custom">
            自定义：
            <input
              aria-label="自定义天数"
              inputMode="numeric"
              enterKeyHint="done"
              placeholder={days.minDays === null ? '' : `${days.minDays}~${days.maxDays}`}
              value={days.custom}
              onChange={(e) => days.typeCustom(e.target.value)}
              onFocus={fieldFocus.handlers.onFocus}
              onBlur={() => {
                fieldFocus.handlers.onBlur();
                // The lower bound is applied only on leaving the field: with a minimum of 7, the
                // "1" on the way to "14" must not be raised while typing.
                days.leaveCustom();
              }}
            />
            天
          </label>
          <Row label="报名截止时间：" value={signEndTime} onTap={() => setRule('signup')} />
          <Row label="活动结束时间：" value={endTime} onTap={() => setRule('end')} />
          <Row label="可复活次数：" value={revivalTimes} onTap={() => setRule('revive')} />
          <hr />
          <div className="publish-two__label">
            <span className="publish-two__star">*</span>可报名人数：
            <span className="publish-two__orange">(支持1~1000人参与)</span>
          </div>
          <label className="publish-two__custom">
            <input
              aria-label="可报名人数"
              inputMode="numeric"
              enterKeyHint="done"
              value={signNumText}
              onChange={(e) => setSignNumText(e.target.value.replace(/\D/g, ''))}
              onFocus={fieldFocus.handlers.onFocus}
              onBlur={() => {
                fieldFocus.handlers.onBlur();
                leaveSignNum();
              }}
            />
            人
          </label>
          <hr />
          <div className="publish-two__label">
            <span className="publish-two__star">*</span>请选择活动图片
            <span className="publish-two__orange">(自选图片，与众不同)</span>
          </div>
          <PictureArea
            typePicUrls={typePicUrls}
            typePicId={typePicId}
            onChooseType={setTypePicId}
            onAdd={() => void pictures.multiImage()}
          />
        </div>
        {rule && <RuleDialog rule={rule} onClose={() => setRule(null)} />}
        <KeyboardBar shown={fieldFocus.focused} />
      </IonContent>
      {pictures.dialog}
      <IonFooter className="ion-no-border publish-two__bottom">
        <div className="publish-two__agree">
          <span className="publish-two__grey">请先仔细阅读活动协议，</span>
          <button
            type="button"
            className="publish-two__link"
            onClick={() => void routes.activeAgreement.open()}
          >
            同意活动协议
          </button>
          <input
            type="checkbox"
            aria-label="同意活动协议"
            checked={agreeChecked}
            onChange={(e) => setAgreeChecked(e.target.checked)}
          />
        </div>
        <button
          type="button"
          className={`publish-two__publish${enabled ? ' publish-two__publish--on' : ''}`}
          onClick={() => {
            if (enabled) void publish();
            else void ToastUtil.show('请阅读并勾选"同意活动协议"', { bottom: u(150) });
          }}
        >
          确认发布
        </button>
      </IonFooter>
    </IonPage>
  );
}
