import { registerPlugin } from '@capacitor/core';
import type { AxiosAdapter } from 'axios';
import { choosePerPlatform } from '@/platform/choose';
import type { TextHttpPlugin } from './text_http';

export type { TextHttpAnswer, TextHttpPlugin, TextHttpRequest } from './text_http';

// A browser sends with its own client (no adapter); a device through the app's "TextHttp" plugin.
// The adapter, and the HTTP client it plugs into, come with a device's first request, so that a
// browser never fetches them.
const choice = choosePerPlatform<AxiosAdapter | null>(
  () => null,
  () => {
    const plugin = registerPlugin<TextHttpPlugin>('TextHttp');
    let adapter: Promise<AxiosAdapter> | null = null;
    return async (config) => {
      adapter ??= import('./text_http').then(({ textHttpAdapter }) => textHttpAdapter(plugin));
      return (await adapter)(config);
    };
  },
);

/** The adapter the request layer's client uses on this platform, or null for the browser's own. */
export const nativeHttpAdapter = choice.get;
/** Puts another adapter in place (tests); `null` chooses by platform again. */
export const overrideNativeHttpAdapter = choice.override;
