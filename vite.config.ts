import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { checkBuildSettings } from './src/common_channel/build-settings.ts';

// The module as a host loads it: one entry, one lazily fetched chunk per routed page.
export default defineConfig(({ mode }) => {
  // A malformed JSON setting stops the build (and the dev server) here.
  checkBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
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
          // vconsole ships an eval in its own bundle; it is only loaded for debug hosts. The SVGA player's
          // eval runs only without a web worker, which the theme preview never asks for.
          if (warning.code === 'EVAL' && /vconsole|svga/.test(warning.id ?? '')) return;
          warn(warning);
        },
      },
    },
    server: { port: 5173, strictPort: false },
  };
});
