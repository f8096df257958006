import { activeBloc } from '@/bloc/active_bloc';
import { bannerBloc } from '@/bloc/banner_bloc';
import { makeNow } from '@/bloc/bloc_provider';
import { circleBloc } from '@/bloc/circle_bloc';
import { searchBloc } from '@/bloc/search_bloc';
import { typeBloc } from '@/bloc/type_bloc';
import {
  afterFirstScreen,
  loadsBegin,
  requestWentOut,
  takeTurn,
  whenLaunchChoosesHome,
} from '@/util/first_screen';
import { askForPicturesEarly, releaseEarlyPictures } from '@/util/picture/ask_early';
import { leadHotPictures } from './layout';
import { FIRST_LOAD, runSteps, tabSteps, type TabStep, type TabSteps } from './load_sequences';

type StepListener = (step: TabStep, threw: boolean) => void;

/** The tab's first load under way: its steps run whether or not the tab is drawn yet. */
export interface FirstLoad {
  /** Completes with the steps that threw, once every step has run. */
  readonly done: Promise<TabStep[]>;
  /** Tells `listener` each step's outcome, those already over first; returns what stops it. */
  watch(listener: StepListener): () => void;
}

/** The steps that send a request as they start: all but the search history, read on the device. */
const SENDING = FIRST_LOAD.filter((step) => step !== 'history');

/**
 * The first load's steps: as the tab's, and the first hot picture is asked for as soon as the hot
 * answer is in, while the grid that shows it is still to be drawn and measured. Each request that has
 * gone out gives the first screen's drawing its turn, while the answer is on its way.
 */
function firstLoadSteps(sent: () => void): TabSteps {
  const steps: TabSteps = {
    ...tabSteps,
    hot: async () => {
      await tabSteps.hot();
      // The first card's picture alone: a picture asked for now comes back with the next step's
      // answer and is read before it (the browser builds an SVG picture's document there and then,
      // 10–25 ms on a slow phone), holding up the request after it; the other cards ask for theirs
      // as they are drawn.
      askForPicturesEarly(leadHotPictures(activeBloc.hotUserActiveModelList).slice(0, 1));
      afterFirstScreen(releaseEarlyPictures);
    },
  };
  const last = FIRST_LOAD[FIRST_LOAD.length - 1];
  for (const step of SENDING) {
    const start = steps[step];
    // A step's request goes out as it starts, before its first wait. Once the last one is out, no
    // answer is awaited for another request any more.
    steps[step] = () => {
      const answered = start();
      if (step === last) sent();
      else requestWentOut();
      return answered;
    };
  }
  return steps;
}

function beginFirstLoad(): FirstLoad {
  const over: [TabStep, boolean][] = [];
  const listeners = new Set<StepListener>();
  const sent = loadsBegin();
  const done = runSteps(FIRST_LOAD, firstLoadSteps(sent), (step, threw) => {
    over.push([step, threw]);
    for (const listener of listeners) listener(step, threw);
  });
  void done.finally(sent);
  return {
    done,
    watch(listener) {
      for (const [step, threw] of over) listener(step, threw);
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

let early: FirstLoad | null = null;

/**
 * Starts the tab's first load now, for the tab about to be built: the same steps in the same order,
 * each waiting for the one before, begun when the launch goes home rather than once the home page
 * has drawn. The next tab built takes it over.
 */
export function startFirstLoadEarly(): void {
  early ??= beginFirstLoad();
}

/** The first load of a tab being built: the one started early for it, or one that starts now. */
export function takeFirstLoad(): FirstLoad {
  const load = early ?? beginFirstLoad();
  early = null;
  return load;
}

whenLaunchChoosesHome(startFirstLoadEarly);

// The blocs the load goes through are made at a turn of their own: made by the step that first needs
// one, each would hold up that step's request.
takeTurn(() => {
  for (const bloc of [searchBloc, typeBloc, activeBloc, bannerBloc, circleBloc]) makeNow(bloc);
});
