/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { pictureSizes } from './vite.picture_sizes.ts';
import { contentPolicyMeta } from './vite.content_policy.ts';
import { phoneBuildFile, phoneSettings, type PhoneSettings } from './tools/phone_settings.ts';
import { consentModules, onwardModules, onwardTexts, startTexts } from './tools/first_screen.ts';

type ChunkingContext = Parameters<Rolldown.CodeSplittingNameFunction>[1];

/** The modules a chunking pass reaches from `entries` through static imports. */
function staticallyReached(ctx: ChunkingContext, entries: string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    ctx.getModuleInfo(id)?.importedIds.forEach(visit);
  };
  entries.forEach(visit);
  return seen;
}

/**
 * Two files carry the start. "start": the entry and what every start runs before its first screen,
 * with the texts the start draws and what the consent's layers are made of. "first-screen": what a
 * signed-in start goes on to (the onward code, the entry gate, the tab shell and the news tab, with the
 * texts they draw). One request and one compression each, not one per module; a first start fetches
 * nothing of the second before its consent is on screen.
 */
function startChunks(): Rolldown.CodeSplittingGroup[] {
  let sets: { start: Set<string>; firstScreen: Set<string> } | null = null;
  const member = (chunk: 'start' | 'firstScreen') => (id: string, ctx: ChunkingContext) => {
    if (!sets) {
      const src = fileURLToPath(new URL('./src/', import.meta.url));
      const reached = (files: string[]) =>
        staticallyReached(
          ctx,
          files.map((f) => src + f),
        );
      // The consent's layers themselves stay a file of their own: a later start seldom draws them.
      const layers = src + 'splash_layers.tsx';
      const start = reached([...consentModules, startTexts]);
      start.delete(layers);
      // The first screen's texts come with the onward code; the rest of the catalogue, once its first
      // news card is drawn, is a file of its own.
      const firstScreen = reached([...onwardModules, onwardTexts]);
      sets = { start, firstScreen };
    }
    return sets[chunk].has(id) ? (chunk === 'start' ? 'start' : 'first-screen') : null;
  };
  // What both reach goes with the start.
  return [
    { name: member('start'), debugName: 'start', priority: 2 },
    { name: member('firstScreen'), debugName: 'first-screen', priority: 1 },
  ];
}

// In development the stand-in backend runs beside Vite; everything that is not the app goes to it.
const backend = process.env.BRIVANA_BACKEND ?? 'http://127.0.0.1:8787';
const proxied = ['^/OX-', '^/h5', '^/files', '^/pub/websocket'];

/** Leaves the phone build's settings beside it, for the shells that `npm run cap -- sync` fills from it. */
function phoneBuild(settings: PhoneSettings): Plugin {
  return {
    name: 'phone-build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: phoneBuildFile,
        source: JSON.stringify(settings, null, 2) + '\n',
      });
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
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    assetsInlineLimit: 0,
    // The page's module preloads are for browsers that know them (every web view the app runs in).
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // A plugin registration whose plugin nobody calls is left out (the core registers its own
      // browser stand-ins on load), and so is every test seam: only the unit tests put the facilities
      // back.
      treeshake: { manualPureFunctions: ['registerPlugin', 'seam'] },
      output: { codeSplitting: { groups: startChunks() } },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'tools/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // Every vi.spyOn is taken back before the next test: no test runs with another's spy in place.
    restoreMocks: true,
    pool: 'threads',
    // A screen test talking to the stand-in over loopback takes longer on a machine busy with other
    // test runs; its waits are for conditions, so a passing test takes no longer for this.
    testTimeout: 30_000,
    // Console output goes straight to the terminal: a line printed as a test file ends (a promise the
    // app leaves running) cannot race the worker's shutdown and fail the run.
    disableConsoleIntercept: true,
  },
}));
