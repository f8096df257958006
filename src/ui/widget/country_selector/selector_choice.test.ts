/*
 * Checks the choice of the starting item, the favourites and the locale against the real country
 * table. One set of items serves all cases, since the functions under test only read it. Where
 * several rows match, the expected one depends on table order, so reordering the table can change
 * these results.
 */
import { describe, expect, it } from 'vitest';
import {
  appCountryLocale,
  initFavoriteItems,
  initSelectedItem,
  platformLocaleName,
  regionCodeOf,
  tableItems,
} from './selector_choice';

const items = tableItems();
/**
 * A code alone does not tell rows apart: PR stands in the table with both +1939 and +1787.
 */
const codesOf = (list: { code: string; dialCode: string }[]) => list.map((e) => `${e.code}${e.dialCode}`);

describe('the starting item', () => {
  it.each([
    ['CN', 'CN', 'CN+86'],
    ['cn', 'US', 'CN+86'],
    ['+86', 'US', 'CN+86'],
    ['中国大陆', 'US', 'CN+86'],
    // The dial code keeps its "+": "86" matches nothing and the region decides.
    ['86', 'US', 'US+1'],
    ['PR', 'CN', 'PR+1939'],
    ['+44', 'CN', 'GG+44'],
    // No code begins with "EN": the first row.
    ['nothing', 'EN', 'AF+93'],
  ])('for %j with the region %s is %s', (initial, region, expected) => {
    // Null comes back only for an empty table, so the assertion holds here.
    const found = initSelectedItem(items, initial, region)!;
    expect(`${found.code}${found.dialCode}`).toBe(expected);
  });
});

describe('the favourites', () => {
  // Unlike the starting item, a favourite's dial code is compared without its "+": "86" finds CN
  // and "+86" finds nothing.
  it.each([
    [
      ['86', 'HK', 'MO', 'TW'],
      ['CN+86', 'HK+852', 'MO+853', 'TW+886'],
    ],
    [
      ['TW', 'HK'],
      ['HK+852', 'TW+886'],
    ],
    [['1'], ['CA+1', 'US+1']],
    [['pr'], ['PR+1939', 'PR+1787']],
    [['中国香港'], ['HK+852']],
    [['+86'], []],
  ])('%j are %j, in table order', (favorites, expected) => {
    expect(codesOf(initFavoriteItems(items, favorites))).toEqual(expected);
  });
});

describe('the platform locale', () => {
  it.each([
    ['zh-CN', 'zh_CN', 'CN'],
    ['zh-Hans-CN', 'zh-Hans_CN', 'CN'],
    ['en', 'en', 'EN'],
    ['en-US', 'en_US', 'US'],
  ])('%s is named %s with the region %s', (tag, name, region) => {
    expect(platformLocaleName(tag)).toBe(name);
    expect(regionCodeOf(name)).toBe(region);
  });

  // Only the start of the language tag counts: zh-TW gets the zh_CN names and en-GB the en_US
  // ones.
  it.each([
    ['zh-TW', 'zh_CN'],
    ['en-GB', 'en_US'],
    ['fr-FR', 'zh_CN'],
  ])('%s reads the country names of %s', (tag, locale) => {
    expect(appCountryLocale(tag).toString()).toBe(locale);
  });
});
