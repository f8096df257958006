// The build's chunk report: the app's own build, printing for every chunk of 8 KiB gzipped or more
// (and the entry) its size and what fills it, by package or by source folder, largest first. The sizes
// per module are before minification, so they rank the contents rather than add up to the chunk.
//
//   npx vite build --config bench/chunk_report.config.mjs --outDir /tmp/report --emptyOutDir
import { defineConfig, mergeConfig } from 'vite';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import base from '../vite.config.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

function groupOf(id) {
  const path = id.replace(root, '');
  if (path.includes('node_modules')) return path.replace(/.*node_modules\/((@[^/]+\/)?[^/]+).*/, '$1');
  return path.replace(/^(src\/[^/]+\/[^/]+).*/, '$1');
}

export default mergeConfig(
  base,
  defineConfig({
    plugins: [
      {
        name: 'chunk-report',
        generateBundle(_, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type !== 'chunk') continue;
            const gzip = gzipSync(chunk.code).length;
            if (gzip < 8 * 1024 && !chunk.isEntry) continue;
            console.log(
              `\n${chunk.fileName}: ${(gzip / 1024).toFixed(1)} KiB gzip${chunk.isEntry ? ' (entry)' : ''}`,
            );
            const groups = new Map();
            for (const [id, m] of Object.entries(chunk.modules)) {
              groups.set(groupOf(id), (groups.get(groupOf(id)) ?? 0) + m.renderedLength);
            }
            for (const [group, size] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
              console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KiB  ${group}`);
            }
          }
        },
      },
    ],
  }),
);
