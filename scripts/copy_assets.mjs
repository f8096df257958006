import { copyFileSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { writeCityList } from './city_list.mjs';

// The country selector reads its translation files at run time from its own asset folder.
const countryNames = 'packages/country_selector/i18n';
mkdirSync('public/assets/country_selector/i18n', { recursive: true });
for (const file of readdirSync(countryNames).filter((f) => f.endsWith('.json'))) {
  copyFileSync(join(countryNames, file), join('public/assets/country_selector/i18n', file));
}

// The city picker's provinces and cities.
writeCityList();
