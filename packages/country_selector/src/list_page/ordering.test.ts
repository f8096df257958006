/*
 * Runs the ordering, search and jump functions on the full country table with its Chinese
 * translations, without rendering anything. A shared helper localises the rows, builds the
 * ordering for a selected country and returns small readers over the result. Selecting China gives
 * the pinyin ordering and any other country the English one, so the choice of code decides which
 * matching rules a test meets. Building the ordering also writes the pinyin onto the items, which
 * the later searches read.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { codes } from '../constants/country_codes';
import { PeluCountryCodeItem } from '../pelu_country_code_item';
import {
  FAVORITE,
  buildOrdering,
  filterElements,
  firstLetter,
  fullPinyin,
  jumpOffset,
  shortPinyin,
} from './ordering';

const zh = JSON.parse(readFileSync(new URL('../../i18n/zh.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

/** The table as the selector hands it over: localised to Chinese, with the login page's favourites. */
function page(selectedCode: string, { favorites = ['CN', 'HK', 'MO', 'TW'] } = {}) {
  // After localising, `name` is Chinese while `countryName` stays English, so a search can be
  // tried against both.
  const elements = codes.map((r) =>
    PeluCountryCodeItem.fromJson(r).localize({ translate: (c) => zh[c] ?? null }),
  );
  // The favourites are picked out of `elements` rather than built anew. The initials written onto
  // a favourite therefore show up in the items list, which is the one a search goes through.
  const favs = favorites.map((c) => elements.find((e) => e.code === c)!);
  const selected = elements.find((e) => e.code === selectedCode)!;
  const ordering = buildOrdering(selected, elements, favs);
  const search = (text: string) => filterElements(text, ordering).list;
  const codesOf = (list: PeluCountryCodeItem[]) =>
    list.map((e) => (e.isIndexHeader ? `#${e.indexLetter}` : e.code));
  // Walks the items and remembers the last header passed, so the result is the letter a country
  // really stands under, not one worked out from its name.
  const letterOf = (code: string) => {
    let letter = '';
    for (const e of ordering.items) {
      if (e.isIndexHeader) letter = e.indexLetter!;
      else if (e.code === code) return letter;
    }
    return null;
  };
  return { elements, ordering, search, codesOf, letterOf };
}

describe('the pinyin and English orderings', () => {
  it('groups by the pinyin of the Chinese names when China is selected, by the English names otherwise', () => {
    const chinese = page('CN');
    expect(chinese.ordering.pinyinMode).toBe(true);
    expect(chinese.letterOf('CN')).toBe('Z');
    expect(chinese.letterOf('US')).toBe('M');
    const english = page('US');
    expect(english.ordering.pinyinMode).toBe(false);
    expect(english.letterOf('CN')).toBe('C');
    // Names that group under another letter stay where their English name puts them.
    expect(english.letterOf('CD')).toBe('T');
    // MM has the English name "Burma" in the table, hence B and not M.
    expect(english.letterOf('MM')).toBe('B');
  });

  it('lists every country once under sorted distinct letters, in table order inside a letter', () => {
    const { ordering } = page('US');
    const headers = ordering.items.filter((e) => e.isIndexHeader).map((e) => e.indexLetter);
    expect(headers).toEqual(ordering.letters);
    expect([...ordering.letters].sort()).toEqual(ordering.letters);
    // The count is of rows, so both Puerto Rico rows are in it.
    expect(ordering.items.filter((e) => !e.isIndexHeader)).toHaveLength(247);
    const underP = ordering.items
      .filter((e) => !e.isIndexHeader && firstLetter(e.countryName) === 'P')
      .map((e) => e.code);
    // Sorting by code would put PS before PW, so this order shows that the table's own order is
    // kept.
    expect(underP.slice(0, 3)).toEqual(['PK', 'PW', 'PS']);
  });

  it('shows the favourites first, in the order given, and keeps them under their letter too', () => {
    const { search, codesOf, letterOf } = page('CN');
    expect(codesOf(search('')).slice(0, 5)).toEqual([`#${FAVORITE}`, 'CN', 'HK', 'MO', 'TW']);
    expect(letterOf('HK')).toBe('Z');
  });

  it('writes the full pinyin with one blank between syllables and the short pinyin by initials', () => {
    expect(fullPinyin('中国大陆')).toBe('zhong guo da lu');
    expect(shortPinyin('中国大陆')).toBe('zgdl');
    // The character 和 has more than one reading, and "he" is the one expected here.
    expect(fullPinyin('圣多美和普林西比')).toBe('sheng duo mei he pu lin xi bi');
  });
});

describe('searching the list', () => {
  it('finds dial codes only in the English ordering', () => {
    const english = page('US').search('86');
    expect(english.map((e) => e.code)).toEqual(expect.arrayContaining(['CN', 'TW']));
    expect(english.every((e) => e.dialCode.includes('86') || e.code.includes('86'))).toBe(true);
    // The pinyin ordering compares only the name and the pinyin, neither of which holds a dial
    // code. No header equals "8", the first character of the query, so the result is quite empty.
    expect(page('CN').search('86')).toEqual([]);
  });

  it('keeps a letter header only for that very letter in the English ordering', () => {
    const { search, codesOf } = page('US');
    const a = codesOf(search('a'));
    expect(a).toContain('#A');
    expect(a.filter((c) => c.startsWith('#'))).toEqual(['#A']);
    expect(a).toContain('US');
    // A header matches when its letter contains the whole query. One letter cannot contain "AB",
    // so the rows come without headers.
    expect(codesOf(search('AB')).filter((c) => c.startsWith('#'))).toEqual([]);
  });

  it('does not trim the query: one blank finds the names that hold a blank', () => {
    // A blank is not the empty query, so the filter runs. Headers, codes and dial codes hold no
    // blank, which leaves only the two names to match.
    const found = page('US').search(' ');
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((e) => e.name.includes(' ') || e.countryName.includes(' '))).toBe(true);
  });

  it('finds a favourite by its initials and any other country by its full pinyin', () => {
    const { search, codesOf } = page('CN');
    // The header of the query's first letter stays in the pinyin ordering.
    expect(codesOf(search('zgdl'))).toEqual(['#Z', 'CN']);
    // China is a favourite, so its full pinyin has been replaced by "zgdl" and no longer matches.
    // The Z header remains because it is compared with the first letter of the query alone.
    expect(codesOf(search('zhong guo da lu'))).toEqual(['#Z']);
    expect(codesOf(search('mei guo'))).toContain('US');
    // The stored pinyin is "mei guo" with a blank, so the joined spelling finds no country and
    // only the M header is left.
    expect(codesOf(search('meiguo'))).toEqual(['#M']);
    expect(codesOf(search('美国'))).toEqual(['US']);
  });

  it('groups the shown countries under the header they follow', () => {
    const { ordering } = page('US');
    const { grouping } = filterElements('ITALY', ordering);
    // No header contains "ITALY", and rows that come before any header go into no group, so the
    // grouping is empty even if rows are shown.
    expect([...grouping.keys()]).toEqual([]);
    const full = filterElements('', ordering).grouping;
    expect(full.get(FAVORITE)!.map((e) => e.code)).toEqual(['CN', 'HK', 'MO', 'TW']);
    expect(full.get('Z')!.map((e) => e.code)).toEqual(['ZM', 'ZW']);
  });
});

describe('the index jump', () => {
  it('counts a header and the country rows of every entry before the tapped one', () => {
    const { ordering } = page('US');
    const entries = [FAVORITE, ...ordering.letters];
    const { grouping } = filterElements('', ordering);
    expect(jumpOffset(FAVORITE, entries, grouping)).toBe(0);
    // The favourites take one header of 30 and four rows of 46, so A begins at 30 + 184 = 214.
    expect(jumpOffset('A', entries, grouping)).toBe(30 + 46 * 4);
    const aCount = grouping.get('A')!.length;
    expect(jumpOffset('B', entries, grouping)).toBe(30 + 46 * 4 + 30 + 46 * aCount);
  });

  it('counts nothing for entries without a group, as when no favourites were given', () => {
    const { ordering } = page('US', { favorites: [] });
    const { grouping } = filterElements('', ordering);
    // Without favourites the star has no group and adds nothing, not even the height of a header,
    // so A begins at 0.
    expect(jumpOffset('A', [FAVORITE, ...ordering.letters], grouping)).toBe(0);
  });
});
