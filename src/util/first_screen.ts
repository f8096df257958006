/**
 * Work the first screen does not need (the code of the tabs it does not show, the carousels' engine)
 * waits until that screen has drawn: until then it would only compete with the screen's own requests,
 * scripts and rendering. The activity tab says when its first load is over; a home that never shows
 * it, or a tab whose load hangs, goes on after `FIRST_SCREEN_FALLBACK_MS` from the first task asked for.
 */
export const FIRST_SCREEN_FALLBACK_MS = 4000;
/** How long the first idle moment after the screen settled may be awaited. */
const IDLE_TIMEOUT_MS = 500;

let settled = false;
let releasing = false;
let fallback: ReturnType<typeof setTimeout> | null = null;
const waiting = new Set<() => void>();

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}

function release(): void {
  if (fallback !== null) clearTimeout(fallback);
  fallback = null;
  if (settled || releasing) return;
  releasing = true;
  // What the settled screen still has to paint and report comes first.
  whenIdle(() => {
    settled = true;
    releasing = false;
    const tasks = [...waiting];
    waiting.clear();
    for (const task of tasks) task();
  });
}

/** The first screen has drawn what it loads first: tasks waiting for it may run. */
export function settleFirstScreen(): void {
  release();
}

/** Whether work held back for the first screen runs at once now. */
export function firstScreenSettled(): boolean {
  return settled;
}

/** Runs `task` once the first screen has settled (at once if it has); returns what cancels it. */
export function afterFirstScreen(task: () => void): () => void {
  if (settled) {
    task();
    return () => {};
  }
  waiting.add(task);
  fallback ??= releasing ? null : setTimeout(release, FIRST_SCREEN_FALLBACK_MS);
  return () => {
    waiting.delete(task);
  };
}

let homeChosen = false;
const homeStarts: (() => void)[] = [];

/**
 * The launch decision went to the home page: what its first screen loads starts now, instead of once
 * the page has drawn. Completes when the page may be drawn: once what was started has gone out (its
 * first requests), since the page's first render holds the thread for a while. Only the first call
 * starts anything.
 */
export function launchChoseHome(): Promise<void> {
  if (homeChosen || homeStarts.length === 0) {
    homeChosen = true;
    return Promise.resolve();
  }
  homeChosen = true;
  for (const start of homeStarts) start();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `start` when the launch decision goes to the home page, or at once if it has already gone
 * there (the page's code may come after the decision).
 */
export function whenLaunchChoosesHome(start: () => void): void {
  homeStarts.push(start);
  if (homeChosen) start();
}

/** Tests start from a screen that has not settled, and from a launch that has chosen nothing. */
export function resetFirstScreenForTest(): void {
  if (fallback !== null) clearTimeout(fallback);
  fallback = null;
  settled = false;
  releasing = false;
  waiting.clear();
  homeChosen = false;
}
