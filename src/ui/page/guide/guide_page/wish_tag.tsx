import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  LINE_HEIGHT,
  PAINT_FONT_SIZE,
  TAG_WIDTH,
  TEXT_WIDTH,
  wrapText,
  type CanvasModel,
} from './wall_layout';
import { loadLantern } from './lantern';
import { WISH_FONT, measureWishText } from './text_measure';

const YELLOW = 'rgb(255, 235, 59)';
const DARK_RED = 'rgb(154, 32, 17)';
const CORNER = 8;
/** The unlit tag's glow: an outer blur of sigma 3. */
const GLOW_SIGMA = 3;

function roundedRect(
  ctx: CanvasRenderingContext2D,
  left: number,
  top: number,
  right: number,
  bottom: number,
) {
  ctx.beginPath();
  ctx.roundRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top), CORNER);
}

/** Paints one tag: the rectangle (filled when lit, a soft glow when not), the text, the lantern. */
export function paintTag(
  ctx: CanvasRenderingContext2D,
  model: CanvasModel,
  text: string,
  lit: boolean,
  lantern: CanvasImageSource,
): void {
  const lines = wrapText(text, TEXT_WIDTH, PAINT_FONT_SIZE, measureWishText);
  const line = PAINT_FONT_SIZE * LINE_HEIGHT;
  const bottom = lines.length * line + model.rectBottomOffset;

  ctx.save();
  if (lit) {
    ctx.fillStyle = YELLOW;
    roundedRect(ctx, model.rectLeft, model.rectTop, model.rectRight, bottom);
    ctx.fill();
  } else {
    // Only the blur outside the shape: the shape's shadow is drawn, then the shape cut out of it.
    // Shadows ignore the transform, so their lengths are given in the canvas's own pixels.
    const scale = ctx.getTransform().a || 1;
    const away = 10000;
    ctx.shadowColor = YELLOW;
    ctx.shadowBlur = GLOW_SIGMA * 2 * scale;
    ctx.shadowOffsetX = away * scale;
    ctx.fillStyle = YELLOW;
    roundedRect(ctx, model.rectLeft - away, model.rectTop, model.rectRight - away, bottom);
    ctx.fill();
    ctx.shadowColor = 'transparent';
    ctx.globalCompositeOperation = 'destination-out';
    roundedRect(ctx, model.rectLeft, model.rectTop, model.rectRight, bottom);
    ctx.fill();
  }
  ctx.restore();

  ctx.save();
  ctx.fillStyle = lit ? DARK_RED : '#ffffff';
  ctx.font = `600 ${PAINT_FONT_SIZE}px ${WISH_FONT}`;
  ctx.textBaseline = 'top';
  lines.forEach((l, i) =>
    ctx.fillText(l, model.textLeft, model.textTop + i * line + (line - PAINT_FONT_SIZE) / 2),
  );
  ctx.restore();

  ctx.drawImage(lantern, model.imageLeft, model.imageTop, model.imageWidth, model.imageHeight);
}

export interface WishTagProps {
  text: string;
  lit: boolean;
  model: CanvasModel;
  areaHeight: number;
  left: number;
  top: number | null;
  onTap: () => void;
}

/** One lantern tag on the wall; nothing shows until the lantern picture is ready. */
export function WishTag({ text, lit, model, areaHeight, left, top, onTap }: WishTagProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [lantern, setLantern] = useState<HTMLImageElement | null>(null);

  useEffect(() => {
    let alive = true;
    loadLantern().then(
      (image) => alive && setLantern(image),
      () => {},
    );
    return () => {
      alive = false;
    };
  }, []);

  useLayoutEffect(() => {
    const el = canvas.current;
    const ctx = lantern && el ? el.getContext('2d') : null;
    if (!ctx || !el || !lantern) return;
    const ratio = window.devicePixelRatio || 1;
    el.width = Math.ceil(TAG_WIDTH * ratio);
    el.height = Math.ceil(areaHeight * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, TAG_WIDTH, areaHeight);
    paintTag(ctx, model, text, lit, lantern);
  }, [lantern, model, text, lit, areaHeight]);

  return (
    <button
      type="button"
      className="wish-tag"
      style={{ left, top: top ?? 0, width: TAG_WIDTH, height: areaHeight }}
      aria-label={text}
      aria-pressed={lit}
      onClick={onTap}
    >
      {lantern && <canvas ref={canvas} style={{ width: TAG_WIDTH, height: areaHeight }} />}
    </button>
  );
}
