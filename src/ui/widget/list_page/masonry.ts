/**
 * Places items in two columns, each in the column that is shortest so far (the left one on a tie), by
 * the height ratio of each item. Placing is incremental: a page appended later never moves the items
 * already placed.
 */
export function masonryColumns<T>(
  items: readonly T[],
  ratioOf: (item: T) => number | null | undefined,
  columns = 2,
): T[][] {
  const placed: T[][] = Array.from({ length: columns }, () => []);
  const heights = new Array<number>(columns).fill(0);
  for (const item of items) {
    const r = ratioOf(item);
    const height = typeof r === 'number' && Number.isFinite(r) && r > 0 ? r : 1;
    let shortest = 0;
    for (let c = 1; c < columns; c++) if (heights[c] < heights[shortest]) shortest = c;
    placed[shortest].push(item);
    heights[shortest] += height;
  }
  return placed;
}
