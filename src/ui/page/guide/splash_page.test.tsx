import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AgreementModel } from '@/model/agreement_model';
import { AppUpgradeRecord } from '@/model/app_upgrade_record';
import { NavigatorUtil, PopParam } from '@/util/router/navigator_util';
import { SpUtil } from '@/platform/preferences/sp_util';
import type { LaunchRoute } from './launch_decision';

const decision = vi.hoisted(() => ({ route: null as unknown as Mock<() => Promise<LaunchRoute>> }));
vi.mock('./launch_decision', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./launch_decision')>()),
  decideLaunch: () => decision.route(),
  readAcceptedAgreementsEarly: () => Promise.resolve(),
}));
vi.mock('@/ui/page/agreements/update_agreement_page', () => ({ UpdateAgreementPage: () => null }));
// The first tab's loads are started through `launchChoseHome`; their own code, which the entry hands
// over, is not run here.
const choseHome = vi.hoisted(() => vi.fn());
const openEngine = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/db/db_manage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/db/db_manage')>()),
  openAppDatabase: openEngine,
}));
vi.mock('@/util/first_screen', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/util/first_screen')>();
  return {
    ...real,
    launchChoseHome: () => {
      choseHome();
      return real.launchChoseHome();
    },
  };
});

const { SplashPage, firstPage, goToHomePage } = await import('./splash_page');
const { startLaunchEarly, takeLaunchDecision } = await import('./launch_start');

let opened: string[];
beforeEach(async () => {
  decision.route = vi.fn(async (): Promise<LaunchRoute> => ({ to: 'home' }));
  opened = [];
  const record = (what: string) => async () => {
    opened.push(what);
    return new PopParam(false);
  };
  vi.spyOn(NavigatorUtil, 'pushReplacementNamed').mockImplementation((name) => record(`replace ${name}`)());
  vi.spyOn(NavigatorUtil, 'push').mockImplementation((_page, options) => record(`push ${options?.name}`)());
  await SpUtil.getInstance();
  await SpUtil.putBool('isNotFirstShow', false);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The page's own launch picture, as index.html shows it before the app's code has come. */
function pagePicture(picture: { shownAt: number | null; tapped: boolean }) {
  document.getElementById('launch-picture')?.remove();
  const element = document.createElement('div');
  element.id = 'launch-picture';
  document.body.appendChild(element);
  window.__launchPicture = picture;
  return element;
}

describe('SplashPage', () => {
  it('shows the launch picture and decides once, whether the tap or the second comes first', async () => {
    vi.useFakeTimers();
    render(<SplashPage />);
    const picture = screen.getByRole('button', { name: '进入应用' });
    expect(picture.style.backgroundImage).toContain('assets/images/launch_background.jpg');
    fireEvent.click(picture);
    fireEvent.click(picture);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(decision.route).toHaveBeenCalledTimes(1);
    expect(opened).toEqual(['replace /HomePage']);
  });

  it('decides after one second without a tap', async () => {
    vi.useFakeTimers();
    render(<SplashPage />);
    await act(async () => vi.advanceTimersByTime(999));
    expect(decision.route).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(opened).toEqual(['replace /HomePage']);
  });
});

describe("the page's own launch picture, shown before the app came", () => {
  it('gives way to the launch page, which decides at once when the picture was tapped', async () => {
    vi.useFakeTimers();
    const element = pagePicture({ shownAt: performance.now(), tapped: true });
    render(<SplashPage />);
    await act(async () => {});
    expect(element.isConnected).toBe(false);
    expect(window.__launchPicture).toBeUndefined();
    expect(opened).toEqual(['replace /HomePage']);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(decision.route).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number | null, number]>([
    ['counts the second from when the picture showed', 700, 300],
    ['waits a whole second when the picture had not shown yet', null, 1000],
    ['decides at once when the second was over before the launch page came', 1500, 0],
  ])('%s', async (_case, shownFor, left) => {
    vi.useFakeTimers();
    pagePicture({ shownAt: shownFor === null ? null : performance.now() - shownFor, tapped: false });
    render(<SplashPage />);
    if (left > 0) {
      await act(async () => vi.advanceTimersByTime(left - 1));
      expect(decision.route).not.toHaveBeenCalled();
    }
    await act(async () => vi.advanceTimersByTime(1));
    expect(opened).toEqual(['replace /HomePage']);
  });
});

describe('the decision started before the launch page came', () => {
  const tap = () => window.__launchPicture?.onTap?.();

  it.each<[string, { shownAt: number | null; tapped: boolean }, (() => void) | null, number]>([
    ['starts at once when the picture was tapped', { shownAt: 0, tapped: true }, null, 0],
    ['starts on a tap that comes later', { shownAt: 0, tapped: false }, tap, 0],
    ['starts when the picture has shown its second', { shownAt: 0, tapped: false }, null, 1000],
  ])('%s, and the launch page takes it', async (_case, picture, act0, wait) => {
    vi.useFakeTimers();
    pagePicture({ ...picture, shownAt: picture.shownAt === null ? null : performance.now() });
    await startLaunchEarly();
    act0?.();
    if (wait > 0) {
      vi.advanceTimersByTime(wait - 1);
      expect(decision.route).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
    }
    await act(async () => {});
    expect(decision.route).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
    render(<SplashPage />);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(decision.route).toHaveBeenCalledTimes(1);
    expect(opened).toEqual(['replace /HomePage']);
  });

  it.each<[string, LaunchRoute, number]>([
    ["starts the first tab's loads once it goes home, before the launch page has come", { to: 'home' }, 1],
    ['starts none for the first-run prompt', { to: 'firstRunPrompt' }, 0],
    [
      'starts none for the updated-agreement prompt',
      { to: 'updatedAgreement', agreement: new AgreementModel(), row: new AppUpgradeRecord() },
      0,
    ],
  ])('%s', async (_case, route, loadsStarted) => {
    choseHome.mockClear();
    decision.route.mockResolvedValueOnce(route);
    pagePicture({ shownAt: performance.now(), tapped: true });
    await startLaunchEarly();
    await vi.waitFor(() => expect(decision.route).toHaveBeenCalledTimes(1));
    await vi.dynamicImportSettled();
    expect(choseHome).toHaveBeenCalledTimes(loadsStarted);
    // The launch page takes the same decision: nothing is asked or started again.
    expect(await takeLaunchDecision()).toEqual(route);
    expect(decision.route).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
  });

  it.each<[string, LaunchRoute, string | undefined]>([
    ["makes the home page the frame's first page once it has gone there", { to: 'home' }, '/HomePage'],
    ['leaves the first-run prompt to the launch page', { to: 'firstRunPrompt' }, undefined],
  ])('%s', async (_case, route, first) => {
    decision.route.mockResolvedValueOnce(route);
    const element = pagePicture({ shownAt: performance.now(), tapped: true });
    await startLaunchEarly();
    await vi.waitFor(() => expect(decision.route).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(firstPage().name).toBe(first);
    // Opened at once, the home page takes the place of the page's own picture.
    expect(element.isConnected).toBe(first === undefined);
    if (first === undefined) await takeLaunchDecision();
    else element.remove();
    expect(decision.route).toHaveBeenCalledTimes(1);
  });

  it('leaves the decision to a launch page that came before it was due', async () => {
    vi.useFakeTimers();
    pagePicture({ shownAt: performance.now(), tapped: false });
    await startLaunchEarly();
    render(<SplashPage />);
    await act(async () => vi.advanceTimersByTime(999));
    expect(decision.route).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(decision.route).toHaveBeenCalledTimes(1);
    expect(opened).toEqual(['replace /HomePage']);
  });

  it('lets a tap try again after the early decision failed', async () => {
    vi.useFakeTimers();
    decision.route.mockRejectedValueOnce(new Error('no preferences'));
    pagePicture({ shownAt: performance.now(), tapped: true });
    await startLaunchEarly();
    render(<SplashPage />);
    await act(async () => {});
    expect(opened).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '进入应用' }));
    await act(async () => {});
    expect(decision.route).toHaveBeenCalledTimes(2);
    expect(opened).toEqual(['replace /HomePage']);
  });
});

describe('goToHomePage', () => {
  // The prompts store what is accepted: the database's engine opens with them, and for the home page
  // only once the first screen has drawn.
  it.each<[string, LaunchRoute, string, boolean, number]>([
    ['replaces the launch page by the home page', { to: 'home' }, 'replace /HomePage', false, 0],
    [
      'marks the first run before it opens the first-run prompt',
      { to: 'firstRunPrompt' },
      'replace /AlertAgreementPage',
      true,
      1,
    ],
    [
      'keeps the launch page beneath the updated-agreement prompt',
      { to: 'updatedAgreement', agreement: new AgreementModel(), row: new AppUpgradeRecord() },
      'push UpdateAgreementPage',
      false,
      1,
    ],
  ])('%s', async (_case, route, expected, marked, engineOpens) => {
    openEngine.mockClear();
    decision.route.mockResolvedValueOnce(route);
    await goToHomePage();
    expect(opened).toEqual([expected]);
    expect(SpUtil.getBool('isNotFirstShow')).toBe(marked);
    expect(openEngine).toHaveBeenCalledTimes(engineOpens);
  });
});
