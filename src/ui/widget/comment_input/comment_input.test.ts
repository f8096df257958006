/*
 * Checks `withinLines` at its limit of eight: below or at it the text is untouched, beyond it only
 * the first seven line breaks survive.
 */
import { describe, expect, it } from 'vitest';
import { withinLines } from './index';

/**
 * `lines(2)` gives 第1行 and 第2行 with one break between.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}行`).join('\n');

describe('the comment field', () => {
  it.each([
    ['keeps a text of eight lines as it is', lines(8), lines(8)],
    ['refuses a ninth line: the break typed at the end of the eighth goes', `${lines(8)}\n`, lines(8)],
    [
      'joins what a paste brings past the eighth line onto it, losing no character',
      lines(10),
      `${lines(7)}\n第8行第9行第10行`,
    ],
  ])('%s', (_case, typed, held) => {
    expect(withinLines(typed)).toBe(held);
  });
});
