// jeep-sqlite loads sql.js's wasm from /assets; it must be the 1.11.0 build it was made for.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const wasm = join(dirname(require.resolve('sql.js-wasm/package.json')), 'dist', 'sql-wasm.wasm');
mkdirSync('public/assets', { recursive: true });
copyFileSync(wasm, 'public/assets/sql-wasm.wasm');
