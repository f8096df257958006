/*
 * Ends the app in a browser by covering it with the closing screen.
 */
import { showClosingScreen } from './closing_screen';
import type { AppExitService } from './types';

export const browserAppExit = {
  async exit() {
    showClosingScreen();
  },
} satisfies AppExitService;
