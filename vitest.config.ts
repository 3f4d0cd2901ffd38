import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['app/src/**/*.test.ts', 'app/src/**/*.test.tsx', 'publisher/**/*.test.ts', 'reference/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['app/vitest.setup.ts'],
    testTimeout: 30_000,
    // The almanac suites compute several years in beforeAll; on a shared, loaded machine that outlasts 10 s.
    hookTimeout: 60_000,
  },
});
