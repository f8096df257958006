// Writes i18n/<language>.json, the display names of every code of the table, for each language the
// selector supports. The names come from the i18n-iso-countries data set (a devDependency of this
// package only); the names this app uses for China's regions and the two rows that are not ISO codes
// are our own. Run with `npm run generate:i18n` in this folder and commit the result.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { codes } from '../src/constants/country_codes';

const require = createRequire(import.meta.url);
const countries = require('i18n-iso-countries') as {
  registerLocale(data: unknown): void;
  getName(
    code: string,
    language: string,
    options?: { select: 'official' | 'alias' | 'all' },
  ): string | undefined;
};

const LANGUAGES = ['zh', 'en', 'es', 'ko'] as const;

const OWN_NAMES: Record<(typeof LANGUAGES)[number], Record<string, string>> = {
  zh: { CN: '中国大陆', HK: '中国香港', MO: '中国澳门', TW: '中国台湾', AN: '荷属安的列斯', XK: '科索沃' },
  en: {
    CN: 'Chinese Mainland',
    HK: 'Hong Kong, China',
    MO: 'Macao, China',
    TW: 'Taiwan, China',
    AN: 'Netherlands Antilles',
    XK: 'Kosovo',
  },
  es: {
    CN: 'China continental',
    HK: 'Hong Kong (China)',
    MO: 'Macao (China)',
    TW: 'Taiwán (China)',
    AN: 'Antillas Neerlandesas',
    XK: 'Kosovo',
  },
  ko: {
    CN: '중국 본토',
    HK: '중국 홍콩',
    MO: '중국 마카오',
    TW: '중국 대만',
    AN: '네덜란드령 안틸레스',
    XK: '코소보',
  },
};

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'i18n');
mkdirSync(out, { recursive: true });
for (const language of LANGUAGES) {
  countries.registerLocale(require(`i18n-iso-countries/langs/${language}.json`));
  const names: Record<string, string> = {};
  for (const { code } of codes) {
    const name = OWN_NAMES[language][code] ?? countries.getName(code, language, { select: 'official' });
    if (!name) throw new Error(`${language}: no name for ${code}`);
    names[code] = name;
  }
  writeFileSync(join(out, `${language}.json`), `${JSON.stringify(names, null, 2)}\n`);
  console.log(`${language}.json: ${Object.keys(names).length} codes`);
}
