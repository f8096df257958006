import { launchChoseHome, loadsBegin, requestWentOut } from '@/util/first_screen';
import { L, textOf } from '@/util/log/log_util';
import { SpUtil } from '@/platform/preferences/sp_util';
import {
  decideLaunch,
  defaultSources,
  readAcceptedAgreementsEarly,
  type LaunchRoute,
} from './launch_decision';

// What of the launch needs neither React nor the UI kit, so that the entry can run it before the
// frame's code has come: the page's own launch picture, its second and tap, and the launch decision
// when it is due before the launch page is there to start it.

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
export function takePagePicture(): PagePicture | null {
  const picture = window.__launchPicture ?? null;
  window.__launchPicture = undefined;
  if (picture) picture.onTap = undefined;
  document.getElementById('launch-picture')?.remove();
  return picture;
}

/** How much of its second the launch picture has still to show. */
export function remainingOf(picture: PagePicture | null): number {
  const shown = picture?.shownAt == null ? 0 : performance.now() - picture.shownAt;
  return Math.max(0, SPLASH_MS - shown);
}

/** The decision started before the launch page came, for the launch page to take. */
let early: Promise<LaunchRoute> | null = null;
/** That decision, once it has gone to the home page. */
let wentHome: Promise<LaunchRoute> | null = null;

/** The preferences are read only after their store has opened. */
async function decision(): Promise<LaunchRoute> {
  // The check and, when the decision goes home, the first tab's loads are one sequence of requests,
  // with which the first screen's drawing takes turns.
  const sent = loadsBegin();
  try {
    await SpUtil.getInstance();
    const route = await decideLaunch({
      ...defaultSources,
      check: (version) => {
        const answered = defaultSources.check(version);
        requestWentOut();
        return answered;
      },
    });
    // Until the first tab's loads have begun, which then take turns on their own.
    if (route.to === 'home') void startHomeLoads().finally(sent);
    else sent();
    return route;
  } catch (error) {
    sent();
    throw error;
  }
}

/**
 * Reads the accepted agreements at once and, as soon as the page's launch picture has been tapped or
 * has shown its second, starts the launch decision, even before the launch page has come: the
 * decision then waits for nothing but the table, and the launch page takes it when it comes. Resolves
 * once the table has been read (a decision that was due has its check on the way by then).
 * `firstTabLoads` fetches the code of the first tab's loads, which the entry hands over, as the
 * launch page imports no other page.
 */
export function startLaunchEarly(firstTabLoads?: () => Promise<unknown>): Promise<void> {
  if (firstTabLoads) loadFirstTab = firstTabLoads;
  const read = readAcceptedAgreementsEarly();
  const picture = window.__launchPicture;
  if (!picture) return read;
  void firstLoadCode().catch(() => undefined);
  const start = () => {
    // Once the launch page has taken the picture over, the decision is its own.
    if (window.__launchPicture !== picture || early) return;
    picture.onTap = undefined;
    // The first tab's loads need only the decision: they start with it (see `decision`), while the
    // frame is still being built. A failure is seen by the launch page that takes the decision.
    const taken = (early = decision());
    taken.then(
      (route) => {
        if (route.to === 'home') wentHome = taken;
      },
      () => undefined,
    );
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

/**
 * The decision went to the home page: the first tab's loads start now, their code fetched first if
 * it has not come yet (it needs neither React nor the UI kit). Completes when the home page may be
 * drawn; only the first call starts anything.
 */
export async function startHomeLoads(): Promise<void> {
  try {
    await firstLoadCode();
  } catch (error) {
    // The tab fetches it again when it is built.
    L.e(`the first tab's loads did not load: ${textOf(error)}`);
  }
  await launchChoseHome();
}

let loadFirstTab: (() => Promise<unknown>) | null = null;
let loadsCode: Promise<unknown> | null = null;

/**
 * The first tab's loads' code, asked for once (again after a failure). The launch asks for it as the
 * entry runs: asked for only when the decision goes home, it could come after the frame's code has
 * run and its first render, whose tasks go first.
 */
function firstLoadCode(): Promise<unknown> {
  if (!loadFirstTab) return Promise.resolve();
  const code = (loadsCode ??= loadFirstTab());
  code.catch(() => {
    if (loadsCode === code) loadsCode = null;
  });
  return code;
}

/**
 * Whether the decision started before the launch page came has already gone to the home page; if so
 * it is taken: the frame opens the home page as its first page instead of the launch page, which
 * would only give way to it.
 */
export function takeHomeDecision(): boolean {
  if (!early || early !== wentHome) return false;
  early = null;
  return true;
}

/** The decision started before the launch page came, or else a new one: each is taken once. */
export function takeLaunchDecision(): Promise<LaunchRoute> {
  const started = early;
  early = null;
  return started ?? decision();
}
