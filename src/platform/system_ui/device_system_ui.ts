/*
 * Carries out the app's status bar, orientation and back button requests through Capacitor
 * plugins, each imported by the call that needs it. Failures of the status bar and portrait calls
 * are logged and go no further, so the caller's start continues without them.
 */
import { Capacitor } from '@capacitor/core';
import { L, textOf } from '@/util/log/log_util';
import type { SystemUiService } from './types';

// Plugins are loaded on first use so that browser builds never evaluate them.
const statusBar = () => import('@capacitor/status-bar');
const orientation = () => import('@capacitor/screen-orientation').then((m) => m.ScreenOrientation);
const app = () => import('@capacitor/app').then((m) => m.App);

function logged(what: string) {
  return (error: unknown) => L.e(`${what} failed: ${textOf(error)}`);
}

export const deviceSystemUi = {
  async makeStatusBarTransparent() {
    try {
      const { StatusBar, Style } = await statusBar();
      await StatusBar.setOverlaysWebView({ overlay: true });
      // In this plugin `Style.Light` means dark text, meant for a light background.
      await StatusBar.setStyle({ style: Style.Light });
    } catch (error) {
      logged('the transparent status bar')(error);
    }
  },
  async lockPortrait() {
    try {
      await (await orientation()).lock({ orientation: 'portrait-primary' });
    } catch (error) {
      logged('the portrait lock')(error);
    }
  },
  async onBackButton(handler: () => void) {
    const listener = await (await app()).addListener('backButton', () => handler());
    // The unregister returns at once and does not wait for the plugin to finish removing the
    // listener.
    return () => void listener.remove();
  },
  async leaveApp() {
    await (await app()).minimizeApp().catch(logged('leaving the app'));
  },
  swipesBack() {
    return Capacitor.getPlatform() === 'ios';
  },
} satisfies SystemUiService;
