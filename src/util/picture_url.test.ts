/*
 * Checks how a picture's address is turned into the one a view asks for. The first group covers a
 * single address, where a style suffix is added, swapped or left off. The second covers a
 * comma-joined field, which is cut down to one address first.
 */
import { describe, expect, it } from 'vitest';
import { detailUrl, firstPicture, listPictureUrl, ogUrl, pictureUrl, scaleUrl } from './picture_url';

const stored = 'http://127.0.0.1:8090/static/activeImages/5c0e-1700000000000.jpg';

describe('picture addresses', () => {
  it('appends the style of each view to a stored picture', () => {
    expect(scaleUrl(stored)).toBe(`${stored}-scale`);
    expect(detailUrl(stored)).toBe(`${stored}-detail`);
    expect(ogUrl(stored)).toBe(`${stored}-og`);
  });

  // The known suffix is cut off before the new one is added, so asking twice for the same style
  // changes nothing.
  it('swaps a style already on the address instead of stacking a second one', () => {
    expect(ogUrl(`${stored}-scale`)).toBe(`${stored}-og`);
    expect(scaleUrl(`${stored}-scale`)).toBe(`${stored}-scale`);
  });

  // Only http and https addresses take a style, so a suffix never lands on a blob, data or bundled
  // address.
  it.each([
    ['an absent address', null, ''],
    ['an empty address', '', ''],
    ['a picked file', 'blob:http://localhost/9a1f', 'blob:http://localhost/9a1f'],
    ['a data address', 'data:image/png;base64,iVBO', 'data:image/png;base64,iVBO'],
    ['a bundled asset', 'assets/images/defaultpic.png', 'assets/images/defaultpic.png'],
  ])('leaves %s without a style', (_label, address, expected) => {
    expect(pictureUrl(address, '-detail')).toBe(expected);
  });
});

describe('the picture of a list card', () => {
  const other = 'http://127.0.0.1:8090/static/activeImages/77aa-1700000000001.jpg';
  // A comma decides the case: without one the address goes through scaleUrl, with one the first
  // address comes back exactly as stored, styled or not.
  it.each([
    ['one address', stored, `${stored}-scale`],
    ['several addresses', `${stored},${other}`, stored],
    ['several addresses, the first styled already', `${stored}-scale,${other}`, `${stored}-scale`],
    ['no address', null, ''],
    ['an empty field', '', ''],
  ])('for %s is the scaled single picture or the first one as stored', (_label, field, expected) => {
    expect(listPictureUrl(field)).toBe(expected);
  });

  it('takes the first address of a field, the whole field when it holds one', () => {
    expect(firstPicture(`${stored},${other}`)).toBe(stored);
    expect(firstPicture(stored)).toBe(stored);
    expect(firstPicture(undefined)).toBe('');
  });
});
