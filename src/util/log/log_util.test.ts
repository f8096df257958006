/*
 * Captures what the logger hands to `console.log` and checks the form of a line, the cutting, the
 * level limits and the text made of each kind of value. Tag and level are static, so they are set
 * anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L } from '@/util/log/log_util';

describe('L', () => {
  let lines: string[];

  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    L.setTag('==tabrel==');
    L.setLevel(1);
  });
  afterEach(() => vi.restoreAllMocks());

  it('writes the tag, a blank, the mark, a blank and the message', () => {
    L.i('hello');
    L.e('broken');
    expect(lines).toEqual(['==tabrel== 【I】 hello', '==tabrel== 【E】 broken']);
  });

  // A piece holds at most 512 characters, so 1100 gives 512 + 512 + 76. An empty message never
  // enters the loop and prints no line.
  it.each([
    [1100, [512, 512, 76]],
    [513, [512, 1]],
    [512, [512]],
    [0, []],
  ])('cuts a message of %i characters into pieces of %j', (size, pieces) => {
    L.i('x'.repeat(size));
    expect(lines.map((l) => l.slice('==tabrel== 【I】 '.length).length)).toEqual(pieces);
    expect(lines.every((l) => l.startsWith('==tabrel== 【I】 '))).toBe(true);
  });

  // Information stops above level 3 and errors above level 5, so 4 and 5 let only errors through.
  it.each([
    [1, true, true],
    [3, true, true],
    [4, false, true],
    [5, false, true],
    [6, false, false],
  ])('at level %i writes information %s and errors %s', (level, info, error) => {
    L.setLevel(level);
    L.i('info');
    L.e('error');
    expect(lines.some((l) => l.includes('【I】'))).toBe(info);
    expect(lines.some((l) => l.includes('【E】'))).toBe(error);
  });

  it('builds a message given as a function only when it is written', () => {
    const build = vi.fn(() => 'costly');
    L.setLevel(4);
    L.i(build);
    expect(build).not.toHaveBeenCalled();
    L.setLevel(1);
    L.i(build);
    L.e(() => ({ n: 1 }));
    expect(lines).toEqual(['==tabrel== 【I】 costly', '==tabrel== 【E】 {"n":1}']);
  });

  // `JSON.stringify` throws on a bigint; the log must print its digits, unquoted and unrounded.
  it('writes the text form of values that are not texts', () => {
    L.i(null);
    L.i({ id: 12345678901234567890n, ok: true });
    expect(lines).toEqual([
      '==tabrel== 【I】 null',
      '==tabrel== 【I】 {"id":12345678901234567890,"ok":true}',
    ]);
  });
});
