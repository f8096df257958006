import { useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { showCityPicker, type CityResult } from '@/ui/widget/city_picker';
import { PageBar } from '@/ui/widget/page_bar';
import { lazyPage } from '@/util/router/lazy_page';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { defineRoute } from '@/util/router/route';

declare global {
  interface Window {
    /** End-to-end builds only: opens a page by its route name. */
    openTestRoute?: (name: string) => void;
    /** What the page last opened that way closed with. */
    testRouteResult?: unknown;
    /** End-to-end builds only: opens a page by its route name on an emptied stack. */
    openTestRouteAlone?: (name: string) => void;
  }
}

/** A profile-like form that keeps a province and a city. */
function CityPickerTrialPage() {
  const [held, setHeld] = useState<CityResult>({ province: '浙江省', city: '宁波市' });
  return (
    <IonPage>
      <PageBar title="城市" backColor="#000" />
      <IonContent className="ion-padding">
        <p aria-label="所在城市">{`${held.province} ${held.city}`}</p>
        <IonButton onClick={() => void showCityPicker(held).then((chosen) => chosen && setHeld(chosen))}>
          选择城市
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

/** Pages that exist only in end-to-end builds, to drive shared screens before their forms exist. */
export function installTestRoutes(): void {
  const workbench = lazyPage(async () => (await import('./picture_workbench_page')).PictureWorkbenchPage);
  defineRoute('/PictureWorkbenchPage', workbench.build, workbench.preload);
  defineRoute('/CityPickerTrialPage', () => <CityPickerTrialPage />);
  window.openTestRoute = (name) => {
    window.testRouteResult = undefined;
    void NavigatorUtil.pushNamed(name).then((res) => {
      window.testRouteResult = res.success ? res.data : null;
    });
  };
  window.openTestRouteAlone = (name) => void NavigatorUtil.pushAndRemoveAllNamed(name);
}
