import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { userBloc } from '@/bloc/user_bloc';
import { useGlobal } from '@/common/global_provider';
import { showLoading, useInFlight, useTapGuard } from '@/common/super';
import { logOffApi } from '@/data/api/customer/customer_net_handle';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { ToastUtil } from '@/view/toast';
import { AspectRatioImage, DEFAULT_PIC } from '@/ui/widget/aspect_ratio_image';
import { PageBar } from '@/ui/widget/page_bar';
import { routes } from '@/routes';
import { LogoffButtons } from './account_logoff_one';
import './account.css';

export const DECLARATION =
  '我确定要注销，我已知悉注销会清空帐户包括但不限于点滴、打卡活动、关注列表、粉丝列表、宠物等数据，因此可能造成的任何损失由本人自行承担。';

/**
 * Deletes the account once the declaration was typed exactly. After the server deleted it, nothing of
 * its session stays: every page above the home page closes, so none of the deleted account's pages
 * stays below the login page, which opens over the signed-out tab.
 */
export function AccountLogoffTwo() {
  const profile = useGlobal().customerModel;
  const [text, setText] = useState('');
  const guard = useTapGuard();

  const [deleteAccount] = useInFlight(async () => {
    const loading = showLoading();
    const res = await logOffApi();
    if (!res.success) {
      void ToastUtil.show(res.msg);
      await loading.close();
      return;
    }
    await loading.close();
    await userBloc.endDeletedSession();
    NavigatorUtil.popUntil(routes.home.name);
    void routes.login.open();
  });

  const onGoOn = () => {
    if (!guard.allow()) return;
    // Compared as typed: no trimming and no other normalisation.
    if (text !== DECLARATION) {
      void ToastUtil.show('内容不一致，请重新输入');
      return;
    }
    void deleteAccount();
  };

  const headpt = profile?.headpt ?? '';
  return (
    <IonPage className="account-page">
      <PageBar title="帐号注销" backColor="#333" />
      <IonContent className="ion-padding">
        <div className="logoff-account">
          <span>当前帐号：</span>
          {headpt === '' ? (
            <img className="logoff-account__avatar" src={DEFAULT_PIC} alt="" />
          ) : (
            <AspectRatioImage className="logoff-account__avatar" src={headpt} heightRatio={1} />
          )}
          <span className="logoff-account__name">{profile?.nickname ?? ''}</span>
        </div>
        <p className="logoff-text__bold">申明内容：</p>
        <p className="logoff-text__warn">{DECLARATION}</p>
        <p>如确定注销，请将上方申明内容填写至下方输入框中</p>
        <textarea
          className="logoff-input"
          rows={6}
          placeholder="请输入上方的申明内容"
          aria-label="申明内容"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <LogoffButtons onGoOn={onGoOn} />
      </IonContent>
    </IonPage>
  );
}
