import { linkFanOut } from './fan_out';
import type { AppLinksService } from './types';

// An installed web app receives the links opened with it through the Launch Handler API: with
// "focus-existing" the running window gets each new launch's target address. Browsers without it
// deliver none.
interface LaunchParams {
  targetURL?: string;
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

const startAddress = typeof location === 'undefined' ? '' : location.href;

export const browserAppLinks = {
  listen: linkFanOut((deliver, fail) => {
    const queue = (globalThis as { launchQueue?: LaunchQueue }).launchQueue;
    if (!queue) return;
    let first = true;
    try {
      queue.setConsumer((params) => {
        const url = params.targetURL;
        // The launch that opened this window is the start link, which the app does not act on.
        const isStart = first && url === startAddress;
        first = false;
        if (url && !isStart) deliver(url);
      });
    } catch (error) {
      fail(error);
    }
  }),
} satisfies AppLinksService;
