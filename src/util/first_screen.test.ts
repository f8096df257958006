/*
 * Exercises the launch hook and the queue of turns, both of which keep their state in module
 * variables, so it is reset before each test. The queue tests run on fake timers, and each piece
 * adds its name to one shared list, which shows both what has run and in which order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TURN_WAIT_MAX_MS,
  launchChoseHome,
  loadsBegin,
  onRequestsQuiet,
  requestWentOut,
  requestsQuiet,
  resetFirstScreenForTest,
  takeTurn,
  whenLaunchChoosesHome,
} from './first_screen';

beforeEach(() => resetFirstScreenForTest());

describe('the launch choosing the home page', () => {
  it('starts what waits for it once, and what comes after it at once', async () => {
    const early = vi.fn();
    whenLaunchChoosesHome(early);
    let drawn = false;
    const ready = launchChoseHome().then(() => (drawn = true));
    expect(early).toHaveBeenCalledTimes(1);
    // The page is drawn a task later, once what started has sent its requests.
    await Promise.resolve();
    expect(drawn).toBe(false);
    await ready;
    // A second call finds the choice already made and resolves without going through the
    // registered starts again.
    await launchChoseHome();
    expect(early).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    whenLaunchChoosesHome(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('pieces of the first screen taking turns with a sequence of requests', () => {
  const ran: string[] = [];
  const piece = (name: string) => () => void ran.push(name);
  beforeEach(() => {
    ran.length = 0;
    vi.useFakeTimers();
    // Vitest runs a function returned from `beforeEach` as the clean-up after each test.
    return () => vi.useRealTimers();
  });

  it('run at once while no requests are going out', async () => {
    takeTurn(piece('frame'));
    takeTurn(piece('tab'));
    // With no sequence under way the pieces are queued as microtasks, so they run before this
    // await continues.
    await Promise.resolve();
    expect(ran).toEqual(['frame', 'tab']);
  });

  it('run in a task after a request went out, more than one while its answer is far off, and the rest once it has all gone out', async () => {
    const sent = loadsBegin();
    takeTurn(piece('frame'));
    takeTurn(piece('kit'));
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual([]);

    requestWentOut();
    // The request only queues a task for the piece; it never runs inside the call that reports the
    // request.
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['frame']);
    // Before a round trip has been seen, a turn holds one piece: the next waits for the next request.
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['frame']);

    // 100 ms between two requests: pieces may begin up to 30 ms after a request went out.
    requestWentOut();
    takeTurn(piece('home'));
    // `home` is queued only after `kit` has run, in a second task, so the clock needs a little
    // room. The span is the smaller of 30 ms and 0.4 × 100 = 40 ms.
    await vi.advanceTimersByTimeAsync(2);
    expect(ran).toEqual(['frame', 'kit', 'home']);
    await vi.advanceTimersByTimeAsync(23);
    // 2 + 23 = 25 ms after the request, still within the 30. Ten more make 35, so `grid` has to
    // wait.
    takeTurn(piece('tab'));
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['frame', 'kit', 'home', 'tab']);
    // Too late in the turn: the answer may be near.
    await vi.advanceTimersByTimeAsync(10);
    takeTurn(piece('grid'));
    await vi.advanceTimersByTimeAsync(20);
    expect(ran).toEqual(['frame', 'kit', 'home', 'tab']);

    const quiet = vi.fn();
    onRequestsQuiet(quiet);
    expect(requestsQuiet()).toBe(false);
    sent();
    // A second call of the same release must change nothing, or the count of sequences would fall
    // below zero.
    sent();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['frame', 'kit', 'home', 'tab', 'grid']);
    expect(requestsQuiet()).toBe(true);
    expect(quiet).toHaveBeenCalledTimes(1);
  });

  it('wait for a request no longer than the most a piece waits, and take no turn of a request long gone', async () => {
    const sent = loadsBegin();
    requestWentOut();
    // A turn nobody has taken may begin up to 8 ms after its request; at 20 ms it has passed, so
    // only the longest wait can start the piece.
    await vi.advanceTimersByTimeAsync(20);
    takeTurn(piece('frame'));
    await vi.advanceTimersByTimeAsync(TURN_WAIT_MAX_MS - 1);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual(['frame']);
    sent();
  });

  it('wait while any of two sequences is under way', async () => {
    const check = loadsBegin();
    const load = loadsBegin();
    // The count goes from two to one here, and pieces run freely only at zero.
    check();
    takeTurn(piece('frame'));
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual([]);
    load();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['frame']);
  });
});
