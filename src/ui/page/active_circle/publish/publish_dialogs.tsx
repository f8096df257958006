/*
 * Draws the rule texts behind the form's rows and the notice for a publish that waits for review.
 * `RuleDialog` is rendered in place by a parent that holds the open state, while `ReviewDialog` is
 * pushed through the navigator and leaves by navigation. Platform settings are read from `Global`
 * at render, without a subscription.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, close } from 'ionicons/icons';
import { Global } from '@/common/global';
import { routes } from '@/routes';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { StackDialog } from '@/view/dialog/stack_dialog';
import { useBackCloses } from '@/util/router/use_back_closes';

/**
 * Each value picks one block in `RuleDialog`; a new value without a block would open a box holding
 * only the back arrow.
 */
export type Rule = 'signup' | 'end' | 'revive';

function SignupRule() {
  // Shows at most four rows; an empty list leaves just the heading and the introduction.
  const rows = Global.getInstance().systemSetSignDaysModelList.slice(0, 4);
  return (
    <>
      <h3>活动报名截止时间规则</h3>
      <p className="publish-rule__bold">
        {' '}
        截止时间由平台统一配置，根据用户设定的活动天数，实时读取规则，当前活动规则如下：
      </p>
      {rows.map((r, i) => (
        <p key={i} className="publish-rule__orange">
          {`  当打卡天数，大于等于${r.attMini}天，小于等于${r.attMax}天，可报名天数为：${r.attSignupDay}天`}
        </p>
      ))}
    </>
  );
}

function ReviveRule() {
  // While no setting is held, the sentence keeps the letter N in place of the number.
  const upDays = Global.getInstance().systemReviveTimesSetModel?.attUpDays;
  return (
    <>
      <h3>活动复活次数规则</h3>
      <p>
        {`平台统一配置满N天可使用1张复活券，当用户创建活动时，实时读取规则。比如：每满${upDays ?? 'N'}天，可使用1张复活券，规则如下：`}
      </p>
      <p>当挑战天数满7天时，可使用1张复活券；</p>
      <p>当挑战天数满13天时，可使用1张复活券；</p>
      <p>当挑战天数满14天时，可使用2张复活券；</p>
      <p>当挑战天数满21天时，可使用3张复活券，以此类推。</p>
    </>
  );
}

/** The rule behind a row of the form, over the form; a tap beside it, its back arrow or back closes it. */
export function RuleDialog({ rule, onClose }: { rule: Rule; onClose: () => void }) {
  // Taps inside the box are stopped there, so they do not reach the `onClose` of the surrounding
  // layer.
  useBackCloses(onClose);
  return (
    <div className="publish-rule" onClick={onClose}>
      <div className="publish-rule__box" role="dialog" aria-modal="true" onClick={(e) => e.stopPropagation()}>
        <button type="button" className="publish-rule__back" aria-label="关闭规则" onClick={onClose}>
          <IonIcon icon={chevronBack} />
        </button>
        {rule === 'signup' && <SignupRule />}
        {rule === 'end' && (
          <>
            <h3>活动结束时间规则</h3>
            <p>活动结束时间等于：</p>
            <p>可报名天数+挑战天数</p>
          </>
        )}
        {rule === 'revive' && <ReviveRule />}
      </div>
    </div>
  );
}

/**
 * Told after a publish that waits for review. It stands over the home page, the form being gone, and
 * leads to the user's activities under review.
 */
export function ReviewDialog() {
  // The cross pops back to the home page below, which takes this dialog away.
  return (
    <StackDialog dismissible={false} label="活动待审核" className="publish-review">
      <div className="publish-review__head">
        <button type="button" aria-label="关闭" onClick={() => NavigatorUtil.popUntil('/HomePage')}>
          <IonIcon icon={close} />
        </button>
        <span>活动待审核</span>
      </div>
      <button
        type="button"
        className="publish-review__go"
        onClick={() => void routes.userActiveManage.open({ from: 4 })}
      >
        前往查看:'我的 &gt; 发布活动 &gt; 审核中'
      </button>
    </StackDialog>
  );
}
