import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig, loadEnv } from 'vite';
import { checkBuildSettings } from './src/common_channel/build-settings.ts';

const SRC = new URL('./src/', import.meta.url).pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The module as a host loads it: one entry, one lazily fetched chunk per routed page.
export default defineConfig(({ mode }) => {
  // A malformed JSON setting stops the build (and the dev server) here.
  checkBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    base: './',
    plugins: [react()],
    // rxjs's ES2015 build: classes instead of its ES5 build's prototype chains and tslib helpers.
    resolve: { conditions: ['es2015', ...defaultClientConditions] },
    build: {
      // A separate output lets parallel builds and browser runs keep out of each other's way.
      outDir: process.env.VYN_DIST_DIR || 'dist',
      manifest: true,
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 900,
      rollupOptions: {
        treeshake: {
          // The project's modules run nothing on import but the start-up ones: an export nobody uses
          // (a folder index's development page, a widget of the same folder) stays out of the chunk,
          // together with everything only it imports.
          moduleSideEffects: [
            {
              test: new RegExp(
                `^${SRC}(main\\.tsx|app/first-page\\.ts|platform/(react19-shim|antd/index)\\.ts)$`,
              ),
              sideEffects: true,
            },
            { test: new RegExp(`^${SRC}.*\\.tsx?$`), sideEffects: false },
          ],
        },
        output: {
          codeSplitting: {
            groups: [
              {
                // The host channels, network road, state, chrome, dialogs and loading nearly every page
                // uses: one chunk instead of dozens of small ones, each with its own imports and its own
                // gzip overhead.
                name: 'core',
                test: new RegExp(
                  `^${SRC}(network|common_channel|platform|global|router|mvvm|kit/(state|chrome|toast|loading|utils|lazy|dialog|butns|text))/`,
                ),
                minShareCount: 20,
              },
            ],
          },
        },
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
