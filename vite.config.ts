/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { pictureSizes } from './vite.picture_sizes.ts';
import { contentPolicyMeta } from './vite.content_policy.ts';
import { phoneBuildFile, phoneSettings, type PhoneSettings } from './tools/phone_settings.ts';

// In development the stand-in backend runs beside Vite; everything that is not the app goes to it.
const backend = process.env.BRIVANA_BACKEND ?? 'http://127.0.0.1:8787';
const proxied = ['^/OX-', '^/h5', '^/files', '^/pub/websocket'];

/** Leaves the phone build's settings beside it, for the shells that `npm run cap -- sync` fills from it. */
function phoneBuild(settings: PhoneSettings): Plugin {
  return {
    name: 'phone-build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: phoneBuildFile, source: JSON.stringify(settings, null, 2) + '\n' });
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    pictureSizes(),
    contentPolicyMeta(loadEnv(mode, process.cwd(), 'VITE_').VITE_ASSET_HOST),
    // `--mode phone` (npm run build:phone) is refused without the backend's addresses.
    mode === 'phone' && phoneBuild(phoneSettings(loadEnv(mode, process.cwd(), 'VITE_'))),
  ],
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: backend, ws: p.includes('websocket') }])),
  },
  // Pictures stay files: inlined as base64 they would weigh on the first screen's script.
  // The answer worker is a module worker.
  worker: { format: 'es' },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1200, assetsInlineLimit: 0 },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'tools/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    pool: 'threads',
    // A screen test talking to the stand-in over loopback takes longer on a machine busy with other
    // test runs; its waits are for conditions, so a passing test takes no longer for this.
    testTimeout: 30_000,
    // Console output goes straight to the terminal: a line printed as a test file ends (a promise the
    // app leaves running) cannot race the worker's shutdown and fail the run.
    disableConsoleIntercept: true,
  },
}));
