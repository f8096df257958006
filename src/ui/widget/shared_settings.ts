// Presentation and media settings that are the same wherever a screen uses the facility.

/** The Material orange accent, the colour of the app's refresh balls, spinner and footer text. */
export const ORANGE_ACCENT = '#FFAB40';
/** The Material teal of the footer's second line. */
export const TEAL = '#009688';

/** The ball-pulse pull-to-refresh header of every refreshable list (lengths in CSS pixels). */
export const REFRESH_HEADER = {
  ballColor: ORANGE_ACCENT,
  background: '#FFFFFF',
  extent: 70,
  triggerDistance: 70,
} as const;

/** The ball-pulse load-more footer, used by the latest-activities page only. */
export const BALL_PULSE_FOOTER = {
  ballColor: ORANGE_ACCENT,
  background: '#FFFFFF',
  extent: 70,
  triggerDistance: 70,
} as const;

/** The two-column masonry grid (CSS pixels; no padding). */
export const MASONRY = {
  columns: 2,
  /** Between the items of one column. */
  mainAxisSpacing: 7,
  /** Between the two columns. */
  crossAxisSpacing: 8,
} as const;

/** The loading spinner: a flat square turning in three dimensions. */
export const SPINNER = {
  color: ORANGE_ACCENT,
  size: 25,
  cycleMs: 1200,
} as const;
