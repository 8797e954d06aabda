import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { bootLoaderPlugin } from './bootLoaderPlugin.ts';
import { AFTER_SIGN_IN, hallChunkGroup } from './hallChunk.ts';

const webDir = fileURLToPath(new URL('.', import.meta.url));

// The web edition: web/ is the page root; the game's modules come from ../src.
export default defineConfig({
  root: webDir,
  base: './',
  publicDir: false,
  logLevel: 'warn',
  plugins: [bootLoaderPlugin()],
  build: {
    outDir: fileURLToPath(new URL('../dist/web', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      output: { codeSplitting: { groups: [hallChunkGroup()] } },
      // those modules only define things: the start-up script, which reaches them through barrels, need not run them
      treeshake: { moduleSideEffects: (id: string) => !AFTER_SIGN_IN.test(id) },
    },
  },
  // the engine's worker imports the engine modules as the page does
  worker: { format: 'es' },
  server: { fs: { allow: [fileURLToPath(new URL('..', import.meta.url))] } },
});
