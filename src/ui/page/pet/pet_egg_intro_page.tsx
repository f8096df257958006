/*
 * Renders a fixed page of three text paragraphs explaining the skill egg; it takes no props, holds
 * no state and requests nothing, so the wording changes only by editing the text here.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageBar } from '@/ui/widget/page_bar';

/** What the skill egg is, how it wakes and what it gives. */
export function PetEggIntroPage() {
  return (
    <IonPage>
      <PageBar title="技能介绍" backColor="#999" backSize={17} titleStyle={{ color: '#333', fontSize: 17 }} />
      <IonContent className="ion-padding">
        <p>1、技能蛋奖品：通过技能蛋可获取：宠物粮食、复活技能书</p>
        <p>
          2、技能蛋激活：技能蛋初始为沉睡状态。每天给宠物喂粮食，宠物可升级，当宠物等级满10级时，自动激活。
        </p>
        <p>
          3、技能蛋使用：当技能蛋激活后，默认进度为0，当进度100%时，可点击随机开取奖品，具体奖品，请参考"1、技能蛋奖品"。每天可通过喂宠物粮食获取技能蛋积分值，不同等级的用户每日喂食次数上限不同。
        </p>
      </IonContent>
    </IonPage>
  );
}
