// What the web edition keeps per game: each mode entered from the hall and left by its own controls, round after
// round, in headless Chromium with the JIT off (compiled code would grow the heap as the page warms up), the hall's
// own 排行 dialog opened and closed as the control in the same run. Each function's feedback is made on its first
// call and its bytecode never dropped: made lazily, V8 gave a function its feedback only once it had run a while, so
// a mode's code warming up over its first dozen rounds (a tower battle: 118 a round, 14 KB) weighed as kept. After each round the heap is collected and
// weighed, and the live nodes of the scene tree counted; the growth a round is the median of the slopes between
// every two rounds' weights, the hall before the first round (chunks loaded, tables read, pools filled then) left out.
// The online game and dark chess are played against a second guest in a page of its own, matched from the hall.
// `npm run bench pageMemory`; MEM_BENCH_ROUNDS=30 (the default) sets the rounds, MEM_BENCH_MODES=control,engine
// picks the modes by the start of their names, WEB_BENCH_BUILD=dir uses a build already made there. MEM_BENCH_DIFF=1
// also takes a heap snapshot after the second round and after the last, and names the kinds of object that grew by
// one a round or more between them (what a game leaves behind). MEM_BENCH_LIVE=1 also weighs, each round, the objects a heap
// snapshot reaches (the browser's own left out): the used size counts memory no live object holds too, which moves by
// tens to hundreds of KB from round to round, where the objects reached move by a few.
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { startGameServer } from '../server/index';
import type { LocalServer } from '../server/core/LocalServer';
import { ItemIdEnum } from '../src/framework/const/CommonEnum';
import type { GamePage, PageRect } from '../web/GamePage';
import { buildWebEdition, serveWebEdition } from '../web/webEdition';
import { chromiumArgs, findChromium } from './chromium';
import { grownKinds, heapCounts, liveScriptBytes, type KindCount } from './heapCounts';
import { hallPastTutorial } from './tutorialSkip';

declare global {
  interface Window { __game?: GamePage }
}

const print = console.log.bind(console);
const ROUNDS = Math.max(2, Number(process.env.MEM_BENCH_ROUNDS ?? 30));
const DIFF = !!process.env.MEM_BENCH_DIFF;
const LIVE = !!process.env.MEM_BENCH_LIVE;
const modeFilter = (process.env.MEM_BENCH_MODES ?? '').split(',').map((s) => s.trim()).filter(Boolean);
const HALL = 'Canvas/Root/HallView1/mainNode/';
const LAYER0 = 'Canvas/SceneUILayer/Layer0/';

const executablePath = findChromium();
if (!executablePath) {
  print('no Chromium on this machine: the page memory benchmark is skipped');
  process.exit(0);
}
for (const m of ['log', 'info', 'warn'] as const) console[m] = () => {};

const outDir = process.env.WEB_BENCH_BUILD || mkdtempSync(join(tmpdir(), 'xq-bench-mem-'));
if (!process.env.WEB_BENCH_BUILD) await buildWebEdition(outDir);
const browser = await chromium.launch({ executablePath, headless: true, args: [...chromiumArgs(), '--js-flags=--jitless --no-lazy-feedback-allocation --no-flush-bytecode'] });
const srv: LocalServer = await startGameServer({ port: 0 });
serveWebEdition(srv, outDir);

const LONG = 60_000;

async function rectOf(page: Page, path: string, timeout = LONG): Promise<PageRect> {
  const h = await page.waitForFunction((p) => window.__game?.nodeRect(p) ?? false, path, { timeout });
  return (await h.jsonValue()) as PageRect;
}

async function clickNode(page: Page, path: string, timeout = LONG): Promise<void> {
  const r = await rectOf(page, path, timeout);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

async function clickText(page: Page, text: string, timeout = LONG): Promise<void> {
  const h = await page.waitForFunction((t) => window.__game!.textRect(t) ?? false, text, { timeout });
  const r = (await h.jsonValue()) as PageRect;
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

const waitForScene = (page: Page, name: string) =>
  page.waitForFunction((n) => window.__game?.sceneName() === n, name, { timeout: LONG });

const waitForText = (page: Page, text: string, timeout = LONG) =>
  page.waitForFunction((t) => window.__game!.texts().includes(t), text, { timeout });

const shown = (page: Page, path: string) => page.evaluate((p) => window.__game!.nodeRect(p) !== null, path);

async function framesLater(page: Page, n: number): Promise<void> {
  const now = await page.evaluate(() => window.__game!.frames());
  await page.waitForFunction((f) => window.__game!.frames() >= f, now + n, { timeout: LONG });
}

/** The path of the active node of that name, or '' while there is none. */
const activePath = (page: Page, name: string) => page.evaluate((want) => {
  let path = '';
  window.__game!.director.getScene()?.walk((n) => {
    if (n.name !== want || !n.activeInHierarchy) return false;
    const names: string[] = [];
    for (let x: typeof n | null = n; x && x.parent; x = x.parent) names.unshift(x.name);
    path = names.join('/');
    return true;
  });
  return path;
}, name);

/** Taps `path` until `done` holds: some buttons take no tap while their panel still opens. */
async function tapUntil(page: Page, tap: () => Promise<void>, done: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 24; i++) {
    await tap();
    for (let k = 0; k < 6; k++) {
      if (await done()) return;
      await framesLater(page, 10);
    }
  }
  throw new Error(`${what} never answered`);
}

async function guestInHall(page: Page): Promise<void> {
  await page.goto(`${srv.url}/`);
  await waitForScene(page, 'login');
  await clickNode(page, 'Canvas/Choices/GuestButton');
  await hallPastTutorial(page, LONG);
  // the guide's first step points at the head: its user centre opened and closed
  if (await page.waitForFunction(() => window.__game!.nodeRect('Canvas/GuidePanel') !== null, null, { timeout: 3_000 }).then(() => true, () => false)) {
    await clickNode(page, HALL + 'HeadNode/headicon/comHead');
    await page.waitForFunction(() => window.__game!.nodeRect('Canvas/SceneUILayer/Layer0/UserCenterPanel') !== null, null, { timeout: 5_000 }).catch(() => undefined);
    await page.evaluate(() => { window.__game!.director.getScene()?.getChildByPath('Canvas/SceneUILayer/Layer0/UserCenterPanel')?.destroy(); });
  }
  await framesLater(page, 30);
}

interface Weight { heap: number; nodes: number }

/** The heap after full collections, and the scene-tree nodes alive (the node class taken from the running scene). */
async function weigh(page: Page, cdp: CDPSession): Promise<Weight> {
  await framesLater(page, 30);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  // weighed first: the count's own handles are released after it, so no round's count holds the nodes it counted
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const objectGroup = 'page-memory';
  const proto = await cdp.send('Runtime.evaluate', { expression: 'Object.getPrototypeOf(Object.getPrototypeOf(window.__game.director.getScene()))', objectGroup });
  const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId!, objectGroup });
  const n = await cdp.send('Runtime.callFunctionOn', { objectId: found.objects.objectId!, functionDeclaration: 'function () { return this.length; }', returnByValue: true, objectGroup });
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  return { heap: usedSize, nodes: n.result.value as number };
}

/** The live nodes of the scene tree's class that hang in no scene, counted by the name of the top of their tree. */
async function detachedNodes(cdp: CDPSession): Promise<string> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const objectGroup = 'page-memory-detached';
  const proto = await cdp.send('Runtime.evaluate', { expression: 'Object.getPrototypeOf(Object.getPrototypeOf(window.__game.director.getScene()))', objectGroup });
  const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId!, objectGroup });
  const n = await cdp.send('Runtime.callFunctionOn', {
    objectId: found.objects.objectId!, returnByValue: true, objectGroup,
    functionDeclaration: `function () {
      const scene = window.__game.director.getScene(), tops = new Map();
      for (const node of this) {
        let top = node;
        while (top.parent) top = top.parent;
        if (top === scene) continue;
        tops.set(top.name, (tops.get(top.name) || 0) + 1);
      }
      return [...tops].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => v + ' ' + k).join(', ');
    }`,
  });
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  return n.result.value as string;
}

/** Tops the page's player's `itemId` up to `count` on the server before a round, so every round pays alike. */
async function topUp(page: Page, itemId: number, count: number): Promise<void> {
  const roleId = await page.evaluate(() => Number((window.__game!.snapshot().user as { roleId?: unknown }).roleId));
  const bag = srv.state.need('bag').inventory(roleId);
  bag.apply([{ itemId, delta: count - bag.count(itemId) }]);
}

interface Mode {
  name: string;
  /** Pages besides the measured one (a rival), signed in once. */
  rivals?: number;
  setUp?: (page: Page) => Promise<void>;
  round: (page: Page, rivals: Page[], first: boolean) => Promise<void>;
}

const backInHall = async (page: Page) => {
  await waitForScene(page, 'hall');
  await framesLater(page, 10);
};

const MODES: Mode[] = [
  {
    name: 'control: the hall\'s 排行 dialog',
    round: async (page) => {
      await clickNode(page, HALL + 'rightBtnsGroup/Btn_rank');
      await rectOf(page, LAYER0 + 'Rank/closeBtn');
      await framesLater(page, 20);
      await clickNode(page, LAYER0 + 'Rank/closeBtn');
      await page.waitForFunction((p) => window.__game!.nodeRect(p) === null, LAYER0 + 'Rank', { timeout: LONG });
    },
  },
  {
    name: 'engine game',
    round: async (page, _r, first) => {
      await clickNode(page, HALL + 'Btn_rj');
      // the game left unfinished is offered again from the second visit on: a new one instead
      if (!first) await clickText(page, '取消');
      await tapUntil(page, () => clickNode(page, LAYER0 + 'RenJiroom/window/startBtn'),
        () => page.evaluate(() => window.__game!.sceneName() === 'game_renji'), 'the engine room\'s start');
      await page.waitForFunction(() => (window.__game!.snapshot().gameScreen as { canPlay?: boolean } | null)?.canPlay === true, null, { timeout: LONG });
      await clickText(page, '退出');
      await clickText(page, '确定');
      await backInHall(page);
    },
  },
  {
    name: 'online game',
    rivals: 1,
    round: async (page, [rival]) => {
      const both = [page, rival!];
      for (const p of both) {
        await clickNode(p, HALL + 'Btn_lj');
        await clickText(p, '5分钟');
        await waitForScene(p, 'game_lianji');
      }
      for (const p of both) {
        await p.waitForFunction(() => {
          const g = window.__game!.snapshot().gameScreen as { gaming?: boolean; fen?: string } | null;
          return !!g?.gaming && (g.fen ?? '').replace(/[^a-zA-Z]/g, '').length === 32;
        }, null, { timeout: LONG });
      }
      // the page gives up; both leave by their result's 返回大厅 once its opening mask has gone
      await tapUntil(page, () => clickNode(page, 'Canvas/GameRoot/btnLayout/btnGiveup'), () => page.evaluate(() => window.__game!.texts().includes('确定')), 'the give-up button');
      await clickText(page, '确定');
      for (const p of both) {
        await p.waitForFunction(() => {
          const g = window.__game!.snapshot().gameScreen as { resultOpen?: boolean; resultMasked?: boolean } | null;
          return !!g?.resultOpen && !g.resultMasked;
        }, null, { timeout: LONG });
        await tapUntil(p, () => clickText(p, '返回大厅'), () => p.evaluate(() => window.__game!.sceneName() === 'hall'), 'the result\'s 返回大厅');
        await backInHall(p);
      }
    },
  },
  {
    name: 'dark chess',
    rivals: 1,
    round: async (page, [rival]) => {
      // the page gives up every game (200 copper coins a loss here): short of the queue's 1000 after some twenty, its entry
      // opens the start dialog and the relief instead of a match, so every round is paid as the first ones are
      await topUp(page, ItemIdEnum.CopperCoin, 5000);
      const both = [page, rival!];
      for (const p of both) {
        // wherever the hall holds it: the hall a dark-chess game returns to lays its entries out under another view
        await tapUntil(p, async () => {
          const entry = await activePath(p, 'Btn_aq');
          if (entry) await clickNode(p, entry);
        }, async () => (await activePath(p, 'TurningChessStart')) !== '' || await p.evaluate(() => window.__game!.sceneName() === 'game_anqi'), 'the dark-chess entry');
        // a player back from a game is matched again from his last zone at once, without the dialog
        if (await activePath(p, 'TurningChessStart')) await clickText(p, '开始匹配');
      }
      for (const p of both) {
        await waitForScene(p, 'game_anqi');
        await p.waitForFunction(() => (window.__game!.snapshot().darkBoard as { shown?: number } | null)?.shown === 32, null, { timeout: LONG });
      }
      // the board in play (the versus card and the colour banner gone by themselves): the page gives up by 更多 → 认输
      for (const p of both) {
        await p.waitForFunction(() => !window.__game!.director.getScene()?.walk((n) => (n.name === 'DarkChessMatch' || n.name === 'VuRuvorSelfSideShow') && n.activeInHierarchy), null, { timeout: LONG });
      }
      await tapUntil(page, () => clickText(page, '更多'), () => page.evaluate(() => window.__game!.texts().includes('认输')), 'the dark-chess menu');
      await clickText(page, '认输');
      // early in the game the give-up is asked first
      await tapUntil(page, async () => {
        const sure = await page.evaluate(() => window.__game!.textRect('确定'));
        if (sure) await page.mouse.click(sure.x + sure.width / 2, sure.y + sure.height / 2);
      }, async () => (await activePath(page, 'TurningChessResult')) !== '', 'the dark-chess result');
      // both leave by their result's return
      for (const p of both) {
        await tapUntil(p, async () => {
          const result = await activePath(p, 'TurningChessResult');
          if (result) await clickNode(p, result + '/window/bottomBtnGroup/backBtn', 5_000).catch(() => undefined);
        }, () => p.evaluate(() => window.__game!.sceneName() === 'hall'), 'the dark-chess result\'s return');
        await backInHall(p);
      }
    },
  },
  {
    name: 'synthesis',
    setUp: async () => {
      srv.state.need('synthesis').dealScript = (_phase, count) => Array.from({ length: count }, (_, i) => 1001 + (i % 5));
    },
    round: async (page) => {
      // every round paid with seals as the first ones are: spent, they would be won back by the day's few videos,
      // a path of its own from the fifth round on (its codecs and code made then), and no game after the seventh
      await topUp(page, ItemIdEnum.SynthesisChessPowerYuXi, 20);
      await clickNode(page, HALL + 'btnSynthesisChess');
      await waitForScene(page, 'game_synthesis');
      const start = LAYER0 + 'SynthesisChessStart/window/bottomSubBgNode/startBtn';
      await page.waitForFunction((p) => window.__game!.nodeRect(p) !== null || window.__game!.director.getScene()?.walk((n) => n.name === 'SynthesisChessStart' && n.activeInHierarchy) === true, start, { timeout: LONG });
      const dialog = await activePath(page, 'SynthesisChessStart');
      // a game costs its seals: once they are spent, the videos the tip offers bring one each
      await tapUntil(page, async () => {
        const video = await page.evaluate(() => window.__game!.textRect('看视频'));
        if (video) await page.mouse.click(video.x + video.width / 2, video.y + video.height / 2);
        else await clickNode(page, dialog + '/window/bottomSubBgNode/startBtn');
      }, () => page.evaluate(() => (window.__game!.snapshot().synthesis as { state?: number } | null)?.state === 1), 'the synthesis start');
      // two drops, so the round plays the field, not only its opening
      const field = await rectOf(page, 'Canvas/HCGameRoot/uiContainer');
      for (const x of [0.3, 0.7]) {
        await page.mouse.click(field.x + field.width * x, field.y + field.height * 0.2);
        await framesLater(page, 20);
      }
      // a merge into a new kind brings its reward on top, which takes the taps until it is taken
      await tapUntil(page, async () => {
        const take = await page.evaluate(() => window.__game!.textRect('收下'));
        if (take) await page.mouse.click(take.x + take.width / 2, take.y + take.height / 2);
        else await clickText(page, '更多');
      }, () => page.evaluate(() => window.__game!.texts().includes('退出')), 'the synthesis menu');
      await clickText(page, '退出');
      await clickText(page, '确定');
      // the exit settles the score so far: its result's close leads to the hall
      await tapUntil(page, async () => {
        const result = await activePath(page, 'SynthesisChessResult');
        if (result) await clickNode(page, result + '/window/closeBtn', 5_000).catch(() => undefined);
      }, () => page.evaluate(() => window.__game!.sceneName() !== 'game_synthesis'), 'the synthesis result\'s close');
      await backInHall(page);
    },
  },
  {
    name: 'tower battle',
    round: async (page) => {
      // the hall takes no tap for a moment after a battle: tapped until the tower's dialog opens
      await tapUntil(page, () => clickNode(page, HALL + 'BtnTower'), () => shown(page, LAYER0 + 'TowerStart/window/startBtn'), 'the tower entry');
      // a battle costs a war drum: every round paid as the first ones are (the dialog's free five come five times a
      // day, three minutes apart: spent, the run stopped at the twenty-first battle); the free five taken if offered
      await topUp(page, ItemIdEnum.ZhanGu, 5);
      await tapUntil(page, async () => {
        const free = await page.evaluate(() => window.__game!.textRect('免费领取'));
        if (free) await page.mouse.click(free.x + free.width / 2, free.y + free.height / 2);
        else await clickNode(page, LAYER0 + 'TowerStart/window/startBtn');
      }, () => page.evaluate(() => window.__game!.sceneName() === 'game_tower'), 'the tower\'s start');
      await waitForText(page, '第 1 波');
      // the pause button takes taps once the first wave's board is up; a new player's first battle opens with
      // its guide, whose steps are skipped one by one
      await tapUntil(page, async () => {
        const skip = await page.evaluate(() => window.__game!.textRect('跳过'));
        if (skip) await page.mouse.click(skip.x + skip.width / 2, skip.y + skip.height / 2);
        else await clickText(page, '暂停');
      }, () => page.evaluate(() => window.__game!.texts().includes('耻辱下播')), 'the pause button');
      await clickText(page, '耻辱下播');
      await waitForText(page, '下一步');
      await tapUntil(page, async () => {
        const close = await activePath(page, 'TowerResult');
        if (close) await clickNode(page, close + '/window/closeBtn', 5_000).catch(() => clickText(page, '下一步'));
      }, () => page.evaluate(() => window.__game!.sceneName() !== 'game_tower'), 'the result\'s close');
      // the tower's own hall: its start dialog closed gives the hall back
      const scene = await page.evaluate(() => window.__game!.sceneName());
      if (scene === 'hall' && await shown(page, LAYER0 + 'TowerStart')) {
        await clickNode(page, LAYER0 + 'TowerStart/window/closeBtn').catch(() => undefined);
      }
      await backInHall(page);
      await page.waitForFunction((p) => window.__game!.nodeRect(p) === null, LAYER0 + 'TowerStart', { timeout: LONG }).catch(() => undefined);
    },
  },
];

/**
 * The median of the slopes between every two rounds' weights, in KB: one collection's leftovers (a round weighed some
 * 470 KB heavier now and then) move neither it nor the rounds' trend, as they moved a line fitted through them.
 */
function medianSlope(bytes: readonly number[]): number {
  const slopes: number[] = [];
  for (let i = 0; i < bytes.length; i++) for (let j = i + 1; j < bytes.length; j++) slopes.push((bytes[j]! - bytes[i]!) / (j - i));
  slopes.sort((a, b) => a - b);
  return (slopes.length % 2 ? slopes[(slopes.length - 1) / 2]! : (slopes[slopes.length / 2 - 1]! + slopes[slopes.length / 2]!) / 2) / 1024;
}

const weights: Weight[] = [];
print(`page memory, ${ROUNDS} rounds a mode, JIT off; heap after full collections (KB) and live scene nodes; growth a round: the median slope between rounds 1 to the last`);
const table: string[] = [];
let control: number | null = null;
let liveControl: number | null = null;
try {
  for (const mode of MODES) {
    if (modeFilter.length && !modeFilter.some((f) => mode.name.startsWith(f))) continue;
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const errors: string[] = [];
    const rivals: Page[] = [];
    try {
      const page = await ctx.newPage();
      page.on('pageerror', (e) => errors.push(e.message));
      const cdp = await ctx.newCDPSession(page);
      await guestInHall(page);
      for (let i = 0; i < (mode.rivals ?? 0); i++) {
        const r = await (await browser.newContext({ viewport: { width: 360, height: 640 } })).newPage();
        await guestInHall(r);
        rivals.push(r);
      }
      await mode.setUp?.(page);
      const base = await weigh(page, cdp);
      weights.length = 0;
      const live: number[] = [];
      let early: Map<string, KindCount> | null = null;
      for (let i = 0; i < ROUNDS; i++) {
        await mode.round(page, rivals, i === 0);
        weights.push(await weigh(page, cdp));
        if (LIVE) live.push(await liveScriptBytes(cdp));
        if (DIFF && i === 1) early = await heapCounts(cdp);
      }
      const grown = early ? grownKinds(early, await heapCounts(cdp), ROUNDS - 2) : null;
      const detached = DIFF ? await detachedNodes(cdp) : null;
      const first = weights[0]!, last = weights[weights.length - 1]!;
      const perRound = medianSlope(weights.map((w) => w.heap));
      if (mode.name.startsWith('control')) control = perRound;
      const vs = control !== null && !mode.name.startsWith('control') ? `, ${(perRound - control).toFixed(1)} KB over the control` : '';
      const line = `  ${mode.name.padEnd(34)} hall ${(base.heap / 1024).toFixed(0)} KB, after round 1 ${(first.heap / 1024).toFixed(0)} KB, after round ${ROUNDS} ${(last.heap / 1024).toFixed(0)} KB: ${perRound.toFixed(1)} KB a round${vs}; nodes ${base.nodes} → ${first.nodes} → ${last.nodes}`;
      print(line);
      print(`    heap by round (KB): ${weights.map((w) => (w.heap / 1024).toFixed(0)).join(' ')}`);
      if (LIVE) {
        const livePerRound = medianSlope(live);
        if (mode.name.startsWith('control')) liveControl = livePerRound;
        const liveVs = liveControl !== null && !mode.name.startsWith('control') ? `, ${(livePerRound - liveControl).toFixed(1)} KB over the control` : '';
        print(`    objects reached by round (KB): ${live.map((b) => (b / 1024).toFixed(0)).join(' ')}: ${livePerRound.toFixed(1)} KB a round${liveVs}`);
      }
      if (grown) print(`    grown from round 2 to ${ROUNDS}: ${grown.length ? '\n      ' + grown.join('\n      ') : 'nothing by one a round'}`);
      if (detached) print(`    scene nodes alive out of the scene, by the name of their top: ${detached || 'none'}`);
      table.push(line);
    } catch (e) {
      print(`  ${mode.name.padEnd(34)} not measured: ${(e as Error).message.split('\n')[0]}`);
      if (weights.length) print(`    heap by round until then (KB): ${weights.map((w) => (w.heap / 1024).toFixed(0)).join(' ')}; nodes ${weights.map((w) => w.nodes).join(' ')}`);
      if (process.env.MEM_BENCH_SHOT) print((e as Error).stack ?? '');
      if (process.env.MEM_BENCH_SHOT) await ctx.pages()[0]?.screenshot({ path: process.env.MEM_BENCH_SHOT }).catch(() => undefined);
      for (const [i, r] of rivals.entries()) {
        if (process.env.MEM_BENCH_SHOT) print(`    rival ${i + 1}: ${await r.evaluate(() => `${window.__game!.sceneName()}: ${window.__game!.texts().slice(0, 30).join(' ')}`).catch(() => '?')}`);
        if (process.env.MEM_BENCH_SHOT) await r.screenshot({ path: process.env.MEM_BENCH_SHOT.replace(/(\.png)?$/, `-rival${i + 1}.png`) }).catch(() => undefined);
      }
    }
    if (errors.length) print(`    page errors: ${errors.slice(0, 3).join(' | ')}`);
    for (const r of rivals) await r.context().close();
    await ctx.close();
  }
  print(`(load ${loadavg()[0]!.toFixed(0)})`);
} finally {
  await browser.close();
  await srv.close();
  if (!process.env.WEB_BENCH_BUILD) rmSync(outDir, { recursive: true, force: true });
}
