/*
 * Pins down which banner links lead somewhere and which give null, with one table of links for
 * each outcome.
 */
import { describe, expect, it } from 'vitest';
import { parseBannerLink } from './banner_link';

describe('a banner link', () => {
  // "active:id=12=34" splits at each "=" and keeps the second piece, 12. The id 9007199254740993
  // is 2^53 + 1, which a JavaScript number cannot hold exactly, so it must stay a string.
  it.each([
    ['active:id=12', { kind: 'active', id: '12' }],
    ['active:activeId=12:from=banner', { kind: 'active', id: '12' }],
    ['active:id=12=34', { kind: 'active', id: '12' }],
    ['active:id=9007199254740993', { kind: 'active', id: '9007199254740993' }],
    ['notify:702', { kind: 'notify' }],
    ['notify:', { kind: 'notify' }],
    ['notify:anything=at:all', { kind: 'notify' }],
  ])('"%s" leads to %j', (link, target) => {
    expect(parseBannerLink(link)).toEqual(target);
  });

  // Rows fail at different points: "active" has no colon, "active:12" no "=", and "012" is refused
  // by the id pattern.
  it.each([
    ['no link', null],
    ['an empty link', ''],
    ['a link without a colon', 'active'],
    ['another kind', 'url:https://example.com'],
    ['a kind in other letters', 'Active:id=12'],
    ['an active link without "="', 'active:12'],
    ['an empty id', 'active:id='],
    ['an id with letters', 'active:id=12abc'],
    ['a negative id', 'active:id=-3'],
    ['a zero id', 'active:id=0'],
    ['an id with a leading zero', 'active:id=012'],
    ['an id with blanks', 'active:id= 12'],
    ['an id after the first piece', 'active:x:id=12'],
  ])('with %s leads nowhere', (_label, link) => {
    expect(parseBannerLink(link)).toBeNull();
  });
});
