import { beforeEach, describe, expect, it, vi } from 'vitest';
import { activeBloc } from '@/bloc/active_bloc';
import { ResponseUtil } from '@/data/response_util';
import { ActiveModel } from '@/model/active_model';
import { launchChoseHome, requestsQuiet, resetFirstScreenForTest, takeTurn } from '@/util/first_screen';
import { askForPicturesEarly } from '@/util/picture/ask_early';
import type { TabStep } from './load_sequences';

const STATIC = 'http://127.0.0.1:8090/static/';
const steps = vi.hoisted(() => ({
  ran: [] as string[],
  throwing: new Set<string>(),
  // A step held here waits for its answer until the test lets it come.
  held: new Map<string, Promise<void>>(),
}));

vi.mock('@/util/picture/ask_early', () => ({ askForPicturesEarly: vi.fn(), releaseEarlyPictures: vi.fn() }));
vi.mock('@/data/api/business/active_net_handle', async (original) => ({
  ...(await original<object>()),
  businessActiveHotApi: async () =>
    new ResponseUtil(true, 200, 'ok', [
      ActiveModel.fromJson({ id: 1, picpath: `${STATIC}a.svg` }),
      ActiveModel.fromJson({ id: 2, picpath: '' }),
      ActiveModel.fromJson({ id: 3, picpath: `${STATIC}b.svg,${STATIC}c.svg` }),
      ActiveModel.fromJson({ id: 4, picpath: `${STATIC}d.svg` }),
      ActiveModel.fromJson({ id: 5, picpath: `${STATIC}e.svg` }),
    ]),
}));
vi.mock('./load_sequences', async (original) => {
  const real = await original<typeof import('./load_sequences')>();
  const step = (name: TabStep) => async () => {
    steps.ran.push(name);
    await steps.held.get(name);
    if (steps.throwing.has(name)) throw new TypeError('bad answer');
    if (name === 'hot') await real.tabSteps.hot();
  };
  return {
    ...real,
    tabSteps: Object.fromEntries(real.FIRST_LOAD.map((name) => [name, step(name)])),
  };
});

const { startFirstLoadEarly, takeFirstLoad } = await import('./first_load');

beforeEach(() => {
  steps.ran.length = 0;
  steps.throwing.clear();
  steps.held.clear();
  vi.mocked(askForPicturesEarly).mockClear();
});

describe("the activity tab's first load", () => {
  it('starts when the launch goes home, and the tab built next takes it over with what it reported', async () => {
    resetFirstScreenForTest();
    steps.throwing.add('latest');
    await launchChoseHome();
    const first = takeFirstLoad();
    expect(await first.done).toEqual(['latest']);
    expect(steps.ran).toEqual(['history', 'types', 'latest', 'official', 'hot', 'banners', 'circles']);
    const seen: [TabStep, boolean][] = [];
    first.watch((step, threw) => seen.push([step, threw]));
    expect(seen).toContainEqual(['latest', true]);
    expect(seen).toHaveLength(7);

    // A tab built later starts a load of its own.
    steps.ran.length = 0;
    await takeFirstLoad().done;
    expect(steps.ran).toHaveLength(7);
  });

  it('runs once however often it is started early', async () => {
    startFirstLoadEarly();
    startFirstLoadEarly();
    await takeFirstLoad().done;
    expect(steps.ran).toHaveLength(7);
  });

  it("asks for the first card's picture, as the card shows it, as soon as the hot answer is in", async () => {
    const askedAfter: string[][] = [];
    vi.mocked(askForPicturesEarly).mockImplementation(() => void askedAfter.push([...steps.ran]));
    await takeFirstLoad().done;
    expect(activeBloc.hotUserActiveModelList).toHaveLength(5);
    // Only the first: each picture asked for now would be read ahead of the banners' answer.
    expect(askForPicturesEarly).toHaveBeenCalledOnce();
    expect(askForPicturesEarly).toHaveBeenCalledWith([`${STATIC}a.svg-scale`]);
    expect(askedAfter).toEqual([['history', 'types', 'latest', 'official', 'hot']]);
  });

  it("gives the first screen's drawing a turn after each request, while its answer is on its way", async () => {
    resetFirstScreenForTest();
    const answers = new Map<string, () => void>();
    for (const step of ['types', 'latest'])
      steps.held.set(step, new Promise((come) => answers.set(step, come)));
    const drawn: string[][] = [];
    const piece = () => drawn.push([...steps.ran]);
    const task = () => new Promise((resolve) => setTimeout(resolve, 5));
    void launchChoseHome();
    takeTurn(piece);
    takeTurn(piece);
    await task();
    // The types' request is out, its answer not in: one piece ran, right after it.
    expect(drawn).toEqual([['history', 'types']]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(drawn).toHaveLength(1);

    answers.get('types')!();
    await task();
    expect(drawn).toEqual([
      ['history', 'types'],
      ['history', 'types', 'latest'],
    ]);

    expect(requestsQuiet()).toBe(false);
    answers.get('latest')!();
    const load = takeFirstLoad();
    await load.done;
    expect(requestsQuiet()).toBe(true);
  });
});
