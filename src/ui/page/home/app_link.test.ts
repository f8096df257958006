/*
 * Runs parseAppLink over two tables: links that must yield a target, and links that must yield
 * null. The sources are passed in, so results depend neither on the settings nor on the current
 * address.
 */
import { describe, expect, it } from 'vitest';
import { parseAppLink, type OwnLinkSources } from './app_link';

/**
 * The prefixes differ in reach: "/app/" admits "/app/detail" but not "/elsewhere", while the root
 * path of the second admits every path on its origin.
 */
const own: OwnLinkSources = {
  scheme: 'tabrel',
  prefixes: ['https://app.example.com/app/', 'http://127.0.0.1:4173/'],
};

describe('parseAppLink', () => {
  it.each([
    ['tabrel://open?activeId=12', { kind: 'active', id: '12' }],
    ['tabrel://open?momentId=7', { kind: 'moment', id: '7' }],
    ['https://app.example.com/app/detail?activeId=3', { kind: 'active', id: '3' }],
    ['http://127.0.0.1:4173/?momentId=88', { kind: 'moment', id: '88' }],
    ['tabrel://open?activeId=0012', { kind: 'active', id: '12' }],
    // Ids beyond 2^53 keep every digit.
    ['tabrel://open?momentId=9007199254740993', { kind: 'moment', id: '9007199254740993' }],
  ])('opens %s', (link, target) => {
    expect(parseAppLink(link, own)).toEqual(target);
  });

  // Rows fail at different checks: "momentId=7&x=1" splits at "=" into three pieces, while
  // "activeId=0" passes the digit test but is empty once leading zeros are stripped.
  it.each([
    ['tabrel://open?activeId=abc'],
    ['tabrel://open?momentId=7&x=1'],
    ['tabrel://open?activeId=-1'],
    ['tabrel://open?activeId=0'],
    ['tabrel://open?activeId=1.5'],
    ['tabrel://open?activeId=1e3'],
    ['tabrel://open?activeId= 12'],
    ['tabrel://open?activeId=12#top'],
    ['tabrel://open?activeId='],
    ['tabrel://open?userId=12'],
    ['tabrel://open'],
    ['tabrel://open?activeId=1=2'],
    // Not the app's own: another scheme, another host, a look-alike host, the right host off its path.
    ['otherapp://open?activeId=12'],
    ['https://evil.example.com/app/?activeId=12'],
    ['https://app.example.com.evil.example/app/?activeId=12'],
    ['https://app.example.com/elsewhere?activeId=12'],
    ['http://app.example.com/app/?activeId=12'],
    ['javascript:alert(1)//?activeId=12'],
    ['not a link ?activeId=12'],
  ])('ignores %s', (link) => {
    expect(parseAppLink(link, own)).toBeNull();
  });
});
