import { designUnitsPx, measureTextWidth } from '@/view/base/text_measure';

/** The font size of a circle-type tab title, in design units. */
export const TAB_FONT_UNITS = 45;

export interface TabLabelBox {
  /** Width in design units; every box is 136 units high. */
  width: number;
  current: string;
  other: string;
}

const pictures = (suffix: string) => ({
  current: `assets/images/typebg1${suffix}.png`,
  other: `assets/images/typebg2${suffix}.png`,
});

/**
 * The box and pictures of a tab for its title's width in CSS pixels. The title is set in design units
 * and measured in pixels, so one title takes a wider box on a wider screen.
 */
export function tabLabelBox(titleWidth: number): TabLabelBox {
  if (titleWidth <= 35) return { width: 155, ...pictures('') };
  if (titleWidth <= 69) return { width: 260, ...pictures('_1') };
  if (titleWidth <= 87) return { width: 306, ...pictures('_2') };
  return { width: 327, ...pictures('_3') };
}

/** The width of a title on one line at the tab font size; none measures zero. */
export function boundingTextSize(text: string | null | undefined): number {
  return text ? measureTextWidth(text, designUnitsPx(TAB_FONT_UNITS)) : 0;
}
