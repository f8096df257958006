import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';
import { engineGivesSource } from './src/util/net/json_decode.ts';

// The answers' decoder takes the engine's source text of each value where the engine offers it, as
// browsers do; a Node that does not yet is asked to.
const JSON_SOURCE_FLAG = '--harmony-json-parse-with-source';
const nodeGivesSource = engineGivesSource();

// Two projects: logic runs in Node (against the stand-in over real HTTP),
// components run in jsdom with Testing Library.
export default mergeConfig(
  viteConfig,
  defineConfig({
    ssr: { resolve: { externalConditions: ['browser'] } },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: [
              'src/**/*.test.ts',
              'server/**/*.test.ts',
              'packages/*/src/**/*.test.ts',
              'lint/**/*.test.ts',
            ],
            setupFiles: ['src/testing/setup_node.ts'],
            execArgv: nodeGivesSource ? [] : [JSON_SOURCE_FLAG],
            testTimeout: 20000,
            hookTimeout: 30000,
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            // Ionic's React wrappers must load their browser builds, or events and element
            // properties never reach the custom elements under jsdom.
            server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'] } },
            include: ['src/**/*.test.tsx', 'packages/*/src/**/*.test.tsx'],
            setupFiles: ['src/testing/setup_dom.ts'],
            testTimeout: 20000,
          },
        },
      ],
    },
  }),
);
