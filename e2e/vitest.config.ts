import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: import.meta.dirname + '/..',
    include: ['e2e/**/*.e2e.test.ts'],
    environment: 'node',
    testTimeout: 90_000,
    hookTimeout: 90_000,
    // Each file drives its own Chromium; keep a few in flight so a small machine is not swamped.
    maxWorkers: 4,
    fileParallelism: true,
  },
});
