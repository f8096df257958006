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

export const APP_FONT = "'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Microsoft YaHei', sans-serif";

/** A wide (CJK, full-width) character is as wide as the font is high; anything else about half. */
export function estimateTextWidth(text: string, fontSize: number): number {
  return Array.from(text).reduce(
    (w, ch) => w + ((ch.codePointAt(0) ?? 0) >= 0x2e80 ? fontSize : fontSize * 0.55),
    0,
  );
}

/** The width in CSS pixels of a text on one line, measured by the browser where it can. */
export function measureTextWidth(text: string, fontSize: number, weight = 400, family = APP_FONT): number {
  if (!text) return 0;
  const ctx = canvasContext();
  if (!ctx) return estimateTextWidth(text, fontSize);
  ctx.font = `${weight} ${fontSize}px ${family}`;
  return ctx.measureText(text).width;
}

/** The CSS pixels of n design units on this screen. */
export function designUnitsPx(n: number): number {
  const width = typeof window === 'undefined' ? 390 : Math.min(window.innerWidth || 390, 480);
  return (n * width) / 1080;
}
