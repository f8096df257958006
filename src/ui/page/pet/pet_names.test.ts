/*
 * Checks that cutName keeps ten characters of any sort, counting an emoji as one though it takes
 * two UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { cutName } from './adopt_pet_page';

describe('pet names as typed', () => {
  it('the adoption field takes any characters and cuts at the tenth', () => {
    expect(cutName('a b-c!1234567')).toBe('a b-c!1234');
    expect(cutName('😀😀😀😀😀😀😀😀😀😀😀')).toBe('😀😀😀😀😀😀😀😀😀😀');
  });
});
