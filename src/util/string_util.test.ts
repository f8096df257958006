import { describe, expect, it } from 'vitest';
import { StringUtil } from '@/util/string_util';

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
    expect(StringUtil.isEmpty(value)).toBe(expected);
  });
});
