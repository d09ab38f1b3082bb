import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig, loadEnv, type Plugin } from 'vite';
import { checkBuildSettings } from './src/common_channel/build-settings.ts';

const SRC = new URL('./src/', import.meta.url).pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The module as a host loads it: one entry, one lazily fetched chunk per routed page.
export default defineConfig(({ mode }) => {
  // A malformed JSON setting stops the build (and the dev server) here.
  checkBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  // The entry chunks of the build being written: the preload lists below keep theirs.
  const entryChunks = new Set<string>();
  const recordEntryChunks: Plugin = {
    name: 'vyn:entry-chunks',
    generateBundle(_options, bundle) {
      entryChunks.clear();
      for (const [file, chunk] of Object.entries(bundle)) {
        if (chunk.type === 'chunk' && chunk.isEntry) entryChunks.add(file);
      }
    },
  };
  return {
    base: './',
    plugins: [react(), recordEntryChunks],
    // rxjs's ES2015 build: classes instead of its ES5 build's prototype chains and tslib helpers.
    resolve: { conditions: ['es2015', ...defaultClientConditions] },
    build: {
      // A separate output lets parallel builds and browser runs keep out of each other's way.
      outDir: process.env.VYN_DIST_DIR || 'dist',
      manifest: true,
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 900,
      modulePreload: {
        // A route's chunks are asked for together as it opens. The lazy pieces of a page (its dialogs,
        // sheets and the pages it pushes) are not: listing their chunks in the page's own chunk would
        // make every opening fetch the names of code it may never need, for a tap that then waits one
        // more fetch of an already small chunk.
        resolveDependencies: (_file, deps, { hostType, hostId }) =>
          hostType === 'html' || entryChunks.has(hostId) ? deps : [],
      },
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
          // Files are named by their hash alone: the entry names every route's chunks for its preloads,
          // and each chunk the files it imports, on every opening. The manifest (.vite/manifest.json)
          // gives each file's chunk name.
          entryFileNames: 'assets/[hash].js',
          chunkFileNames: 'assets/[hash].js',
          assetFileNames: 'assets/[hash][extname]',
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
              {
                // The coupon card with its count and shop strips: the free-meal activity and the diversion
                // page draw it, and the coupon pages they push. One chunk, not five each page fetches.
                // Only these modules: what else they import stays where the other pages share it.
                name: 'coupon-card',
                test: new RegExp(
                  `^${SRC}(coupon/(coupon-bean|coupon-widget|coupon-strips)|kit/counter/(number-control-view|icons|use-parent-sync)|kit/lazy/(lazy-module|lazy-dialogs|lazy-sheets))\\.tsx?$`,
                ),
                includeDependenciesRecursively: false,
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
