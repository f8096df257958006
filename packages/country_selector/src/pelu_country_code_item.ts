import type { CountryCodeRow } from './constants/country_codes';

/** What `localize` needs of the translations in scope. */
export interface CountryTranslations {
  translate(code: string): string | null;
}

function hashText(text: string | null): number {
  if (text === null) return 0;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * One country or region of the table, or an index header made by the list page. Items are shared by
 * reference: the selector owns them, and the list page and `localize` change `name` and `pinyin` in
 * place.
 */
export class PeluCountryCodeItem {
  constructor(
    public isIndexHeader: boolean,
    /** A header's letter, or "favorite" for the favourites' header; none for a country. */
    public indexLetter: string | null,
    public code: string,
    /** The display name; replaced in place by the translation. */
    public name: string,
    /** The English name: the key of the English ordering and of its search. */
    public countryName: string,
    /** The sort and search text of the pinyin ordering; none until the list page sets it. */
    public pinyin: string | null,
    public dialCode: string,
  ) {}

  static fromJson(row: CountryCodeRow): PeluCountryCodeItem {
    for (const key of ['name', 'code', 'dialCode', 'countryName'] as const) {
      if (typeof row[key] !== 'string') throw new TypeError(`country row: "${key}" is not a text`);
    }
    return new PeluCountryCodeItem(false, null, row.code, row.name, row.countryName, null, row.dialCode);
  }

  /** A header of the list page: its letter (or "favorite") in the letter, the name and the pinyin. */
  static header(letter: string): PeluCountryCodeItem {
    return new PeluCountryCodeItem(true, letter, '', letter, '', letter, '');
  }

  toString(): string {
    return this.dialCode;
  }

  toCountryStringOnly(): string {
    return this.name;
  }

  /** "中国大陆(+86)". */
  toLongString(): string {
    return `${this.name}(${this.dialCode})`;
  }

  /** Takes the translation of the item's code when there is one; keeps the name otherwise. */
  localize(translations: CountryTranslations | null | undefined): PeluCountryCodeItem {
    const translated = translations?.translate(this.code);
    if (translated !== null && translated !== undefined) this.name = translated;
    return this;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof PeluCountryCodeItem &&
      other.isIndexHeader === this.isIndexHeader &&
      other.indexLetter === this.indexLetter &&
      other.code === this.code &&
      other.name === this.name &&
      other.countryName === this.countryName &&
      other.pinyin === this.pinyin &&
      other.dialCode === this.dialCode
    );
  }

  get hashCode(): number {
    return (
      (this.isIndexHeader ? 1231 : 1237) ^
      hashText(this.indexLetter) ^
      hashText(this.code) ^
      hashText(this.name) ^
      hashText(this.countryName) ^
      hashText(this.pinyin) ^
      hashText(this.dialCode)
    );
  }
}
