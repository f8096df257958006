/*
 * Pins the contents of the country table and checks that the translation files cover it. The
 * lookup helpers scan the table from the top and keep its order, so the tests on first matches and
 * on lists of codes also fix the order of the rows. The second suite reads the JSON files from
 * disk and walks the same table, so a code added there needs a name in the four languages tested.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { codes } from './country_codes';

const rowsOf = (code: string) => codes.filter((r) => r.code === code);
/**
 * Gives the first row of a code, and undefined where the table has none. For PR, which has two
 * rows, that is the "+1939" one.
 */
const rowOf = (code: string) => rowsOf(code)[0];
const firstByDialCode = (dial: string) => codes.find((r) => r.dialCode === dial)?.code;

describe('the country code table', () => {
  it('holds 247 rows of four texts in the key order name, code, countryName, dialCode', () => {
    expect(codes).toHaveLength(247);
    for (const row of codes) {
      // Comparing the key arrays checks their order too, so a row with the same four fields
      // written in another order fails.
      expect(Object.keys(row)).toEqual(['name', 'code', 'countryName', 'dialCode']);
      expect(row.code).toMatch(/^[A-Z]{2}$/);
      expect(row.dialCode).toMatch(/^\+\d+$/);
    }
  });

  it('has China as its 45th row, with the Chinese names of China and its three regions', () => {
    // Index 44 is the 45th row. Other tests take China by this index, so a row inserted above it
    // breaks them as well.
    expect(codes[44]).toEqual({ name: '中国大陆', code: 'CN', countryName: 'China', dialCode: '+86' });
    expect(['HK', 'MO', 'TW'].map((c) => [rowOf(c).name, rowOf(c).dialCode])).toEqual([
      ['中国香港', '+852'],
      ['中国澳门', '+853'],
      ['中国台湾', '+886'],
    ]);
  });

  it.each([
    ['HM', '+0', 'Heard Island and McDonald Islands'],
    ['VA', '+379', 'Holy See'],
    ['DO', '+1809', 'Dominican Republic'],
    ['AS', '+1684', 'American Samoa'],
    ['BJ', '+229', 'Benign'],
    ['BV', '+47', 'Norway'],
    ['YT', '+262', 'Reunion'],
    ['MF', '+590', 'Saint Barthélemy'],
    ['VI', '+1340', 'Virgin Islands'],
    ['MM', '+95', 'Burma'],
    ['TL', '+670', 'Democratic Republic of Timor-Leste'],
    ['CG', '+242', 'The Republic of the Congo'],
    ['XK', '+383', 'Republic of Kosovo'],
    ['AN', '+599', 'Netherlands Antilles'],
  ])('keeps the row of %s as %s %s', (code, dial, english) => {
    expect(rowOf(code)).toMatchObject({ dialCode: dial, countryName: english });
  });

  it('carries Puerto Rico twice, "+1939" first, and leaves out five ISO codes', () => {
    expect(rowsOf('PR').map((r) => r.dialCode)).toEqual(['+1939', '+1787']);
    expect(firstByDialCode('+1939')).toBe('PR');
    for (const missing of ['BQ', 'CW', 'EH', 'SX', 'UM']) expect(rowsOf(missing)).toEqual([]);
    // 247 rows with PR held twice leave 246 distinct codes.
    expect(new Set(codes.map((r) => r.code)).size).toBe(246);
  });

  it.each([
    ['+1', 'CA'],
    ['+7', 'KZ'],
    ['+44', 'GG'],
    ['+47', 'BV'],
    ['+61', 'AU'],
    ['+262', 'TF'],
    ['+590', 'GP'],
    ['+672', 'AQ'],
  ])('finds %s first as %s in table order', (dial, code) => {
    // Several territories share a dial code, and the lookup stops at the first. Moving a row above
    // another with the same code changes the answer.
    expect(firstByDialCode(dial)).toBe(code);
  });

  it('keeps the tabs after eight English names and the invisible marks of four native names', () => {
    // The expected codes stand in table order, which the filter keeps.
    expect(codes.filter((r) => r.countryName.endsWith('\t')).map((r) => r.code)).toEqual([
      'BN',
      'SA',
      'RS',
      'SB',
      'ZA',
      'TT',
      'TC',
      'WF',
    ]);
    expect(rowOf('BH').name.startsWith('\u200F')).toBe(true);
    expect(rowOf('LY').name.startsWith('\u200F')).toBe(true);
    expect(rowOf('EG').name.endsWith('\u200E')).toBe(true);
    // The accent is a separate combining character after the "у", so the same word without it
    // would not be equal.
    expect(rowOf('BY').name).toBe('Белару\u0301сь');
    expect(rowOf('TF').name).toBe('Territoire des Terres australes et antarctiques fr');
  });
});

describe('the translation files', () => {
  const file = (language: string) =>
    JSON.parse(readFileSync(new URL(`../../i18n/${language}.json`, import.meta.url), 'utf8')) as Record<
      string,
      string
    >;

  it.each(['zh', 'en', 'es', 'ko'])('%s names every code of the table', (language) => {
    const names = file(language);
    // The code is passed as the message, so a failure tells which country lacks a name. A blank
    // name fails as well as an absent one.
    for (const { code } of codes) expect(names[code], code).toMatch(/\S/);
  });

  it('names CN "中国大陆" in Chinese and the mainland in English', () => {
    expect(file('zh').CN).toBe('中国大陆');
    expect(file('en').CN).toBe('Chinese Mainland');
  });
});
