import { defineConfig } from 'vitest/config';
import { BROWSER_HOOK_LIMIT_MS, BROWSER_TEST_LIMIT_MS, scaled } from './test/support/timeScale.ts';

export default defineConfig({
  test: {
    environment: 'node',
    setupFiles: ['test/setup.ts'],
    pool: 'threads',
    // a loopback flow's limit on the same time scale as the browser waits: a busy machine stretches it
    testTimeout: scaled(30_000),
    hookTimeout: scaled(60_000),
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts', 'test/*.test.ts'],
        },
      },
      {
        // The browser files share one build of the web edition and one Chromium, started once for the run; their
        // waits and limits follow one time scale (test/support/timeScale.ts).
        extends: true,
        test: {
          name: 'browser',
          include: ['test/browser/**/*.test.ts'],
          globalSetup: ['test/support/browserGlobalSetup.ts'],
          testTimeout: BROWSER_TEST_LIMIT_MS,
          hookTimeout: BROWSER_HOOK_LIMIT_MS,
        },
      },
    ],
  },
});
