import { posix } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { startTexts } from '../src/boot/startFonts.ts';
import { blobRunnableCode, PART_PREFIX } from './startPartCode.ts';

/** The entry script and the chunks it imports at once, the entry first; empty for a bundle without an entry. */
function startParts(bundle: Rolldown.OutputBundle): string[] {
  const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
  if (!entry) return [];
  const parts = new Set<string>([entry.fileName]);
  const visit = (file: string): void => {
    const c = bundle[file];
    if (c?.type !== 'chunk') return;
    for (const i of c.imports) if (!parts.has(i)) { parts.add(i); visit(i); }
  };
  visit(entry.fileName);
  return [...parts];
}

/**
 * Build step of the page's own loader: the entry script and the chunks it imports at once are not left to the
 * browser's module tags (whose download shows no progress, and whose request a read for the progress would repeat
 * with the cache off) but named to the inline loader of index.html, with their sizes as they arrive decoded, so it
 * can draw how much of the script has come from the first byte, and their code is made runnable from the bytes read
 * (startPartCode.ts), which the loader does when the cache would not join its read and a module load.
 */
export function bootLoaderPlugin(): Plugin {
  return {
    name: 'boot-loader',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const parts = startParts(bundle);
        const dirs = new Set(parts.map((f) => posix.dirname(f)));
        if (dirs.size > 1) this.error(`the start-up scripts lie in several folders (${[...dirs].join(', ')}): the page maps one`);
        parts.forEach((file, i) => {
          const c = bundle[file];
          if (c?.type !== 'chunk') return;
          try {
            c.code = blobRunnableCode(c.code, i, file);
          } catch (e) {
            this.error(e instanceof Error ? e.message : String(e));
          }
        });
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        const parts = bundle ? startParts(bundle) : [];
        if (!bundle || !parts.length) return html;
        const sizes = parts.map((f) => {
          const c = bundle[f];
          return c?.type === 'chunk' ? Buffer.byteLength(c.code) : 0;
        });
        const boot = {
          entry: './' + parts[0],
          parts: parts.map((f) => './' + f),
          // the import map's prefix for the folder the start-up scripts (and the chunks they import later) lie in
          prefix: PART_PREFIX,
          dir: posix.dirname(parts[0]!) === '.' ? './' : `./${posix.dirname(parts[0]!)}/`,
          bytes: sizes.reduce((a, b) => a + b, 0),
          // the first screens' texts in their fonts, which the loader measures while the script comes (their first
          // measure costs the first frames)
          texts: startTexts(),
        };
        const out = html
          .replace(/<script type="module" crossorigin src="[^"]*"><\/script>\s*/, '')
          .replace(/<link rel="modulepreload" crossorigin href="[^"]*">\s*/g, '');
        return {
          html: out,
          tags: [{ tag: 'script', children: `window.__boot=${JSON.stringify(boot)}`, injectTo: 'head-prepend' }],
        };
      },
    },
  };
}
