import { useEffect } from 'react';
import { IonApp } from '@ionic/react';
import { openAppDatabase } from '@/db/db_manage';
import { registerOutsideServices } from '@/common/outside_services';
import { NavigatorUtil, navigatorStack } from '@/util/router/navigator_util';
import { StackNavigator } from '@/util/router/stack_navigator';
import { installBrowserBack, installDeviceBack } from '@/util/router/back_handler';
import { appRoutes, firstPage } from '@/routes';

let started = false;

/** Runs once per process: what the frame registers before the first page needs it. */
function startFrame(): void {
  if (started) return;
  started = true;
  // Location keys, the sharing service (QQ, then WeChat) and WeChat; the location privacy flags wait
  // for the user's consent.
  registerOutsideServices();
  // Opening the database is not awaited: the first pages may ask for a table while it opens.
  void openAppDatabase();
  for (const [name, build] of Object.entries(appRoutes)) NavigatorUtil.registerRoute(name, build);
  navigatorStack.reset(firstPage());
  installBrowserBack();
  installDeviceBack();
}

/** The application frame: the page stack inside Ionic's app, built once. */
export function MainPage() {
  startFrame();
  useEffect(() => {
    document.title = '澄栎岚';
  }, []);
  return (
    <IonApp>
      <StackNavigator />
    </IonApp>
  );
}
