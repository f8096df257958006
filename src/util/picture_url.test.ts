import { describe, expect, it } from 'vitest';
import { detailUrl, ogUrl, pictureUrl, scaleUrl } from './picture_url';

const stored = 'http://127.0.0.1:8090/static/activeImages/5c0e-1700000000000.jpg';

describe('picture addresses', () => {
  it('appends the style of each view to a stored picture', () => {
    expect(scaleUrl(stored)).toBe(`${stored}-scale`);
    expect(detailUrl(stored)).toBe(`${stored}-detail`);
    expect(ogUrl(stored)).toBe(`${stored}-og`);
  });

  it('swaps a style already on the address instead of stacking a second one', () => {
    expect(ogUrl(`${stored}-scale`)).toBe(`${stored}-og`);
    expect(scaleUrl(`${stored}-scale`)).toBe(`${stored}-scale`);
  });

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
