import { APP_FONT, measureTextWidth } from '@/view/base/text_measure';
import type { TextMeasure } from './wall_layout';

export const WISH_FONT = APP_FONT;

/** The width of a text in the wall's weight-600 font, measured by the browser where it can. */
export const measureWishText: TextMeasure = (text, fontSize) =>
  measureTextWidth(text, fontSize, 600, WISH_FONT);
