// jeep-sqlite loads sql.js's wasm from /assets; it must be the 1.11.0 build it was made for.
import { copyFileSync, mkdirSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { writeCityList } from './city_list.mjs';

const require = createRequire(import.meta.url);
const wasm = join(dirname(require.resolve('sql.js-wasm/package.json')), 'dist', 'sql-wasm.wasm');
mkdirSync('public/assets', { recursive: true });
copyFileSync(wasm, 'public/assets/sql-wasm.wasm');

// The country selector reads its translation files at run time from its own asset folder.
const countryNames = 'packages/country_selector/i18n';
mkdirSync('public/assets/country_selector/i18n', { recursive: true });
for (const file of readdirSync(countryNames).filter((f) => f.endsWith('.json'))) {
  copyFileSync(join(countryNames, file), join('public/assets/country_selector/i18n', file));
}

// The city picker's provinces and cities.
writeCityList();
