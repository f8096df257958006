import { L, textOf } from '@/util/log/log_util';
import { linkFanOut } from './fan_out';
import type { AppLinksService } from './types';

// The plugin is loaded on first use so that browser builds never evaluate it. "appUrlOpen" fires for
// links opened while the app runs; the start link would have to be asked for, and is not.
const plugin = () => import('@capacitor/app').then((m) => m.App);

export const deviceAppLinks = {
  listen: linkFanOut((deliver, fail) => {
    plugin()
      .then((app) => app.addListener('appUrlOpen', (event) => deliver(event.url)))
      .catch((error: unknown) => {
        L.e(`app links unavailable: ${textOf(error)}`);
        fail(error);
      });
  }),
} satisfies AppLinksService;
