// Deprecated language subtags and their current form, as the platform maps them before use.
const CURRENT_LANGUAGE: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** A language and an optional region, as "zh_CN". */
export class Locale {
  readonly languageCode: string;
  readonly countryCode: string | null;

  constructor(languageCode: string, countryCode: string | null = null) {
    const language = languageCode.toLowerCase();
    this.languageCode = CURRENT_LANGUAGE[language] ?? language;
    this.countryCode = countryCode ? countryCode.toUpperCase() : null;
  }

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}

/** Chinese as spoken in mainland China; its region "CN" switches the list page to pinyin. */
export const localeChina = new Locale('zh', 'CN');
