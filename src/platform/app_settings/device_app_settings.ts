/*
 * Opens the app's settings page through a native plugin and turns the outcome into true or false,
 * so a failed call is logged rather than thrown.
 */
import { registerPlugin } from '@capacitor/core';
import { L, textOf } from '@/util/log/log_util';
import type { AppSettingsService } from './types';

// The native side belongs to the app's Android and iOS projects.
interface AppSettingsPlugin {
  open(): Promise<unknown>;
}

const plugin = registerPlugin<AppSettingsPlugin>('AppSettings');

export const deviceAppSettings = {
  async openAppSettings() {
    try {
      // Without the await, a rejection would bypass the catch.
      await plugin.open();
      return true;
    } catch (error) {
      L.i(`the app's settings page did not open: ${textOf(error)}`);
      return false;
    }
  },
} satisfies AppSettingsService;
