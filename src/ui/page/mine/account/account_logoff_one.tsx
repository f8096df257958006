/*
 * Warns the user before an account deletion and supplies the pair of buttons that both deletion
 * steps show. The warning page only informs: going on opens the second step, where the declaration
 * is checked and the request is sent.
 */
import { IonContent, IonPage } from '@ionic/react';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { PageBar } from '@/ui/widget/page_bar';
import { routes } from '@/routes';
import './account.css';

/** What deletion removes and when it is refused; the server alone decides. */
export function AccountLogoffOne() {
  return (
    <IonPage className="account-page">
      <PageBar title="帐户注销警示说明" backColor="#333" />
      <IonContent className="ion-padding">
        <div className="logoff-text">
          <p className="logoff-text__bold">申请注销前请认真阅读并充分理解以下说明！</p>
          <p>善意提醒，注销后：</p>
          <p>1、帐号信息、第三方授权等将被清空和取消；</p>
          <p>2、帐号中包括但不限于点滴、关注列表、粉丝列表、宠物信息等将被清空。</p>
          <p>3、相关权益将被清空。</p>
          <p className="logoff-text__warn">一经确认注销，以上内容将无法恢复，请谨慎考虑再操作。</p>
          <p className="logoff-text__bold">注意以下情况暂无法注销：</p>
          <p>1、若你当前帐号存在进行中的活动时，无法进行注销操作。</p>
        </div>
        <LogoffButtons onGoOn={() => void routes.accountLogoffTwo.open()} />
      </IonContent>
    </IonPage>
  );
}

/** "放弃" closes the page; "继续注销" goes on. */
export function LogoffButtons({ onGoOn }: { onGoOn: () => void }) {
  // Quitting is the same in both steps and closes just the page on top. Going on is left to the
  // caller, and taps are not limited here: the second step does that in its own handler.
  return (
    <div className="logoff-buttons">
      <button type="button" className="logoff-buttons__quit" onClick={() => NavigatorUtil.pop()}>
        放弃
      </button>
      <button type="button" className="logoff-buttons__go" onClick={onGoOn}>
        继续注销
      </button>
    </div>
  );
}
