/*
 * Checks the shape and uniqueness of upload keys and how a key is joined to its base.
 */
import { describe, expect, it } from 'vitest';
import { objectKey, pictureAddress } from './object_key';

describe('objectKey', () => {
  it('is the folder, a version-1 UUID, the milliseconds and the extension', () => {
    const key = objectKey('activeImages/', 'png', 1702713600123);
    // The third UUID group must open with 1 (the version) and the fourth with 8, 9, a or b (the
    // variant).
    expect(key).toMatch(
      /^activeImages\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}1702713600123\.png$/,
    );
  });

  it('differs for two uploads of one millisecond', () => {
    expect(objectKey('planimages/', 'jpg', 5)).not.toBe(objectKey('planimages/', 'jpg', 5));
  });

  it('makes the address from the static base and the key', () => {
    expect(pictureAddress('http://s/static/', 'a/b.jpg')).toBe('http://s/static/a/b.jpg');
  });
});
