import { defineConfig } from 'vite';

// The simulated host: a separate script that installs the bridge before the module starts.
export default defineConfig({
  base: '/__sim/',
  build: {
    outDir: process.env.VYN_SIM_DIST_DIR || 'dist-sim',
    target: 'es2022',
    emptyOutDir: true,
    lib: { entry: 'sim/host/main.ts', formats: ['es'], fileName: () => 'host.js' },
  },
});
