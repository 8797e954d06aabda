import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { bootLoaderPlugin } from './bootLoaderPlugin.ts';
import { hallChunkGroup } from './hallChunk.ts';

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
    rolldownOptions: { output: { codeSplitting: { groups: [hallChunkGroup()] } } },
  },
  // the engine's worker imports the engine modules as the page does
  worker: { format: 'es' },
  server: { fs: { allow: [fileURLToPath(new URL('..', import.meta.url))] } },
});
