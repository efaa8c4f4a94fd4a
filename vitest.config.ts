import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// tests of pure code and of the stand-in server need no DOM, and start faster without one
const NODE_TESTS = ['tests/{api,base,build,hybrid,scripts,server,static,utils}/**/*.test.ts', 'tests/page-table.test.ts'];

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      setupFiles: ['tests/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      projects: [
        { extends: true, test: { name: 'node', environment: 'node', include: NODE_TESTS } },
        {
          extends: true,
          test: { name: 'dom', environment: 'happy-dom', include: ['tests/**/*.test.ts'], exclude: NODE_TESTS, setupFiles: ['tests/setup-dom.ts'] },
        },
      ],
    },
  }),
);
