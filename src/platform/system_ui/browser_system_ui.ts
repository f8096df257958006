import type { SystemUiService } from './types';

// A browser has no status bar or orientation of the app's own to set, and its back button reaches the
// app through history (see the back handler).
export const browserSystemUi = {
  async makeStatusBarTransparent() {},
  async lockPortrait() {},
  async onBackButton() {
    return () => {};
  },
  async leaveApp() {},
  swipesBack() {
    return typeof navigator !== 'undefined' && (navigator.maxTouchPoints ?? 0) > 0;
  },
} satisfies SystemUiService;
