/*
 * Checks how a country item is read, printed, localised and compared, how translations are loaded,
 * and how the selection is printed. The asset loader is configured once for the whole run and
 * reads the real translation files, noting the paths asked for. That configuration is shared by
 * all tests here, so the one that swaps the loader has to put a working one back.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { codes } from './constants/country_codes';
import { Locale } from './locale';
import { PeluCountryCodeItem } from './pelu_country_code_item';
import { PeluCountryLocalizations, configureCountryAssets } from './pelu_country_localizations';
import { PeluCountryParams } from './pelu_country_params';

/**
 * Filled by the loader below, so a test can see which files were asked for.
 */
const reads: string[] = [];
beforeAll(() => {
  configureCountryAssets({
    base: 'assets/',
    load: (path) => {
      reads.push(path);
      // Swaps the "assets/" base for the package folder, so "assets/i18n/zh.json" is read from
      // "i18n/zh.json" there.
      return readFile(new URL(`../${path.replace(/^assets\//, '')}`, import.meta.url), 'utf8');
    },
  });
});
// Brings back `console.warn` after the test that silences it.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a new item on each call. Localising changes the name in place, so a shared item would
 * carry one test's language into the next.
 */
const china = () => PeluCountryCodeItem.fromJson(codes[44]);
const loaded = (language: string, region?: string) =>
  PeluCountryLocalizations.delegate.load(new Locale(language, region ?? null));

describe('PeluCountryCodeItem', () => {
  it('reads a row as a country and writes the dial code, the name and both', () => {
    const item = china();
    expect(item).toMatchObject({ isIndexHeader: false, indexLetter: null, pinyin: null, code: 'CN' });
    expect(item.toString()).toBe('+86');
    expect(item.toCountryStringOnly()).toBe('中国大陆');
    expect(item.toLongString()).toBe('中国大陆(+86)');
  });

  it('refuses a row whose field is not a text', () => {
    // The cast gets a number past the type checker, so that the check at run time is what refuses
    // it.
    expect(() => PeluCountryCodeItem.fromJson({ ...codes[0], dialCode: 93 as unknown as string })).toThrow(
      TypeError,
    );
  });

  it('joins the translated name after localising, and keeps it on a second run', async () => {
    const us = PeluCountryCodeItem.fromJson(codes.find((r) => r.code === 'US')!);
    const zh = await loaded('zh', 'CN');
    expect(us.localize(zh).toLongString()).toBe('美国(+1)');
    // Copied before the second run, because comparing the item with itself would pass whatever had
    // changed.
    const again = { ...us };
    expect(us.localize(zh)).toEqual(again);
  });

  it('keeps the name where no translations are in scope or the code has none', () => {
    const item = china();
    expect(item.localize(null).name).toBe('中国大陆');
    // A `null` translation means "no name for this code" and must not overwrite the one the item
    // has.
    expect(item.localize({ translate: () => null }).name).toBe('中国大陆');
  });

  it('replaces an earlier translation when the language changes', async () => {
    const item = china();
    item.localize(await loaded('en', 'US'));
    expect(item.name).toBe('Chinese Mainland');
    // The lookup goes by the code and not by the current name, so the English name does not stand
    // in the way.
    item.localize(await loaded('zh', 'CN'));
    expect(item.name).toBe('中国大陆');
  });

  it('is equal to a copy field by field, with the same hash code, and differs by any field', () => {
    const a = china();
    const b = china();
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    b.pinyin = 'zhong guo da lu';
    // The pinyin counts in the comparison. An item that the list page has ordered by pinyin
    // therefore differs from a fresh one of the same country.
    expect(a.equals(b)).toBe(false);
  });
});

describe('PeluCountryLocalizations', () => {
  it.each([
    ['zh', true],
    ['en', true],
    ['es', true],
    ['ko', true],
    ['fr', false],
  ])('supports the language %s: %s', (language, supported) => {
    expect(PeluCountryLocalizations.delegate.isSupported(new Locale(language))).toBe(supported);
  });

  it('reads one file per language, whatever the region, and never reloads', async () => {
    // Earlier tests load through the same loader, so their paths are cleared before counting.
    reads.length = 0;
    const tw = await loaded('zh', 'TW');
    expect(reads).toEqual(['assets/i18n/zh.json']);
    expect(tw.translate('HK')).toBe('中国香港');
    expect(tw.translate('QQ')).toBeNull();
    expect(PeluCountryLocalizations.delegate.shouldReload()).toBe(false);
  });

  it('maps a deprecated language subtag before building the path', () => {
    // "iw" becomes "he" in the constructor, so whatever is built from the locale sees the current
    // subtag.
    expect(new Locale('iw', 'IL').languageCode).toBe('he');
  });

  it('leaves every name unchanged when its file is missing or no JSON object', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    configureCountryAssets({
      // Covers two failures: "es" gets valid JSON that is an array and not an object, and "ko"
      // gets a rejected read. Neither may throw out of the load.
      load: async (path) => (path.endsWith('es.json') ? '[1, 2]' : Promise.reject(new Error('gone'))),
    });
    try {
      for (const language of ['es', 'ko']) {
        const l10n = await loaded(language);
        expect(china().localize(l10n).name).toBe('中国大陆');
      }
    } finally {
      // Stands in `finally` so that a failed expectation does not leave the broken loader to later
      // tests. This one does not note its paths in `reads`.
      configureCountryAssets({
        load: (path) => readFile(new URL(`../${path.replace(/^assets\//, '')}`, import.meta.url), 'utf8'),
      });
    }
  });
});

describe('PeluCountryParams', () => {
  it('writes its selection between two rules of 52 hyphens', () => {
    const rule = '-'.repeat(52);
    // The item is not localised, so the name is the one from the table. The text ends with a line
    // break after the second rule.
    expect(new PeluCountryParams(china()).toString()).toBe(`${rule}\nselectedItem: 中国大陆(+86)\n${rule}\n`);
  });
});
