import { useEffect } from 'react';
import { IonApp } from '@ionic/react';
import { registerOutsideServices } from '@/common/outside_services';
import { systemUi } from '@/platform/system_ui';
import { navigatorStack } from '@/util/router/navigator_util';
import { StackNavigator } from '@/util/router/stack_navigator';
import { installBrowserBack, installDeviceBack } from '@/util/router/back_handler';
import { firstPage } from '@/ui/page/guide/splash_page';
import { settings } from '@/common/settings';

let started = false;

/** Runs once per process: what the frame registers before the first page needs it. */
function startFrame(): void {
  if (started) return;
  started = true;
  // Location keys, the sharing service (QQ, then WeChat) and WeChat; the location privacy flags wait
  // for the user's consent.
  registerOutsideServices();
  const first = firstPage();
  navigatorStack.reset(first.page, first.name);
  installBrowserBack();
  installDeviceBack(systemUi());
  if (settings.testRoutes) void import('@/ui/page/testing/test_routes').then((m) => m.installTestRoutes());
}

/** The application frame: the page stack inside Ionic's app, built once. */
export function MainPage() {
  startFrame();
  useEffect(() => {
    document.title = '澄栎岚';
  }, []);
  return (
    <IonApp>
      <StackNavigator edgeSwipe={systemUi().swipesBack()} />
    </IonApp>
  );
}
