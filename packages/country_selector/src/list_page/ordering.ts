import { pinyin } from 'pinyin-pro';
import { localeChina } from '../locale';
import { PeluCountryCodeItem } from '../pelu_country_code_item';

/** The index entry of the favourites, always first in the index bar. */
export const FAVORITE = 'favorite';

/** Row heights of the list, which the index bar's jumps count in. */
export const COUNTRY_ROW_HEIGHT = 46;
export const HEADER_ROW_HEIGHT = 30;

export interface Ordering {
  /** Grouping by the pinyin of the display name (China selected) or by the English name. */
  pinyinMode: boolean;
  /** The sorted, distinct index letters of all countries. */
  letters: string[];
  /** For each letter, its header followed by its countries in table order. */
  items: PeluCountryCodeItem[];
  /** The favourites' header followed by the favourites, or empty without favourites. */
  favorites: PeluCountryCodeItem[];
}

export interface Shown {
  list: PeluCountryCodeItem[];
  /** For each index entry shown, the country rows shown under it. */
  grouping: Map<string, PeluCountryCodeItem[]>;
}

/** "zhong guo da lu": lower case, no tone marks, one blank between syllables, other characters kept. */
export function fullPinyin(text: string): string {
  return pinyin(text, { toneType: 'none', type: 'string', separator: ' ', nonZh: 'consecutive', v: true });
}

/** "zgdl": the first letter of each Chinese character's pinyin, other characters kept. */
export function shortPinyin(text: string): string {
  return pinyin(text, {
    pattern: 'first',
    toneType: 'none',
    type: 'string',
    separator: '',
    nonZh: 'consecutive',
  });
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first user-perceived character of a text, upper-cased. */
export function firstLetter(text: string): string {
  for (const { segment } of graphemes.segment(text)) return segment.toUpperCase();
  return '';
}

/** Builds the letters, the items list and the favourites list; sets `pinyin` of the countries. */
export function buildOrdering(
  selected: PeluCountryCodeItem | null,
  elements: readonly PeluCountryCodeItem[],
  favoriteElements: readonly PeluCountryCodeItem[],
): Ordering {
  const pinyinMode = selected?.code === localeChina.countryCode;
  if (pinyinMode) for (const e of elements) e.pinyin = fullPinyin(e.name);
  const keyOf = (e: PeluCountryCodeItem) => firstLetter(pinyinMode ? (e.pinyin ?? '') : e.countryName);

  // Code unit by code unit, as the letters are compared.
  const letters = [...new Set(elements.map(keyOf))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const byLetter = new Map<string, PeluCountryCodeItem[]>(letters.map((l) => [l, []]));
  for (const e of elements) byLetter.get(keyOf(e))!.push(e);
  const items = letters.flatMap((l) => [PeluCountryCodeItem.header(l), ...byLetter.get(l)!]);

  const favorites =
    favoriteElements.length > 0 ? [PeluCountryCodeItem.header(FAVORITE), ...favoriteElements] : [];
  // The favourites are the same records as in the items list, so they are found by their initials
  // there too.
  if (pinyinMode) for (const f of favoriteElements) f.pinyin = shortPinyin(f.name);
  return { pinyinMode, letters, items, favorites };
}

function groupingOf(list: readonly PeluCountryCodeItem[]): Map<string, PeluCountryCodeItem[]> {
  const grouping = new Map<string, PeluCountryCodeItem[]>();
  let current: PeluCountryCodeItem[] | null = null;
  for (const e of list) {
    if (e.isIndexHeader) {
      current = [];
      grouping.set(e.indexLetter ?? '', current);
    } else {
      current?.push(e);
    }
  }
  return grouping;
}

function matches(e: PeluCountryCodeItem, query: string, pinyinMode: boolean): boolean {
  if (e.isIndexHeader) {
    const letter = e.indexLetter ?? '';
    return pinyinMode ? letter === firstLetter(query) : letter.includes(query);
  }
  if (pinyinMode)
    return e.name.toUpperCase().includes(query) || (e.pinyin ?? '').toUpperCase().includes(query);
  return (
    e.code.toUpperCase().includes(query) ||
    e.dialCode.includes(query) ||
    e.name.toUpperCase().includes(query) ||
    e.countryName.toUpperCase().includes(query)
  );
}

/** The entries shown for a search text (upper-cased, not trimmed), and their grouping. */
export function filterElements(text: string, ordering: Ordering): Shown {
  const query = text.toUpperCase();
  const list =
    query === ''
      ? [...ordering.favorites, ...ordering.items]
      : ordering.items.filter((e) => matches(e, query, ordering.pinyinMode));
  return { list, grouping: groupingOf(list) };
}

/**
 * Where the list jumps for a tapped index entry: every shown entry before it counts its header and
 * its rows. An entry with nothing shown (no favourites, a filtered list) counts nothing, so the jump
 * goes by the rows actually shown.
 */
export function jumpOffset(
  entry: string,
  entries: readonly string[],
  grouping: Map<string, readonly unknown[]>,
): number {
  let offset = 0;
  for (const e of entries) {
    if (e === entry) break;
    const rows = grouping.get(e);
    if (rows) offset += HEADER_ROW_HEIGHT + COUNTRY_ROW_HEIGHT * rows.length;
  }
  return offset;
}
