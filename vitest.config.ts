/*
 * Runs the src, sim and scripts tests in a simulated DOM.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Covers the config process itself; test.env below reaches only the test workers.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    testTimeout: 15000,
    restoreMocks: true,
  },
});
