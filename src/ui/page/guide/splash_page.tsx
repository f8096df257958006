import { useEffect, useRef } from 'react';
import { IonPage } from '@ionic/react';
import { declareLocationPrivacy } from '@/common/outside_services';
import { L, textOf } from '@/util/log/log_util';
import { routes } from '@/routes';
import { SpUtil } from '@/util/storage/sp_util';
import { decideLaunch, FIRST_RUN_OVER, readAcceptedAgreementsEarly, type LaunchRoute } from './launch_decision';
import './splash_page.css';

export const LAUNCH_PICTURE = 'assets/images/launch_background.jpg';
/** How long the launch picture shows before the decision. */
export const SPLASH_MS = 1000;

/** The launch picture the page shows (index.html) until the launch page has come. */
interface PagePicture {
  /** When it showed, in ms from navigation; null before its first frame. */
  shownAt: number | null;
  tapped: boolean;
  /** Called by the picture on a tap. */
  onTap?: () => void;
}

declare global {
  interface Window {
    __launchPicture?: PagePicture;
  }
}

/** Takes over from the page's own launch picture: removes it and tells what it saw (none without one). */
function takePagePicture(): PagePicture | null {
  const picture = window.__launchPicture ?? null;
  window.__launchPicture = undefined;
  if (picture) picture.onTap = undefined;
  document.getElementById('launch-picture')?.remove();
  return picture;
}

/** How much of its second the launch picture has still to show. */
function remainingOf(picture: PagePicture | null): number {
  const shown = picture?.shownAt == null ? 0 : performance.now() - picture.shownAt;
  return Math.max(0, SPLASH_MS - shown);
}

async function go(route: LaunchRoute): Promise<void> {
  switch (route.to) {
    case 'home':
      // The user accepted the privacy policy on an earlier start.
      declareLocationPrivacy();
      void routes.home.replace();
      return;
    case 'updatedAgreement':
      // The launch page stays beneath the prompt.
      void routes.updateAgreement.open({ agreement: route.agreement, row: route.row });
      return;
    case 'firstRunPrompt':
      await SpUtil.putBool(FIRST_RUN_OVER, true);
      void routes.alertAgreement.replace();
  }
}

/** The decision started before the launch page came, for the launch page to take. */
let early: Promise<LaunchRoute> | null = null;

/** The preferences are read only after their store has opened. */
async function decision(): Promise<LaunchRoute> {
  await SpUtil.getInstance();
  return decideLaunch();
}

/**
 * Reads the accepted agreements at once and, as soon as the page's launch picture has been tapped or
 * has shown its second, starts the launch decision, even before the launch page has come: the
 * decision then waits for nothing but the table, and the launch page takes it when it comes. Resolves
 * once the table has been read (a decision that was due has its check on the way by then).
 */
export function startLaunchEarly(): Promise<void> {
  const read = readAcceptedAgreementsEarly();
  const picture = window.__launchPicture;
  if (!picture) return read;
  const start = () => {
    // Once the launch page has taken the picture over, the decision is its own.
    if (window.__launchPicture !== picture || early) return;
    picture.onTap = undefined;
    early = decision();
    // A failure is seen by the launch page that takes it.
    early.catch(() => undefined);
  };
  if (picture.tapped) {
    start();
    return read;
  }
  const timer = setTimeout(start, remainingOf(picture));
  picture.onTap = () => {
    clearTimeout(timer);
    start();
  };
  return read;
}

/** The launch decision, once: the one started before the launch page came, or a new one. */
export async function goToHomePage(): Promise<void> {
  const started = early;
  early = null;
  await go(await (started ?? decision()));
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
