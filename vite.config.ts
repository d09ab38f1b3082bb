import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The module as a host loads it: one entry, one lazily fetched chunk per routed page.
export default defineConfig({
  base: './',
  plugins: [react()],
  build: {
    // A separate output lets parallel builds and browser runs keep out of each other's way.
    outDir: process.env.VYN_DIST_DIR || 'dist',
    manifest: true,
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    rollupOptions: {
      onwarn(warning, warn) {
        // vconsole ships an eval in its own bundle; it is only loaded for debug hosts.
        if (warning.code === 'EVAL' && /vconsole/.test(warning.id ?? '')) return;
        warn(warning);
      },
    },
  },
  server: { port: 5173, strictPort: false },
});
