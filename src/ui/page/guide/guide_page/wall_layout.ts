// The wish wall's geometry: lantern tags in a grid of 45-pixel columns, each tag as tall as its text
// runs down it. All lengths are logical pixels.

/** The geometry of one tag inside its own drawing area. */
export interface CanvasModel {
  rectLeft: number;
  rectTop: number;
  rectRight: number;
  textLeft: number;
  textTop: number;
  /** The rectangle's bottom edge is the painted text's height plus this. */
  rectBottomOffset: number;
  imageLeft: number;
  imageTop: number;
  imageWidth: number;
  imageHeight: number;
}

export type TagShape = 30 | 40 | 50;

export const CANVAS_MODELS: Record<TagShape, CanvasModel> = {
  30: {
    rectLeft: 1,
    rectTop: 31,
    rectRight: 30,
    textLeft: 8,
    textTop: 36,
    rectBottomOffset: 42,
    imageLeft: 5,
    imageTop: 0,
    imageWidth: 20,
    imageHeight: 30,
  },
  40: {
    rectLeft: 1,
    rectTop: 40,
    rectRight: 33,
    textLeft: 9,
    textTop: 45,
    rectBottomOffset: 60,
    imageLeft: 1,
    imageTop: 0,
    imageWidth: 25,
    imageHeight: 40,
  },
  50: {
    rectLeft: 0,
    rectTop: 50,
    rectRight: 33,
    textLeft: 9,
    textTop: 55,
    rectBottomOffset: 60,
    imageLeft: 0,
    imageTop: 0,
    imageWidth: 30,
    imageHeight: 50,
  },
};

export const COLUMN_WIDTH = 45;
export const TAG_WIDTH = 35;
export const WALL_HEIGHT = 2000;
/** The width the wish text is laid out in: about one character a line, so it runs down the tag. */
export const TEXT_WIDTH = 15;
export const LINE_HEIGHT = 1.1;
/** The layout measures at this size; the painter paints at `PAINT_FONT_SIZE`. */
export const MEASURE_FONT_SIZE = 17;
export const PAINT_FONT_SIZE = 16;

/** The fixed tops of the first row's tags before the first tap; 19 for any other index. */
const FIRST_ROW_TOPS: Record<number, number> = { 0: 20, 1: 26, 2: 5, 4: 35, 5: 29, 6: 27, 7: 12 };

export function firstRowTop(index: number): number {
  return FIRST_ROW_TOPS[index] ?? 19;
}

export function columnsFor(screenWidth: number): number {
  return Math.max(1, Math.trunc(screenWidth / COLUMN_WIDTH));
}

/** 30 in the even rows' first column, 40 in their columns 1, 2 and 5, 50 everywhere else. */
export function shapeOf(column: number, row: number): TagShape {
  if (row % 2 === 0 && column === 0) return 30;
  if (row % 2 === 0 && (column === 1 || column === 2 || column === 5)) return 40;
  return 50;
}

/** The left of a grid slot: 45 a column, 1 more in row 1, 2 more in the odd rows from 3 on. */
export function slotLeft(column: number, row: number): number {
  const shift = row === 1 ? 1 : row >= 3 && row % 2 === 1 ? 2 : 0;
  return COLUMN_WIDTH * column + shift;
}

/** Measures a text's width in pixels at a font size. */
export type TextMeasure = (text: string, fontSize: number) => number;

/** The lines of a text laid out in `width`: as many characters a line as fit, at least one. */
export function wrapText(text: string, width: number, fontSize: number, measure: TextMeasure): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of Array.from(text)) {
    if (line !== '' && measure(line + ch, fontSize) > width) {
      lines.push(line);
      line = ch;
    } else {
      line += ch;
    }
  }
  if (line !== '' || lines.length === 0) lines.push(line);
  return lines;
}

/** The height of a wish text laid out down a tag. */
export function textHeight(text: string, fontSize: number, measure: TextMeasure): number {
  return wrapText(text, TEXT_WIDTH, fontSize, measure).length * fontSize * LINE_HEIGHT;
}

export interface TagLayout {
  shape: TagShape;
  model: CanvasModel;
  left: number;
  /** None for a first-row tag whose offset was never set: it stands on the wall's top edge. */
  top: number | null;
  /** The height of the tag's drawing area. */
  areaHeight: number;
}

/**
 * Lays the wall out. `textHeights` are the measured heights of the wishes in list order. A first-row
 * tag keeps its fixed offset only when its index is below `offsetCount`: offsets are given while no
 * tag has been touched, and a wish that joins the first row after the first touch gets none.
 */
export function layoutWall(
  textHeights: readonly number[],
  screenWidth: number,
  offsetCount = Infinity,
): TagLayout[] {
  const columns = columnsFor(screenWidth);
  const own: number[] = [];
  return textHeights.map((h, i) => {
    const column = i % columns;
    const row = Math.trunc(i / columns);
    const shape = shapeOf(column, row);
    const model = CANVAS_MODELS[shape];
    own[i] = h + model.imageHeight;
    let top: number | null;
    if (row === 0) {
      top = i < offsetCount ? firstRowTop(i) : null;
    } else {
      // Every term takes this tag's own picture height, whatever the shape of the tag above.
      top = 0;
      for (let k = 1; k <= row; k++) top += model.imageHeight + own[i - k * columns] + 5;
    }
    return { shape, model, left: slotLeft(column, row), top, areaHeight: h + 58 };
  });
}
