/*
 * Renders an activity's rules and, while its status text says sign-up is open, the controls to
 * join it. The start day and the agreement tick live in component state, and the agreement itself
 * is requested on mount. A tap on the sign-up button runs a fixed chain: tick, session, agreement
 * id, request, result page. The first step that does not pass ends the chain with a toast or the
 * login page. The day rules come from active_rules, which takes the time as an argument, so the
 * clock is read here.
 */
import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { agreementBloc } from '@/bloc/agreement_bloc';
import { isSignedIn } from '@/bloc/session';
import { useSignedIn } from '@/bloc/use_signed_in';
import { showLoading, useInFlight } from '@/common/super';
import { signFreeActiveOrderApi } from '@/data/api/business/active_net_handle';
import type { ActiveModel } from '@/model/active_model';
import type { AgreementModel } from '@/model/agreement_model';
import { routes } from '@/routes';
import { now } from '@/util/clock';
import { showConfirmDialog } from '@/view/dialog/confirm_dialog';
import { ToastUtil } from '@/view/toast';
import {
  depositText,
  initialStartChoice,
  isLateInDay,
  publisherText,
  START_TODAY,
  START_TOMORROW,
  startTimeOf,
} from './active_rules';
import { HEADER_SPACER } from './detail_header';
import './active_rule_page.css';

/**
 * Compared with the activity's `statusDesc` as exact text, here and in the detail page for its
 * shortcut button; a status worded differently hides the sign-up controls.
 */
export const SIGN_UP_OPEN = '报名中';
const AGREE_FIRST = '请阅读并勾选下方"同意协议内容"';
/**
 * Asked when today is picked at 23:00:00 or later, when one hour or less of the day is left.
 */
const LATE_START = '剩余打卡时间已不足1小时，可能会失败，确定今天开始吗？';
const AGREEMENT_LOADING = '活动协议加载中，请稍后再试';
/** The activity agreement's type. */
const ACTIVE_AGREEMENT = 2;

/** The activity agreement, loaded once the tab opens; none until it loaded successfully. */
function useActiveAgreement() {
  const [agreement, setAgreement] = useState<AgreementModel | null>(null);
  // Returns the model besides storing it: a handler already running does not see the new state
  // until a later render, and the sign-up needs the id at once.
  const reload = useCallback(async () => {
    const model = await agreementBloc.agreementVersion(ACTIVE_AGREEMENT);
    // A success without an id counts as not loaded, because the sign-up has to send that id.
    const loaded = model.isSuccess && model.id !== null ? model : null;
    if (loaded) setAgreement(loaded);
    return loaded;
  }, []);
  useEffect(() => {
    // The cleanup turns this false, so an answer that arrives after the unmount sets no state.
    let live = true;
    void agreementBloc.agreementVersion(ACTIVE_AGREEMENT).then((model) => {
      if (live && model.isSuccess && model.id !== null) setAgreement(model);
    });
    return () => {
      live = false;
    };
  }, []);
  return { agreement, reload };
}

/**
 * Holds no state: the parent keeps the choice and decides what a tap does, which lets the option
 * for today ask a question before it turns on.
 */
function Radio({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={chosen} className="active-rule__radio" onClick={onTap}>
      <span className={`active-rule__dot${chosen ? ' active-rule__dot--on' : ''}`} aria-hidden="true" />
      {label}
    </button>
  );
}

/**
 * The tab "规则" of an activity: its rules and, while sign-up is open, the start day, the agreement
 * and the sign-up, which opens the sign-up result.
 */
export function ActiveRulePage({
  active,
  onScroller,
}: {
  active: ActiveModel;
  /** Told the element the rules scroll in, which the activity's header follows. */
  onScroller?: (scroller: HTMLElement | null) => void;
}) {
  const signedIn = useSignedIn();
  // The function form runs on mount only: opened at 22:59:59 the page starts with today, at
  // 23:00:00 with tomorrow, and later renders leave the choice alone.
  const [choice, setChoice] = useState(() => initialStartChoice(now()));
  const [agreed, setAgreed] = useState(false);
  const { agreement, reload } = useActiveAgreement();
  const open = active.statusDesc === SIGN_UP_OPEN;
  // Null is ruled out first, since two null numbers would compare as equal and show an activity
  // without figures as full.
  const full = active.enrollnum !== null && active.enrollnum === active.upperLimit;

  const chooseToday = () => {
    // The clock is read at the tap, so a page opened at 22:50 still asks when today is picked at
    // 23:05.
    if (!isLateInDay(now())) {
      setChoice(START_TODAY);
      return;
    }
    // The choice stays as it was until the dialog is answered; cancelling sets tomorrow instead of
    // restoring the earlier choice.
    showConfirmDialog(LATE_START, '明天开始', () => setChoice(START_TODAY), {
      onCancelPressed: () => setChoice(START_TOMORROW),
    });
  };

  const [signUp] = useInFlight(async () => {
    // The tick and the session are checked before anything is requested, so a tap that stops here
    // sends no sign-up and no agreement request.
    if (!agreed) {
      void ToastUtil.show(AGREE_FIRST);
      return;
    }
    // Reads the session at the tap; `signedIn` from the render only decides on a divider line.
    // Opening the login page ends this tap, so the user has to tap again after signing in.
    if (!isSignedIn()) {
      void routes.login.open();
      return;
    }
    // Takes the agreement loaded on mount, else asks once more, so a failed first load can be made
    // good by this tap.
    const agreementId = agreement?.id ?? (await reload())?.id ?? null;
    if (agreementId === null || active.id === null) {
      void ToastUtil.show(AGREEMENT_LOADING);
      return;
    }
    const loading = showLoading();
    try {
      // The day is decided by the time of the tap, so a page left open past midnight never sends a day that is over.
      const res = await signFreeActiveOrderApi(active.id, agreementId, startTimeOf(choice, now()));
      // A refused sign-up stays on the page with the day and the tick unchanged, ready for another
      // try.
      if (!res.success) {
        void ToastUtil.show(res.msg, { bottom: '200px' });
        return;
      }
      // Awaited before the result page opens, so the loading display is closed first. The
      // `finally` block closes it again on this path, so closing twice has to be harmless; it is
      // there for the refused and the throwing request.
      await loading.close();
      void routes.payComplete.open();
    } finally {
      await loading.close();
    }
  });

  return (
    <div className="active-rule">
      <div ref={onScroller} className="active-rule__rules">
        {HEADER_SPACER}
        <div className="active-rule__content">
          <div className="active-rule__title">{active.title ?? ''}</div>
          <hr />
          {active.feeType === 0 ? (
            <div className="active-rule__row active-rule__row--split">
              <span>{`挑战金：${depositText(active.deposit)}蜜贝`}</span>
              <span>{publisherText(active.customer?.nickname)}</span>
            </div>
          ) : (
            <div className="active-rule__row active-rule__publisher">
              {active.customer?.nickname ? <IonIcon icon={person} aria-hidden="true" /> : null}
              {publisherText(active.customer?.nickname)}
            </div>
          )}
          <div className="active-rule__row">{`挑战天数：${active.targetDays ?? 0}天`}</div>
          <div className="active-rule__row">
            {`已报名人数：${active.enrollnum ?? 0}人 / ${active.upperLimit ?? 0}人`}
            {full ? <span className="active-rule__full">（名额已满）</span> : <span>（最高人数）</span>}
          </div>
          <div className="active-rule__row">{`报名截止时间：${active.signupendtime ?? ''}`}</div>
          <div className="active-rule__row">{`活动开始时间：${active.signupbegtime ?? ''}`}</div>
          {open && (
            <>
              <hr />
              <div className="active-rule__choices" role="radiogroup" aria-label="开始时间">
                <Radio label="今天开始" chosen={choice === START_TODAY} onTap={chooseToday} />
                <Radio
                  label="明天开始"
                  chosen={choice === START_TOMORROW}
                  onTap={() => setChoice(START_TOMORROW)}
                />
              </div>
            </>
          )}
          {signedIn && open && active.feeType === 0 && <hr />}
        </div>
      </div>
      {open && (
        <div className="active-rule__sign-up">
          <button
            type="button"
            className={`active-rule__button${agreed ? ' active-rule__button--on' : ''}`}
            onClick={() => void signUp()}
          >
            报名参与
          </button>
          <div className="active-rule__agreement">
            {/* Only the box ticks: its text is no label. */}
            <div className="active-rule__tick">
              <input
                type="checkbox"
                aria-label="同意协议内容"
                checked={agreed}
                onChange={(e) => setAgreed(e.target.checked)}
              />
              <span>同意协议内容</span>
            </div>
            <button
              type="button"
              className="active-rule__read"
              onClick={() => void routes.activeAgreement.open()}
            >
              阅读协议内容
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
