import { registerPlugin } from '@capacitor/core';
import type { AxiosAdapter } from 'axios';
import { choosePerPlatform } from '@/platform/choose';
import { textHttpAdapter, type TextHttpPlugin } from './text_http';

export type { TextHttpAnswer, TextHttpPlugin, TextHttpRequest } from './text_http';
export { textHttpAdapter } from './text_http';

// A browser sends with its own client (no adapter); a device through the app's "TextHttp" plugin.
const choice = choosePerPlatform<AxiosAdapter | null>(
  () => null,
  () => textHttpAdapter(registerPlugin<TextHttpPlugin>('TextHttp')),
);

/** The adapter the request layer's client uses on this platform, or null for axios's own. */
export const nativeHttpAdapter = choice.get;
/** Puts another adapter in place (tests); `null` chooses by platform again. */
export const overrideNativeHttpAdapter = choice.override;
