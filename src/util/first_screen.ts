import { now } from '@/util/clock';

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

// ---- Turns -------------------------------------------------------------------------------------

/**
 * A piece of the first screen's work that holds the main thread for a while (running the frame's
 * code, drawing the frame, the home page, the activity tab) takes turns with the first tab's loads
 * while they go out one after the other: it runs right after a step's request has gone out, in a task
 * of its own while that request's answer is on its way (further pieces may follow in the same turn
 * while the answer is still far off, see `turnSpan`). Run at any other moment, the answer could
 * arrive in the middle of it and wait for its end before the next step's request went out. Outside
 * of those loads a piece runs at once. A piece waits at the most `TURN_WAIT_MAX_MS` (a slow network
 * sends the requests far apart).
 */
export const TURN_WAIT_MAX_MS = 400;
/** How long after a request has gone out its turn may still begin. */
const TURN_SLACK_MS = 8;
/**
 * Once a turn has begun, a further piece may follow in it while the answer is still far off: while
 * less than this share of the shortest time between two requests of the loads (a round trip and the
 * gap before it) has passed since the request went out, and at the most `TURN_SPAN_MAX_MS`.
 */
const TURN_SPAN_SHARE = 0.4;
const TURN_SPAN_MAX_MS = 30;

interface Piece {
  run: () => void;
  due: number;
}

/** How many sequences of requests are under way. */
let holders = 0;
/** When the last request of the loads went out, and whether a piece has had its turn since. */
let lastOut = -Infinity;
let turnTaken = true;
/** The shortest time between two requests of the loads so far. */
let shortestTrip = Infinity;
const pieces: Piece[] = [];
let pumping: ReturnType<typeof setTimeout> | null = null;

/** Whether a piece's task is queued: one at a time, so that each looks at the clock as it starts. */
let running = false;

/** How long after a request has gone out a piece may still begin in its turn. */
function turnSpan(): number {
  if (!turnTaken) return TURN_SLACK_MS;
  // Before a round trip has been seen, one piece a turn.
  if (shortestTrip === Infinity) return -1;
  return Math.min(TURN_SPAN_MAX_MS, shortestTrip * TURN_SPAN_SHARE);
}

function pump(): void {
  if (pumping !== null) clearTimeout(pumping);
  pumping = null;
  if (pieces.length === 0) return;
  if (holders === 0) {
    // Nothing to take turns with: each piece at once, in the order they came.
    for (const piece of pieces.splice(0)) queueMicrotask(piece.run);
    return;
  }
  const at = now();
  if (!running && (at - lastOut <= turnSpan() || pieces[0].due <= at)) {
    turnTaken = true;
    running = true;
    const piece = pieces.shift()!;
    setTimeout(() => {
      running = false;
      piece.run();
      // A piece waiting already may follow in the same turn.
      pump();
    }, 0);
  }
  if (pieces.length > 0) pumping = setTimeout(pump, Math.max(0, pieces[0].due - at));
}

/** Runs `piece` at its turn: right after the next request of the first tab's loads, or at once. */
export function takeTurn(piece: () => void): void {
  pieces.push({ run: piece, due: now() + TURN_WAIT_MAX_MS });
  pump();
}

/** Completes at the next turn (see `takeTurn`), in the task of that turn. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => takeTurn(resolve));
}

/**
 * A sequence of requests has begun (the launch's check, the first tab's loads): pieces wait for its
 * requests until what this returns is called, once it has nothing more to send.
 */
export function loadsBegin(): () => void {
  holders++;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders--;
    pump();
    if (holders === 0) for (const listener of [...quietListeners]) listener();
  };
}

const quietListeners = new Set<() => void>();

/** Whether no sequence of requests is under way: drawing holds up no answer now. */
export function requestsQuiet(): boolean {
  return holders === 0;
}

/** Calls `listener` whenever the requests fall quiet; returns what stops it. */
export function onRequestsQuiet(listener: () => void): () => void {
  quietListeners.add(listener);
  return () => quietListeners.delete(listener);
}

let homeWithFrame = false;

/**
 * The frame draws the home page as its first page while the start's requests are going out (the
 * launch picture was tapped before the frame's code came): the frame's own pieces take the turns
 * first, and the home page's activity tab is drawn apart from the page, in pieces between the answers.
 */
export function drawHomeWithFrame(): void {
  homeWithFrame = true;
}

/** Whether the home page being drawn is that one (asked once). */
export function takeHomeWithFrame(): boolean {
  const was = homeWithFrame;
  homeWithFrame = false;
  return was;
}

/** A request of such a sequence has just gone out: the next piece may run now. */
export function requestWentOut(): void {
  const at = now();
  if (lastOut > -Infinity) shortestTrip = Math.min(shortestTrip, at - lastOut);
  lastOut = at;
  turnTaken = false;
  pump();
}

/** Tests start from a screen that has not settled, and from a launch that has chosen nothing. */
export function resetFirstScreenForTest(): void {
  if (fallback !== null) clearTimeout(fallback);
  fallback = null;
  settled = false;
  releasing = false;
  waiting.clear();
  homeChosen = false;
  homeWithFrame = false;
  holders = 0;
  lastOut = -Infinity;
  turnTaken = true;
  shortestTrip = Infinity;
  running = false;
  pieces.length = 0;
  if (pumping !== null) clearTimeout(pumping);
  pumping = null;
}
