import { useEffect, useRef, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { declareLocationPrivacy } from '@/common/outside_services';
import { openAppDatabase } from '@/db/db_manage';
import { L, textOf } from '@/util/log/log_util';
import { routes } from '@/routes';
import { SpUtil } from '@/platform/preferences/sp_util';
import { FIRST_RUN_OVER } from '@/common/launch_keys';
import { drawHomeWithFrame, nextTurn, requestsQuiet } from '@/util/first_screen';
import type { LaunchRoute } from './launch_decision';
import {
  remainingOf,
  startHomeLoads,
  takeHomeDecision,
  takeLaunchDecision,
  takePagePicture,
} from './launch_start';
import './splash_page.css';

export const LAUNCH_PICTURE = 'assets/images/launch_background.jpg';

async function go(route: LaunchRoute): Promise<void> {
  switch (route.to) {
    case 'home':
      // The user accepted the privacy policy on an earlier start.
      declareLocationPrivacy();
      // The first tab's loads start before the home page is drawn (with the decision, when it was
      // taken before the launch page came): its first render holds the thread for a while, and their
      // requests are out by then.
      await startHomeLoads();
      await nextTurn();
      void routes.home.replace();
      return;
    case 'updatedAgreement':
      // Both prompts store what the user accepts: the database's engine opens while the prompt is
      // read, rather than once the first screen has drawn.
      void openAppDatabase();
      // The launch page stays beneath the prompt.
      void routes.updateAgreement.open({ agreement: route.agreement, row: route.row });
      return;
    case 'firstRunPrompt':
      void openAppDatabase();
      await SpUtil.putBool(FIRST_RUN_OVER, true);
      void routes.alertAgreement.replace();
  }
}

/**
 * The first page of the frame: the home page when the launch decision, started before the frame came,
 * has already gone there (the page's own launch picture was tapped); otherwise the launch page.
 */
export function firstPage(): { page: ReactElement; name?: string } {
  if (!takeHomeDecision()) return { page: <SplashPage /> };
  takePagePicture();
  declareLocationPrivacy();
  if (!requestsQuiet()) drawHomeWithFrame();
  return { page: routes.home.build(), name: routes.home.name };
}

/** The launch decision, once: the one started before the launch page came, or a new one. */
export async function goToHomePage(): Promise<void> {
  await go(await takeLaunchDecision());
}

/**
 * The first screen: the launch picture for a second (or until a tap), then the launch decision. The
 * page shows the same picture before the app's code has come: the second runs from then on, and a
 * tap on that picture counts.
 */
export function SplashPage() {
  const decided = useRef(false);
  const decide = () => {
    // The tap and the timer both lead here; only the first one counts.
    if (decided.current) return;
    decided.current = true;
    goToHomePage().catch((error: unknown) => {
      L.e(`launch failed: ${textOf(error)}`);
      // A tap tries again.
      decided.current = false;
    });
  };
  const decideRef = useRef(decide);

  useEffect(() => {
    const picture = takePagePicture();
    if (picture?.tapped) {
      decideRef.current();
      return;
    }
    // countDown
    const timer = setTimeout(() => decideRef.current(), remainingOf(picture));
    return () => clearTimeout(timer);
  }, []);

  return (
    <IonPage>
      <div
        className="splash-page"
        role="button"
        tabIndex={-1}
        aria-label="进入应用"
        style={{ backgroundImage: `url(${LAUNCH_PICTURE})` }}
        onClick={decide}
      />
    </IonPage>
  );
}
