import type { TextMeasure } from './wall_layout';

export const WISH_FONT = "'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Microsoft YaHei', sans-serif";

let context: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  context = null;
  // jsdom has no canvas and says so loudly; the estimate serves there.
  if (typeof document === 'undefined' || /jsdom/i.test(navigator.userAgent)) return context;
  try {
    context = document.createElement('canvas').getContext('2d');
  } catch {
    context = null;
  }
  return context;
}

/** A wide (CJK, full-width) character is as wide as the font is high; anything else about half. */
export const estimateMeasure: TextMeasure = (text, fontSize) =>
  Array.from(text).reduce((w, ch) => w + ((ch.codePointAt(0) ?? 0) >= 0x2e80 ? fontSize : fontSize * 0.55), 0);

/** The width of a text in the wall's weight-600 font, measured by the browser where it can. */
export const measureWishText: TextMeasure = (text, fontSize) => {
  const ctx = canvasContext();
  if (!ctx) return estimateMeasure(text, fontSize);
  ctx.font = `600 ${fontSize}px ${WISH_FONT}`;
  return ctx.measureText(text).width;
};
