/*
 * Tables of inputs and expected answers for the emptiness check and the name field's filter.
 */
import { describe, expect, it } from 'vitest';
import { nameInput, StringUtil } from '@/util/string_util';

describe('StringUtil.isEmpty', () => {
  it.each([
    ['null', null, true],
    ['undefined', undefined, true],
    ['the empty text', '', true],
    ['an empty list', [], true],
    ['a text of one blank', ' ', false],
    ['the number 0', 0, false],
    ['false', false, false],
    ['an empty map', {}, false],
    ['a list with an element', [0], false],
  ])('answers for %s', (_name, value, expected) => {
    // 0 and false are falsy but not empty, so a plain truthiness test would fail here.
    expect(StringUtil.isEmpty(value)).toBe(expected);
  });
});

describe('nameInput', () => {
  it.each([
    ['spaces, underscores and punctuation', 'a b_c!，中文1', 'abc中文1'],
    ['a hyphen and a blank', 'ab-1 c', 'ab1c'],
    ['a tenth letter', 'abcdefghij', 'abcdefghi'],
    ['a tenth ideograph', '一二三四五六七八九十', '一二三四五六七八九'],
    ['a mark after the digits', '旺财2号!', '旺财2号'],
    ['a character beyond the basic plane', '😀小白', '小白'],
  ])('drops %s', (_case, typed, kept) => {
    // Filtering comes before the cut to nine: the first case has ten characters, and cutting first
    // would lose its final 1.
    expect(nameInput(typed)).toBe(kept);
  });
});
