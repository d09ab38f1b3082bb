import { defineConfig } from 'vitest/config';

process.env.TZ = 'Asia/Shanghai';

// Browser tests: Node drives Chromium against the production build inside the simulated host.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: 4,
    // A browser test that fails is run once more: a machine under load can outlast a timing the page
    // keeps (a one-second toast, an animation); a real fault fails both runs.
    retry: 1,
  },
});
