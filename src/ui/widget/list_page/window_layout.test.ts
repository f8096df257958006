import { describe, expect, it } from 'vitest';
import { layoutColumn, rangesKey, rowsIn } from './window_layout';

describe('where the rows of a windowed column stand', () => {
  const column = layoutColumn([100, 50, 200, 10], 7);

  it('stacks the rows with the gap between two of them, none after the last', () => {
    expect([...column.tops]).toEqual([0, 107, 164, 371]);
    expect(column.total).toBe(381);
    expect(layoutColumn([], 7).total).toBe(0);
  });

  it.each([
    // from, to: the rows that reach into the stretch, edges included
    [0, 0, 0, 0],
    [100, 107, 0, 1],
    [101, 106, 1, 0], // in the gap between two rows: none
    [150, 400, 1, 3],
    [-500, 10_000, 0, 3],
    [382, 900, 4, 3], // below the last row
  ])('from %d to %d: rows %d to %d', (from, to, first, last) => {
    expect(rowsIn(column, from, to)).toEqual({ first, last });
  });

  it('tells ranges apart by the rows in each column', () => {
    expect(
      rangesKey([
        { first: 0, last: 2 },
        { first: 3, last: 2 },
      ]),
    ).toBe('0:2|-');
    expect(rangesKey([{ first: 0, last: 2 }])).not.toBe(rangesKey([{ first: 0, last: 3 }]));
  });
});
