import type { Plugin } from 'vite';
import { startFonts } from '../src/boot/startFonts.ts';

/**
 * Build step of the page's own loader: the entry script and the chunks it imports at once are not left to the
 * browser's module tags (whose download shows no progress) but named to the inline loader of index.html, with
 * their sizes as they arrive decoded, so it can draw how much of the script has come from the first byte; it asks
 * the browser for them as modules at once, and imports the entry once they are in.
 */
export function bootLoaderPlugin(): Plugin {
  return {
    name: 'boot-loader',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        const entry = bundle && Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
        if (!bundle || !entry || entry.type !== 'chunk') return html;
        const parts = new Set<string>([entry.fileName]);
        const visit = (file: string): void => {
          const c = bundle[file];
          if (c?.type !== 'chunk') return;
          for (const i of c.imports) if (!parts.has(i)) { parts.add(i); visit(i); }
        };
        visit(entry.fileName);
        const sizes = [...parts].map((f) => {
          const c = bundle[f];
          return c?.type === 'chunk' ? Buffer.byteLength(c.code) : 0;
        });
        // the first screens' fonts, which the loader makes ready while the script comes (their first use costs the first frames)
        const boot = { entry: './' + entry.fileName, parts: [...parts].map((f) => './' + f), bytes: sizes.reduce((a, b) => a + b, 0), fonts: startFonts() };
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
