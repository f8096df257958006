/*
 * Follows one picture from being kept under an object URL to being forgotten, then checks how a
 * type becomes an extension.
 */
import { describe, expect, it } from 'vitest';
import { extensionOfType, localPictures } from './local_pictures';

describe('localPictures', () => {
  it('keeps a picture under a path an img can show, until it is deleted', () => {
    const blob = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    const path = localPictures.add(blob);
    expect(path).toMatch(/^blob:/);
    expect(localPictures.blob(path)).toBe(blob);
    expect(localPictures.extension(path)).toBe('png');
    localPictures.delete(path);
    expect(localPictures.has(path)).toBe(false);
    expect(localPictures.extension(path)).toBeNull();
    // Deleting the same path twice must pass quietly: the second call finds no entry and returns
    // before revoking.
    localPictures.delete(path);
  });

  // 'IMAGE/WEBP; q=1' is cut at the semicolon, trimmed and lowercased before the lookup.
  it.each([
    ['image/jpeg', 'jpg'],
    ['image/png', 'png'],
    ['IMAGE/WEBP; q=1', 'webp'],
    ['', 'jpg'],
    ['application/octet-stream', 'jpg'],
  ])('takes the extension of %s as %s', (type, ext) => {
    expect(extensionOfType(type)).toBe(ext);
  });
});
