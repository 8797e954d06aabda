import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium, type Page } from 'playwright-core';
import { startGameServer } from '../server/index';
import { serveWebEditionFromSources } from '../web/webEdition';
import { findChromium, chromiumArgs } from './chromium';
import { hallPastTutorial } from './tutorialSkip';

// Screenshots of the web edition at the sizes players use, for looking at a screen while building it.
//
//   npx tsx tools/shot.ts [options]
//     --guest              sign in as a guest first and wait for the hall
//     --scene NAME         wait for this scene before the script (after --guest)
//     --eval JS            run JS in the page: an async function body with `game` (window.__game) and
//                          `load(path)`, which imports a module of the project by its path from the project root,
//                          the same instance the page runs: `const { UIManager } = await load('src/framework/ui/UIManager.ts')`
//     --eval-file FILE     the same, from a file
//     --wait MS            time to let the page draw after the script (default 800)
//     --query Q            page query string, e.g. "scene=web-stand-in"
//     --sizes LIST         default "720x1280@1,390x844@3,1280x720@1"
//     --out DIR --name N   files are DIR/N-720x1280@1.png ... (defaults: shots/, "screen")
//
// The sources are served through Vite (no build), so a script imports the very modules the page runs.

const VITE_CLIENT_WITHOUT_SOCKET = /^WebSocket closed without opened\.$/;

const projectRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));

interface Size { width: number; height: number; scale: number }

function parseSizes(list: string): Size[] {
  return list.split(',').map((s) => {
    const m = /^(\d+)x(\d+)@(\d+(?:\.\d+)?)$/.exec(s.trim());
    if (!m) throw new Error(`bad size "${s}": use WxH@ratio`);
    return { width: Number(m[1]), height: Number(m[2]), scale: Number(m[3]) };
  });
}

async function waitForScene(page: Page, name: string, errors: string[]): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (errors.length) throw new Error(`page errors before "${name}":\n${errors.join('\n')}`);
    const scene = await page.evaluate(() => (window as { __game?: { sceneName(): string } }).__game?.sceneName() ?? '');
    if (scene === name) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`scene "${name}" not reached in 30 s`);
}

async function clickNode(page: Page, path: string): Promise<void> {
  const handle = await page.waitForFunction(
    (p) => (window as { __game?: { nodeRect(p: string): unknown } }).__game?.nodeRect(p) ?? false, path, { timeout: 30_000 });
  const r = (await handle.jsonValue()) as { x: number; y: number; width: number; height: number };
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      guest: { type: 'boolean', default: false },
      scene: { type: 'string' },
      eval: { type: 'string' },
      'eval-file': { type: 'string' },
      wait: { type: 'string', default: '800' },
      query: { type: 'string', default: '' },
      sizes: { type: 'string', default: '720x1280@1,390x844@3,1280x720@1' },
      out: { type: 'string', default: 'shots' },
      name: { type: 'string', default: 'screen' },
    },
  });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
  const script = values['eval-file'] ? readFileSync(values['eval-file'], 'utf8') : values.eval ?? '';
  const outDir = resolve(values.out);
  mkdirSync(outDir, { recursive: true });

  const server = await startGameServer({ port: 0 });
  const stopVite = await serveWebEditionFromSources(server);
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
  const written: string[] = [];
  try {
    for (const size of parseSizes(values.sizes)) {
      const context = await browser.newContext({ viewport: { width: size.width, height: size.height }, deviceScaleFactor: size.scale });
      const page = await context.newPage();
      const errors: string[] = [];
      // the dev server runs without its reload socket: Vite's client saying it cannot reach it is no page fault
      page.on('pageerror', (e) => { if (!VITE_CLIENT_WITHOUT_SOCKET.test(e.message)) errors.push(e.message); });
      page.on('console', (m) => { if (m.type() === 'error') console.error(`[page] ${m.text()}`); });
      await page.goto(`${server.url}/${values.query ? `?${values.query}` : ''}`);
      if (values.guest) {
        await waitForScene(page, 'login', errors);
        await clickNode(page, 'Canvas/Choices/GuestButton');
        await hallPastTutorial(page);
        await waitForScene(page, 'hall', errors);
      }
      if (values.scene) await waitForScene(page, values.scene, errors);
      if (script) {
        // Sent as text: functions compiled here would carry the TypeScript runner's helpers into the page.
        await page.evaluate(`(async () => {
          const load = (path) => import('/@fs${projectRoot}/' + path.replace(/^\\/+/, ''));
          const game = window.__game;
          ${script}
        })()`);
      }
      await page.waitForTimeout(Number(values.wait));
      const file = join(outDir, `${values.name}-${size.width}x${size.height}@${size.scale}.png`);
      await page.screenshot({ path: file });
      written.push(file);
      if (errors.length) console.error(`page errors at ${size.width}x${size.height}@${size.scale}:\n${errors.join('\n')}`);
      await context.close();
    }
  } finally {
    await browser.close();
    await stopVite();
    await server.close();
  }
  console.log(written.join('\n'));
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.stack ?? err.message : err);
  process.exit(1);
});
