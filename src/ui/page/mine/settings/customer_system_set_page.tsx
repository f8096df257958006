/*
 * Lays out the settings rows and hands each tap on to a route, a shared bloc or the WeChat
 * service, keeping no state of its own. The promises of the routes and of the upgrade check are
 * dropped with void, while the customer-service chat has its rejection caught and logged here.
 */
import { IonContent, IonPage } from '@ionic/react';
import { mainBloc } from '@/bloc/main_bloc';
import { userBloc } from '@/bloc/user_bloc';
import { settings } from '@/common/settings';
import { wechatService } from '@/platform/wechat';
import { L, textOf } from '@/util/log/log_util';
import { PageBar } from '@/ui/widget/page_bar';
import { MenuRow } from '@/ui/widget/menu_row';
import { RecommendRow } from '@/ui/widget/recommend_switch';
import { routes } from '@/routes';
import './settings.css';

/** "帮助与客服": the customer-service chat; whatever it answers, the page shows nothing. */
function openCustomerService(): void {
  // The promise is not awaited, so the tap returns at once. Without the catch, a chat that fails
  // to open would surface as an unhandled rejection.
  wechatService()
    .openCustomerServiceChat({ corpId: settings.wecomCorpId, url: settings.customerServiceUrl })
    .catch((error: unknown) => L.e(`customer-service chat failed: ${textOf(error)}`));
}

/** The settings of a signed-in user, ending with the sign-out; the agreements at the foot. */
export function CustomerSystemSetPage() {
  // The row 隐私保护指引 and the foot link 隐私协议 open the same route, so a change to it shows in both
  // places. The last row calls logout directly, with no confirmation asked on this page.
  return (
    <IonPage className="settings-page">
      <PageBar title="设置" backColor="#333" />
      <IonContent>
        <div className="settings-page__rows">
          <MenuRow label="帐号与安全" end="arrow" onTap={() => void routes.accountSafe.open()} />
          <MenuRow label="帮助与客服" end="arrow" onTap={openCustomerService} />
          <MenuRow label="投诉与建议" end="arrow" onTap={() => void routes.feedbackList.open()} />
          <MenuRow label="隐私保护指引" end="arrow" onTap={() => void routes.userSecretAgreement.open()} />
          <MenuRow label="版本检查" end="arrow" onTap={() => void mainBloc.checkAppUpgrade(1)} />
          <RecommendRow />
          <MenuRow label="退出帐号" end="arrow" onTap={() => userBloc.logout()} />
        </div>
        <div className="settings-page__agreements">
          <button
            type="button"
            className="settings-page__link"
            onClick={() => void routes.userRegisterAgreement.open()}
          >
            服务协议
          </button>
          <span>和</span>
          <button
            type="button"
            className="settings-page__link"
            onClick={() => void routes.userSecretAgreement.open()}
          >
            隐私协议
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
