// Where the rows of a windowed list stand, and which of them are near the screen. Pure arithmetic, so
// that a scroll event costs a few binary searches and no layout.

/** The rows of one column: where each starts and how tall it is, from the top of the list, in px. */
export interface ColumnLayout {
  tops: Float64Array;
  heights: Float64Array;
  /** From the first row's top to the last row's bottom. */
  total: number;
}

/** Stacks rows of the given heights with `gap` px between two rows. */
export function layoutColumn(heights: readonly number[], gap: number): ColumnLayout {
  const tops = new Float64Array(heights.length);
  const sizes = Float64Array.from(heights);
  let y = 0;
  for (let i = 0; i < sizes.length; i++) {
    tops[i] = y;
    y += sizes[i] + (i < sizes.length - 1 ? gap : 0);
  }
  return { tops, heights: sizes, total: y };
}

/** First and last row (inclusive) that reach into [from, to]; `first > last` when none does. */
export interface RowRange {
  first: number;
  last: number;
}

/** The rows of `column` that overlap the stretch from `from` to `to` px below the list's top. */
export function rowsIn(column: ColumnLayout, from: number, to: number): RowRange {
  const { tops, heights } = column;
  const n = tops.length;
  // The first row whose bottom reaches `from`.
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid] + heights[mid] < from) lo = mid + 1;
    else hi = mid;
  }
  const first = lo;
  // The last row whose top is above `to`.
  lo = first;
  hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid] <= to) lo = mid + 1;
    else hi = mid;
  }
  return { first, last: lo - 1 };
}

/** One string for the rows drawn in every column, to tell whether a scroll changed them. */
export function rangesKey(ranges: readonly RowRange[]): string {
  return ranges.map((r) => (r.first > r.last ? '-' : `${r.first}:${r.last}`)).join('|');
}
