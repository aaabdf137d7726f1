import { defineConfig } from 'vitest/config';

// Dates in tests read the same on every machine.
process.env.TZ = 'UTC';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devstack/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['src/platform/fake/tempRoot.ts', 'devstack/global-setup.ts'],
    setupFiles: ['src/testing/setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    pool: 'forks',
  },
});
