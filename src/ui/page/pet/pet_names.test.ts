import { describe, expect, it } from 'vitest';
import { cutName } from './adopt_pet_page';
import { filterPetName } from './pet_system_page';

describe('pet names as typed', () => {
  it.each([
    ['ab-1 c', 'ab1c'],
    ['abcdefghij', 'abcdefghi'],
    ['旺财2号!', '旺财2号'],
    ['😀小白', '小白'],
  ])('the rename field keeps only letters, ideographs and digits, nine at most: %s', (typed, kept) => {
    expect(filterPetName(typed)).toBe(kept);
  });

  it('the adoption field takes any characters and cuts at the tenth', () => {
    expect(cutName('a b-c!1234567')).toBe('a b-c!1234');
    expect(cutName('😀😀😀😀😀😀😀😀😀😀😀')).toBe('😀😀😀😀😀😀😀😀😀😀');
  });
});
