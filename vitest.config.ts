import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

// One time zone for every test, Node and browser: TEST_TZ, else Tripoli's (the harness reads the same).
const testTimeZone = process.env.TEST_TZ?.trim() || 'Africa/Tripoli';
const zoneEnv = { TZ: testTimeZone, TEST_TZ: testTimeZone };

/**
 * Both names resolve to the modules that a build outside test mode uses.
 */
const alias = {
  '@test-hooks': fileURLToPath(new URL('./src/app/test_hooks_off.ts', import.meta.url)),
  '@test-routes': fileURLToPath(new URL('./src/app/routes/test_routes_off.ts', import.meta.url)),
};

export default defineConfig({
  resolve: { alias },
  test: {
    env: zoneEnv,
    projects: [
      {
        resolve: { alias },
        test: {
          name: 'node',
          environment: 'node',
          sequence: { groupOrder: 0 },
          include: [
            'src/**/*.test.ts',
            'server/**/*.test.ts',
            'scripts/**/*.test.ts',
            'tests/node/**/*.test.ts',
          ],
          exclude: ['**/*.browser.test.ts', 'node_modules/**'],
          env: zoneEnv,
          setupFiles: ['tests/node/setup.ts'],
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: 'browser',
          environment: 'node',
          sequence: { groupOrder: 1 },
          include: ['tests/browser/**/*.browser.test.ts', 'src/**/*.browser.test.ts'],
          globalSetup: ['tests/browser/global_setup.ts'],
          env: zoneEnv,
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A page that is still loading under four parallel browsers needs more than a second.
          expect: { poll: { timeout: 10_000 } },
          maxWorkers: 4,
        },
      },
    ],
  },
});
