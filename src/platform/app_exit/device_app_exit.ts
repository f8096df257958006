import { L, textOf } from '@/util/log/log_util';
import { showClosingScreen } from './closing_screen';
import type { AppExitService } from './types';

// The plugin is loaded on first use so that browser builds never evaluate it.
const plugin = () => import('@capacitor/app').then((m) => m.App);

export const deviceAppExit = {
  async exit() {
    try {
      await (await plugin()).exitApp();
    } catch (error) {
      // iOS lets no app end itself.
      L.i(`the app cannot end itself here: ${textOf(error)}`);
      showClosingScreen();
    }
  },
} satisfies AppExitService;
