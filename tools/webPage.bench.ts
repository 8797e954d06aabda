// The web edition in headless Chromium (software canvas) against the local server on loopback, the hall as the
// control in the same run:
// - frames: frame time and page work (main-thread task time per frame) of the hall, the activity centre (and its
//   砸金蛋 page) and the leaderboard at rest, an engine game, synthesis with
//   25 pieces falling, a tower battle with 10 and 20 monsters (and a panel over it), a dark-chess match, the watch
//   screen over two guests' online game, a lesson's demonstration, an endgame, the tower's hall and a battle entered from it (with its pause and barrack panels),
//   at 720×1280@1 and 390×844@3;
// - start-up: the JS fetched before the login screen (bytes on the wire) and the time until it is drawn, the network
//   throttled to 10 Mbit/s and 40 ms, and to 4 Mbit/s and 80 ms;
// - sign-in: the guest button to the hall's first frame, every byte between page and server delayed by a proxy
//   that adds 0, 50 and 100 ms of round trip; tapped 10 frames after the login screen is drawn, and tapped once the
//   code of the hall (asked for after the login screen) is in.
// `npm run bench webPage` runs it alone; WEB_BENCH=frames,startup,signin picks parts (WEB_BENCH_RTTS=0,100 the
// sign-in's round trips, WEB_BENCH_GUESTS=5 the guests a figure is the median of, WEB_BENCH_TRACE=1 a timeline of
// its requests and socket frames after the tap); WEB_BENCH_SCENES=dark,tower
// picks the scenes measured after the hall by the start of their names; WEB_BENCH_SHOTS=dir keeps a
// screenshot of each scene measured; WEB_BENCH_PROFILE=dir writes a CPU profile of each; WEB_BENCH_BUILD=dir uses
// a build already made there; WEB_BENCH_BEFORE=dir measures another build's frames beside this one's (make it in
// the other tree with `node --import tsx -e "import('./web/webEdition.ts').then((m) => m.buildWebEdition('dir'))"`).
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, connect, type Server, type Socket } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { startGameServer } from '../server/index';
import type { LocalServer } from '../server/core/LocalServer';
import type { GamePage, PageRect } from '../web/GamePage';
import { buildWebEdition, serveWebEdition } from '../web/webEdition';
import { chromiumArgs, findChromium } from './chromium';
import { hallPastTutorial } from './tutorialSkip';

declare global {
  interface Window { __game?: GamePage }
}

const print = console.log.bind(console);
const parts = new Set((process.env.WEB_BENCH ?? 'frames,startup,signin').split(','));
const FRAMES = 120;
/** The scenes measured besides the hall, by the start of their row's name; WEB_BENCH_SCENES=tower,endgame picks them. */
const sceneFilter = (process.env.WEB_BENCH_SCENES ?? '').split(',').map((s) => s.trim()).filter(Boolean);
/** A folder to keep a screenshot of each scene in, right after its frames were counted. */
const shots = process.env.WEB_BENCH_SHOTS ?? '';
/** A folder to write a CPU profile of each scene's counted frames to (.cpuprofile, for DevTools); the top self times are printed. */
const profiles = process.env.WEB_BENCH_PROFILE ?? '';
/** The screens the frames are counted at; WEB_BENCH_SCREENS=390x844@3,720x1280@1 picks them. */
const SCREENS: Array<[number, number, number]> = (process.env.WEB_BENCH_SCREENS ?? '720x1280@1,390x844@3').split(',').map((s) => {
  const m = /^(\d+)x(\d+)@(\d+(?:\.\d+)?)$/.exec(s.trim());
  if (!m) throw new Error(`WEB_BENCH_SCREENS: "${s}" is not WxH@ratio`);
  return [Number(m[1]), Number(m[2]), Number(m[3])];
});

const executablePath = findChromium();
if (!executablePath) {
  print('no Chromium on this machine: the web page benchmark is skipped');
  process.exit(0);
}
// The client's log lines go to the page's console, not here.
for (const m of ['log', 'info', 'warn'] as const) console[m] = () => {};

const outDir = process.env.WEB_BENCH_BUILD || mkdtempSync(join(tmpdir(), 'xq-bench-web-'));
if (!process.env.WEB_BENCH_BUILD) await buildWebEdition(outDir);
const browser: Browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
const servers: LocalServer[] = [];

async function webServer(build = outDir): Promise<LocalServer> {
  const srv = await startGameServer({ port: 0 });
  serveWebEdition(srv, build);
  servers.push(srv);
  return srv;
}

async function openPage(w: number, h: number, ratio: number, errors: string[]): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: w, height: h }, deviceScaleFactor: ratio });
  const page = await ctx.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  return page;
}

async function waitForScene(page: Page, name: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction((n) => window.__game?.sceneName() === n, name, { timeout, polling: 'raf' });
}

async function clickNode(page: Page, path: string): Promise<void> {
  const h = await page.waitForFunction((p) => window.__game?.nodeRect(p) ?? false, path, { timeout: 20_000 });
  const r = (await h.jsonValue()) as PageRect;
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

async function waitForText(page: Page, text: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction((t) => window.__game!.texts().includes(t), text, { timeout, polling: 'raf' });
}

/** The path of the first node in the scene active and named so. */
async function activeNode(page: Page, name: string, timeout = 20_000): Promise<string> {
  const h = await page.waitForFunction((n) => {
    const names: string[] = [];
    window.__game!.director.getScene()?.walk((node) => {
      if (node.name !== n || !node.activeInHierarchy) return false;
      for (let x: typeof node | null = node; x && x.parent; x = x.parent) names.unshift(x.name);
      return true;
    });
    return names.length ? names.join('/') : false;
  }, name, { timeout });
  return (await h.jsonValue()) as string;
}

async function clickText(page: Page, text: string): Promise<void> {
  const h = await page.waitForFunction((t) => window.__game!.textRect(t) ?? false, text, { timeout: 20_000 });
  const r = (await h.jsonValue()) as PageRect;
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

async function framesLater(page: Page, n: number): Promise<void> {
  const now = await page.evaluate(() => window.__game!.frames());
  await page.waitForFunction((f) => window.__game!.frames() >= f, now + n, { timeout: 30_000 });
}

/** The guide's first step over the hall: the head it points at, then the user centre it opens, closed. */
async function endHeadGuide(page: Page): Promise<void> {
  const GUIDE = 'Canvas/GuidePanel';
  const up = await page.waitForFunction((p) => window.__game!.nodeRect(p) !== null, GUIDE, { timeout: 3_000 }).then(() => true, () => false);
  if (!up) return;
  await clickNode(page, 'Canvas/Root/HallView1/mainNode/HeadNode/headicon/comHead');
  const CENTER = 'Canvas/SceneUILayer/Layer0/UserCenterPanel';
  const opened = await page.waitForFunction((p) => window.__game!.nodeRect(p) !== null, CENTER, { timeout: 5_000 }).then(() => true, () => false);
  if (opened) await page.evaluate((p) => { window.__game!.director.getScene()?.getChildByPath(p)?.destroy(); }, CENTER);
}

interface FrameFigures { frameMs: number; p95Ms: number; workMs: number; fps: number; drawn: number; covered: number; covers: number; kept: number; patched: number; untraced: string | null; whole: string }

interface ProfileNode { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }
interface CpuProfile { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }

/** The functions with the most self time in a profile, as lines "share name (file:line)". */
function topSelfTimes(profile: CpuProfile, n = 12): string[] {
  const byId = new Map(profile.nodes.map((x) => [x.id, x]));
  const self = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    const name = `${f.functionName || '(anonymous)'} (${f.url.split('/').pop() || '-'}:${f.lineNumber + 1})`;
    const dt = profile.timeDeltas[i] ?? 0;
    self.set(name, (self.get(name) ?? 0) + dt);
    total += dt;
  });
  return [...self].sort((a, b) => b[1] - a[1]).slice(0, n).map(([name, t]) => `${((100 * t) / total).toFixed(1).padStart(5)}% ${name}`);
}

/** FRAMES frames as the page draws them: the mean and p95 gap between frames, and main-thread task time per frame. */
async function measureFrames(page: Page, cdp: CDPSession, profileName = ''): Promise<FrameFigures> {
  const taskSeconds = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
    return metrics.find((m) => m.name === 'TaskDuration')!.value;
  };
  await framesLater(page, 10);
  if (profileName) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const t0 = await taskSeconds();
  // a build from before the screen was kept still has no count of it
  const still = () => page.evaluate(() => window.__game!.stillFrames?.() ?? { kept: Number.NaN, patched: Number.NaN, untraced: null, whole: '' });
  const { kept: kept0, patched: patched0 } = await still();
  // Written as text: the runner's transform would name the inner function with a helper the page lacks.
  const gaps = (await page.evaluate(`new Promise((resolve) => {
    const stamps = [];
    const step = (t) => {
      stamps.push(t);
      if (stamps.length > ${FRAMES}) resolve(stamps.slice(1).map((s, i) => s - stamps[i]));
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`)) as number[];
  const work = (await taskSeconds()) - t0;
  if (profileName) {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    writeFileSync(join(profiles, `${profileName}.cpuprofile`), JSON.stringify(profile));
    for (const line of topSelfTimes(profile)) print(`      ${line}`);
  }
  // the last frame's count: a steady scene draws the same from frame to frame, whatever the machine's load
  const { drawn, covered, covers } = await page.evaluate(() => window.__game!.draws());
  const { kept, patched, untraced, whole } = await still();
  const total = gaps.reduce((a, b) => a + b, 0);
  const sorted = [...gaps].sort((a, b) => a - b);
  return { frameMs: total / gaps.length, p95Ms: sorted[Math.floor(sorted.length * 0.95)]!, workMs: (work * 1000) / gaps.length, fps: (1000 * gaps.length) / total, drawn, covered, covers, kept: (kept - kept0) / gaps.length, patched: (patched - patched0) / gaps.length, untraced: untraced ?? null, whole: whole ?? '' };
}

/**
 * One moment of the scene drawn with its opaque covers and without, alternately (the drawing flushed to pixels each
 * time): the covers' saving with the machine's load the same for both.
 */
async function coverCost(page: Page, rounds = 15): Promise<string> {
  // no named functions in the page's code: the bench's compiler would wrap them in a helper the page lacks
  const got = await page.evaluate((rounds) => {
    const g = window.__game!;
    if (typeof g.redraw !== 'function') return null;
    const covers: Array<{ enabled: boolean }> = [];
    const names: string[] = [];
    g.director.getScene()?.walk((n) => {
      const c = n.getComponent('OpaqueCover') as unknown as { enabled: boolean } | null;
      if (c?.enabled) { covers.push(c); names.push(n.name); }
      return false;
    });
    const ctx = document.querySelector('canvas')!.getContext('2d')!;
    const on: number[] = [], off: number[] = [];
    let seen = 0;
    for (let i = 0; i < 2 * rounds; i++) {
      const with_ = i % 2 === 0;
      for (const c of covers) c.enabled = with_;
      const t = performance.now();
      g.redraw();
      ctx.getImageData(0, 0, 1, 1);
      (with_ ? on : off).push(performance.now() - t);
      if (with_) seen = g.draws().covers;
    }
    for (const c of covers) c.enabled = true;
    return { on, off, names, seen };
  }, rounds);
  if (!got) return '    (this build cannot draw a moment again)';
  const median = (a: number[]) => [...a].sort((x, y) => x - y)[a.length >> 1]!;
  return `    one moment drawn with its covers (${got.seen} of ${got.names.join(', ')} covering) ${median(got.on).toFixed(1)} ms, without ${median(got.off).toFixed(1)} ms (median of ${rounds} each, alternated)`;
}

function row(name: string, f: FrameFigures | string, hall?: FrameFigures): string {
  if (typeof f === 'string') return `  ${name.padEnd(28)} ${f}`;
  const vs = hall ? `  (hall ${hall.frameMs.toFixed(1)} ms, ${hall.workMs.toFixed(1)} ms work)` : '';
  return `  ${name.padEnd(28)} frame ${f.frameMs.toFixed(1).padStart(6)} ms  p95 ${f.p95Ms.toFixed(1).padStart(6)} ms  ${f.fps.toFixed(1).padStart(5)} fps  work ${f.workMs.toFixed(1).padStart(5)} ms/frame  drawn ${String(f.drawn).padStart(4)} (${f.covered} under ${f.covers === undefined ? 'a cover' : `${f.covers} cover${f.covers === 1 ? '' : 's'}`}), ${Number.isFinite(f.kept) ? `${Math.round(f.kept * 100)}% of frames not drawn again (screen still), ${Math.round(f.patched * 100)}% drawn only where they changed${f.untraced ? `, drawn whole each frame for its ${f.untraced}` : ''}${f.whole && f.patched < 1 ? ` (last drawn whole for: ${f.whole})` : ''}` : "no frame kept"}${vs}`;
}

type SceneFigures = Map<string, FrameFigures | string>;

/** The scenes' frames with one build at one screen, each row printed as it is measured. */
async function framesOf(build: string, label: string, w: number, h: number, ratio: number): Promise<SceneFigures> {
  const figures: SceneFigures = new Map();
  print(`frames at ${w}×${h}@${ratio} (${FRAMES} frames each)${label ? `, ${label}` : ''}`);
  const srv = await webServer(build);
  const errors: string[] = [];
  const page = await openPage(w, h, ratio, errors);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const guestInHall = async (p: Page) => {
    await p.goto(`${srv.url}/`);
    await waitForScene(p, 'login');
    await clickNode(p, 'Canvas/Choices/GuestButton');
    await hallPastTutorial(p);
    await endHeadGuide(p);
  };
  await guestInHall(page);
  const fileName = (name: string) => `${name.replace(/[(),]/g, '').replace(/\s+/g, '-')}-${w}x${h}@${ratio}${label ? `-${label}` : ''}`;
  const hall = await measureFrames(page, cdp, profiles && fileName('hall'));
  figures.set(HALL_ROW, hall);
  print(row(HALL_ROW, hall));
  const back = async () => {
    await page.evaluate(() => { window.__game!.director.loadScene('hall'); });
    await waitForScene(page, 'hall');
    await framesLater(page, 30);
  };
  const measure = async (name: string, step: () => Promise<void>) => {
    try {
      await step();
      const f = await measureFrames(page, cdp, profiles && fileName(name));
      figures.set(name, f);
      print(row(name, f, hall));
      if (f.covers > 0) print(await coverCost(page));
      if (shots) await page.screenshot({ path: join(shots, `${fileName(name)}.png`) });
      return true;
    } catch (e) {
      const why = `not measured: ${(e as Error).message.split('\n')[0]}`;
      figures.set(name, why);
      print(row(name, why));
      return false;
    }
  };
  /** A scene entered from the hall and measured, then measured again after each further step, then left. */
  const scene = async (name: string, enter: () => Promise<void>, ...then: Array<[string, () => Promise<void>]>) => {
    if (sceneFilter.length && !sceneFilter.some((f) => name.startsWith(f))) return;
    let on = await measure(name, enter);
    for (const [more, step] of then) {
      if (on) on = await measure(more, step);
      else figures.set(more, 'not measured');
    }
    await back().catch(() => undefined);
  };
  // The hall's panels at rest: the activity centre, its 砸金蛋 page, and the leaderboard.
  await scene('activity centre', async () => {
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/rightBtnsGroup/activebtnshow_activity_center_panel');
    await waitForText(page, '活动中心');
    await framesLater(page, 60);
  }, ['activity centre, 砸金蛋 page', async () => {
    await clickText(page, '砸金蛋');
    await activeNode(page, 'EggSurpriseEgg');
    await framesLater(page, 60);
  }]);
  await scene('leaderboard', async () => {
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/rightBtnsGroup/Btn_rank');
    await waitForText(page, '排行榜');
    await framesLater(page, 60);
  });
  await scene('engine game', async () => {
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/Btn_rj');
    await clickNode(page, 'Canvas/SceneUILayer/Layer0/RenJiroom/window/startBtn');
    await waitForScene(page, 'game_renji');
    await page.waitForFunction(() => (window.__game!.snapshot().gameScreen as { canPlay?: boolean } | null)?.canPlay === true, null, { timeout: 30_000 });
  }, ['engine game, engine thinking', async () => {
    // The frames right after the player's move: the piece slides, the engine searches (in its worker) and answers.
    await page.waitForFunction(() => !(window.__game!.director.getScene()?.getComponentsInChildren('VuRuvorSelfSideShow') ?? [])
      .some((c) => (c as unknown as { node: { activeInHierarchy: boolean } }).node.activeInHierarchy), null, { timeout: 30_000 });
    const fen = await page.evaluate(() => (window.__game!.snapshot().gameScreen as { fen: string }).fen);
    for (const point of ['1,2', '4,2']) {
      const r = await page.evaluate((p) => (window.__game!.snapshot().gameScreen as { points: Record<string, PageRect> }).points[p]!, point);
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      await framesLater(page, 2);
    }
    await page.waitForFunction((f) => (window.__game!.snapshot().gameScreen as { fen: string }).fen !== f, fen, { timeout: 10_000 });
  }]);
  await scene('synthesis, 25 pieces falling', async () => {
    const control = srv.state.need('synthesis');
    // Small pieces of five kinds, so a field of 25 rarely reaches the line.
    control.dealScript = (_phase, count) => Array.from({ length: count }, (_, i) => 1001 + (i % 5));
    control.nextBefore = { hqPopup: 1 };
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/btnSynthesisChess');
    await waitForScene(page, 'game_synthesis');
    await page.waitForFunction(() => (window.__game!.snapshot().synthesis as { state?: number } | null)?.state === 1, undefined, { timeout: 30_000 });
    const field = (await (await page.waitForFunction(() => window.__game!.nodeRect('Canvas/HCGameRoot/uiContainer'), null, { timeout: 20_000 })).jsonValue()) as PageRect;
    // Drops across the field until 25 pieces are in it; the last ones are still falling when the frames are counted.
    // A merge into a new kind brings its reward on top, which takes the taps until it is taken; the frames are
    // counted with none on top.
    const takeReward = async () => {
      const take = await page.evaluate(() => window.__game!.textRect('收下'));
      if (!take) return false;
      await page.mouse.click(take.x + take.width / 2, take.y + take.height / 2);
      await framesLater(page, 10);
      return true;
    };
    // merges take pieces away as they come, so the count goes up and down on its way to 25
    let n = 0;
    for (let i = 0; i < 300; i++) {
      n = await page.evaluate(() => (window.__game!.snapshot().synthesis as { pieces: unknown[] }).pieces.length);
      if (await takeReward()) continue;
      if (n >= 25) break;
      await page.mouse.click(field.x + field.width * (0.1 + 0.8 * ((i * 0.37) % 1)), field.y + field.height * 0.15);
      await framesLater(page, 3);
    }
    if (n < 25) throw new Error(`only ${n} pieces in the field`);
  });
  /** The wave's next entry again, into both halves, until `count` monsters are on the board (the first waves bring two or three at a time). */
  const monstersUpTo = async (count: number) => {
    const shown = () => page.evaluate(() => {
      const root = window.__game!.director.getScene()?.getChildByPath('Canvas/TowerGameRoot/Board/monsterRoot');
      return root?.children.filter((c) => c.active && c.name.startsWith('Monster_')).length ?? 0;
    });
    // monsters reaching the base leave the board meanwhile: spawned again until the count stands
    for (let tries = 0; tries < 10 && (await shown()) < count; tries++) {
      await page.evaluate((want) => {
        type Root = {
          _waveService: { spawnNextMonsterBoth(monsterId: number, weaponId: number, dropTeam: number): number[] };
          _monsterModel: { monsters: Map<number, { monsterId: number }> };
        };
        const node = window.__game!.director.getScene()!.getChildByPath('Canvas/TowerGameRoot')!;
        const root = node.components.find((c) => '_waveService' in c) as unknown as Root;
        const first = [...root._monsterModel.monsters.values()][0];
        const board = node.getChildByPath('Board/monsterRoot')!;
        const on = board.children.filter((c) => c.active && c.name.startsWith('Monster_')).length;
        for (let i = 0; i < Math.ceil((want - on) / 2); i++) root._waveService.spawnNextMonsterBoth(first?.monsterId ?? 10, 0, 0);
      }, count);
      await framesLater(page, 2);
    }
    const n = await shown();
    if (n < count) throw new Error(`only ${n} monsters on the board`);
  };
  await scene('tower battle, 10 monsters', async () => {
    await page.evaluate(() => { window.__game!.director.loadScene('game_tower'); });
    await waitForScene(page, 'game_tower');
    await page.waitForFunction(() => {
      const root = window.__game!.director.getScene()?.getChildByPath('Canvas/TowerGameRoot/Board/monsterRoot');
      return (root?.children.some((c) => c.active && c.name.startsWith('Monster_'))) ?? false;
    }, null, { timeout: 60_000, polling: 250 });
    await monstersUpTo(10);
  }, ['tower battle, 20 monsters', () => monstersUpTo(20)], ['tower battle, store replace tip', async () => {
    // Opened by its command over the battle: a fresh guest meets it only in the store after a won battle with
    // every slot full, and a panel over the full board is what is measured.
    await page.evaluate(() => {
      const args = { args: [{ propId: 301, activeProps: [301, 302, 303], passiveProps: [] }] };
      window.__game!.invoke('show_tower_mysterious_store_tip', args as unknown as string);
    });
    await activeNode(page, 'TowerMysteriousStoreTip');
    await framesLater(page, 30);
  }]);
  // The rival of a dark-chess match: a second guest in a small page (its own frames share the machine).
  let rival: Page | null = null;
  await scene('dark chess, matched', async () => {
    rival = await openPage(360, 640, 1, errors);
    await guestInHall(rival);
    for (const p of [page, rival]) {
      for (let tries = 0; ; tries++) {
        await clickNode(p, 'Canvas/Root/HallView1/mainNode/Btn_aq');
        if (await activeNode(p, 'TurningChessStart', 3_000).then(() => true, () => tries >= 3)) break;
      }
      await clickText(p, '开始匹配');
    }
    await waitForScene(page, 'game_anqi');
    await page.waitForFunction(() => (window.__game!.snapshot().darkBoard as { shown: number }).shown === 32, null, { timeout: 30_000 });
    // the versus card goes by itself
    await activeNode(page, 'DarkChessMatch');
    await page.waitForFunction(() => !window.__game!.director.getScene()?.walk((n) => n.name === 'DarkChessMatch' && n.activeInHierarchy), null, { timeout: 30_000 });
    // and the colour banner after it (two seconds over a dimmed screen): the board in play is what is measured
    await page.waitForFunction(() => !window.__game!.director.getScene()?.walk((n) => n.name === 'VuRuvorSelfSideShow' && n.activeInHierarchy), null, { timeout: 30_000 });
    await framesLater(page, 30);
  });
  if (rival) await (rival as Page).context().close();
  await scene('lesson, demonstration', async () => {
    const BOARD = 'Canvas/SceneUILayer/Layer0/StudyChess';
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/leftBtnsGroup/studyNode');
    await waitForText(page, '第一式');
    await clickNode(page, 'Canvas/SceneUILayer/Layer0/StudyList/baseNode/rewardList/view/content/StudyListItem');
    await waitForText(page, '双车错杀·讲解');
    // the panel's buttons take no second tap right after one: tapped again until the demonstration shows
    for (let tries = 0; tries < 20; tries++) {
      await clickNode(page, BOARD + '/nextStudyBtn');
      if (await waitForText(page, '双车错杀·演示', 500).then(() => true, () => false)) break;
    }
    await waitForText(page, '双车错杀·演示', 1_000);
    await framesLater(page, 10);
  });
  await scene('endgame', async () => {
    // a new player's first tap goes to the first puzzle
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/Btn_cj');
    await waitForScene(page, 'game_canju');
    await page.waitForFunction(() => (window.__game!.snapshot().gameScreen as { canPlay?: boolean } | null)?.canPlay === true, null, { timeout: 30_000 });
  });
  await scene('tower hall', async () => {
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/BtnTower');
    await waitForText(page, '士卒一阶');
  }, ['tower battle, first wave', async () => {
    const { nickname } = (await page.evaluate(() => window.__game!.snapshot().user)) as { nickname: string };
    await clickNode(page, 'Canvas/SceneUILayer/Layer0/TowerStart/window/startBtn');
    await waitForScene(page, 'game_tower');
    await waitForText(page, '第 1 波');
    // the match cards (with the player's name) go by themselves
    await waitForText(page, nickname);
    await page.waitForFunction((n) => !window.__game!.texts().includes(n), nickname, { timeout: 20_000 });
    // a new player's first battle shows its guide over the board: its steps skipped one by one
    for (let i = 0; i < 10; i++) {
      const skip = await page.waitForFunction(() => window.__game!.textRect('跳过') ?? false, null, { timeout: 5_000 }).then((h) => h.jsonValue() as Promise<PageRect>, () => null);
      if (!skip) break;
      await page.mouse.click(skip.x + skip.width / 2, skip.y + skip.height / 2);
      await framesLater(page, 10);
    }
    await framesLater(page, 30);
  }], ['tower battle, pause panel', async () => {
    await clickNode(page, await activeNode(page, 'BtnPause'));
    await activeNode(page, 'TowerPause');
  }], ['tower battle, barrack panel', async () => {
    await clickNode(page, (await activeNode(page, 'TowerPause')) + '/window/noDieBtn');
    await clickNode(page, await activeNode(page, 'BtnViewArmy'));
    await activeNode(page, 'TowerBarrack');
    await waitForText(page, '卡牌库');
  }], ['tower store, after the battle', async () => {
    // the battle given up from the pause panel; the result's 下一步 opens the mysterious store
    await clickNode(page, (await activeNode(page, 'TowerBarrack')) + '/window/closeBtn');
    for (let tries = 0; ; tries++) {
      await clickNode(page, await activeNode(page, 'BtnPause'));
      if (await activeNode(page, 'TowerPause', 2_000).then(() => true, () => false)) break;
      if (tries === 5) throw new Error('the pause panel never opened');
    }
    await clickText(page, '耻辱下播');
    await waitForText(page, '下一步', 20_000);
    await framesLater(page, 30);
    await clickText(page, '下一步');
    await activeNode(page, 'TowerMysteriousStore');
    await framesLater(page, 30);
  }]);
  // The watch screen: two more guests match in the online hall and play an opening; the page watches them.
  const players: Page[] = [];
  await scene('watch screen', async () => {
    for (let i = 0; i < 2; i++) {
      const p = await openPage(360, 640, 1, errors);
      players.push(p);
      await guestInHall(p);
    }
    for (const p of players) {
      await clickNode(p, 'Canvas/Root/HallView1/mainNode/Btn_lj');
      await clickText(p, '5分钟');
      await waitForScene(p, 'game_lianji');
    }
    const screen = (p: Page) => p.evaluate(() => window.__game!.snapshot().gameScreen as { selfSide: number; canPlay: boolean; fen: string; points: Record<string, PageRect> } | null);
    for (const p of players) {
      await p.waitForFunction(() => {
        const g = window.__game!.snapshot().gameScreen as { gaming?: boolean; fen?: string } | null;
        return !!g?.gaming && (g.fen ?? '').replace(/[^a-zA-Z]/g, '').length === 32;
      }, null, { timeout: 30_000 });
    }
    const [red, black] = (await screen(players[0]!))!.selfSide === 0 ? [players[0]!, players[1]!] : [players[1]!, players[0]!];
    // each side's cannon to the middle, tapped once its turn has come and the colour banner has gone
    for (const [p, from, to] of [[red, '1,2', '4,2'], [black, '7,7', '4,7']] as const) {
      await p.waitForFunction(() => (window.__game!.snapshot().gameScreen as { canPlay?: boolean } | null)?.canPlay === true, null, { timeout: 30_000 });
      await p.waitForFunction(() => !(window.__game!.director.getScene()?.getComponentsInChildren('VuRuvorSelfSideShow') ?? [])
        .some((c) => (c as unknown as { node: { activeInHierarchy: boolean } }).node.activeInHierarchy), null, { timeout: 30_000 });
      const fen = (await screen(p))!.fen;
      for (const point of [from, to]) {
        const r = (await screen(p))!.points[point]!;
        await p.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
        await framesLater(p, 2);
      }
      await p.waitForFunction((f) => (window.__game!.snapshot().gameScreen as { fen: string }).fen !== f, fen, { timeout: 15_000 });
    }
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/rightBtnsGroup/guanzhan/guanzhanIconNode');
    await page.waitForFunction(() => window.__game!.texts().some((t) => t.endsWith('人观战')), null, { timeout: 20_000 });
    await clickNode(page, 'Canvas/SceneUILayer/Layer0/WitnessBattlePanel/window/xqList/view/content/WitnessBattleItem');
    await waitForScene(page, 'game_guanzhan');
    await page.waitForFunction(() => ((window.__game!.snapshot().gameScreen as { fen?: string } | null)?.fen ?? '').replace(/[^a-zA-Z]/g, '').length === 32, null, { timeout: 30_000 });
    await framesLater(page, 30);
  });
  for (const p of players) await p.context().close();
  if (errors.length) print(`  page errors: ${errors.slice(0, 3).join(' | ')}`);
  await page.context().close();
  return figures;
}

const HALL_ROW = 'hall (control)';

/**
 * Every screen's scenes; with WEB_BENCH_BEFORE=dir (a build of an earlier tree) that build is measured first at each
 * screen, right before this one, and a table puts the two side by side, each with its own run's hall.
 */
async function frames(): Promise<void> {
  const before = process.env.WEB_BENCH_BEFORE ?? '';
  const table: string[] = [];
  const cell = (f: FrameFigures | string | undefined) => (typeof f === 'object' ? `${f.fps.toFixed(1)} fps, ${f.workMs.toFixed(1)} ms` : 'not measured');
  for (const [w, h, ratio] of SCREENS) {
    const old = before ? await framesOf(before, 'before', w, h, ratio) : null;
    const now = await framesOf(outDir, old ? 'after' : '', w, h, ratio);
    if (!old) continue;
    const load = loadavg()[0]!.toFixed(0);
    table.push(`  ${w}×${h}@${ratio} (load ${load})`);
    for (const [name, f] of now) table.push(`    ${name.padEnd(30)} ${cell(old.get(name)).padEnd(22)} → ${cell(f)}`);
  }
  if (table.length) print(`before → after (fps, page work a frame; the hall measured in each run)\n${table.join('\n')}`);
}

interface StartFigures { jsBytes: number; allBytes: number; drawnMs: number; hallInMs: number; jsFiles: string[]; blankMs: number }

/** Sizes of the built files, as built and gzipped (the wire carries brotli where the browser takes it). */
function builtSizes(files: string[]): { raw: number; gz: number } {
  let raw = 0, gz = 0;
  for (const f of files) {
    const path = join(outDir, f);
    raw += statSync(path).size;
    gz += existsSync(path + '.gz') ? statSync(path + '.gz').size : statSync(path).size;
  }
  return { raw, gz };
}

async function startUp(kbitPerS: number, latencyMs: number): Promise<StartFigures> {
  const srv = await webServer();
  const errors: string[] = [];
  const page = await openPage(720, 1280, 1, errors);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false, latency: latencyMs, downloadThroughput: (kbitPerS * 1000) / 8, uploadThroughput: (kbitPerS * 1000) / 8,
  });
  // the control: a page of the same server with nothing to load (its icon), drawn, under the same network
  await page.goto(`${srv.url}/favicon.ico`, { waitUntil: 'load' });
  const blankMs = await page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))));
  const kinds = new Map<string, string>();
  const urls = new Map<string, string>();
  const jsFiles = new Set<string>();
  let jsBytes = 0, allBytes = 0, open = true;
  cdp.on('Network.responseReceived', (e: { requestId: string; type: string; response: { url: string; mimeType: string } }) => {
    kinds.set(e.requestId, /javascript/.test(e.response.mimeType) || e.response.url.endsWith('.js') ? 'js' : 'other');
    urls.set(e.requestId, new URL(e.response.url).pathname.slice(1));
  });
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
    if (!open) return;
    allBytes += e.encodedDataLength;
    if (kinds.get(e.requestId) === 'js') {
      jsBytes += e.encodedDataLength;
      jsFiles.add(urls.get(e.requestId)!);
    }
  });
  await page.goto(`${srv.url}/`, { waitUntil: 'commit' });
  await waitForScene(page, 'login', 60_000);
  await framesLater(page, 1);
  open = false;
  const drawnMs = await page.evaluate(() => performance.now());
  // the hall's code, asked for once the login screen is drawn (a page without that split reports it in at once)
  await page.waitForFunction(() => window.__game!.snapshot().hallCode !== false, null, { timeout: 60_000, polling: 20 });
  const hallInMs = await page.evaluate(() => performance.now());
  await page.context().close();
  return { jsBytes, allBytes, drawnMs, hallInMs, jsFiles: [...jsFiles], blankMs };
}

async function startupFigures(): Promise<void> {
  print('start-up, 720×1280@1, a fresh context (empty cache)');
  for (const [kbit, lat] of [[10_000, 40], [4_000, 80]] as const) {
    const f = await startUp(kbit, lat);
    const built = builtSizes(f.jsFiles);
    print(`  ${kbit / 1000} Mbit/s, ${lat} ms: JS before the login screen ${(f.jsBytes / 1024).toFixed(0)} KB on the wire (${(built.gz / 1024).toFixed(0)} KB gzipped, ${(built.raw / 1024).toFixed(0)} KB as built, ${f.jsFiles.length} files; all files ${(f.allBytes / 1024).toFixed(0)} KB); login drawn at ${(f.drawnMs / 1000).toFixed(2)} s, the hall's code in at ${(f.hallInMs / 1000).toFixed(2)} s; a blank page drawn at ${(f.blankMs / 1000).toFixed(2)} s`);
  }
}

/** A TCP proxy to `port` that holds every chunk for half the round trip in each direction. */
function delayingProxy(port: number, rttMs: number): Promise<{ port: number; close(): void }> {
  const sockets = new Set<Socket>();
  const server: Server = createServer((client) => {
    const upstream = connect(port, '127.0.0.1');
    sockets.add(client).add(upstream);
    const pipe = (from: Socket, to: Socket) => {
      from.on('data', (chunk) => { setTimeout(() => { if (!to.destroyed) to.write(chunk); }, rttMs / 2); });
      from.on('end', () => setTimeout(() => to.end(), rttMs / 2));
      from.on('error', () => to.destroy());
      from.on('close', () => { sockets.delete(from); setTimeout(() => to.destroy(), rttMs / 2 + 1); });
    };
    pipe(client, upstream);
    pipe(upstream, client);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({
    port: (server.address() as { port: number }).port,
    close: () => { for (const s of sockets) s.destroy(); server.close(); },
  })));
}

/** The round trips the sign-in is measured at; WEB_BENCH_RTTS=0,300 picks them (the count of round trips needs 0 and another). */
const signInRtts = (process.env.WEB_BENCH_RTTS ?? '0,50,100').split(',').map(Number);
/** WEB_BENCH_TRACE=1 prints, for the first guest of each kind, what the page sent and received after the tap. */
const traceSignIn = !!process.env.WEB_BENCH_TRACE;

/** The command id of a socket frame (length, text length, the id as decimal text, the body), from its base64. */
function frameCommand(base64: string): string {
  const bytes = Buffer.from(base64, 'base64');
  const ids: string[] = [];
  for (let at = 0; at + 6 <= bytes.length;) {
    const len = bytes.readInt32BE(at);
    const textLen = bytes.readInt16BE(at + 4);
    ids.push(bytes.subarray(at + 6, at + 6 + textLen).toString());
    at += 4 + len;
  }
  return ids.join('+');
}

/** The page's requests, responses and socket frames as lines of ms after `start()`. */
async function networkTrace(page: Page): Promise<{ start(): void; lines(): string[] }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const out: string[] = [];
  let t0 = 0;
  const at = () => String(Math.round(performance.now() - t0)).padStart(6) + ' ms ';
  const on = (line: string) => { if (t0) out.push(at() + line); };
  const urls = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', (e) => { const u = new URL(e.request.url); urls.set(e.requestId, u.pathname); on(`→ ${e.request.method} ${u.pathname}`); });
  cdp.on('Network.responseReceived', (e) => on(`← ${e.response.status} ${urls.get(e.requestId) ?? ''}`));
  cdp.on('Network.webSocketCreated', (e) => on(`→ socket ${new URL(e.url).pathname}`));
  cdp.on('Network.webSocketHandshakeResponseReceived', () => on('← socket open'));
  cdp.on('Network.webSocketFrameSent', (e) => on(`→ frame ${frameCommand(e.response.payloadData)}`));
  cdp.on('Network.webSocketFrameReceived', (e) => on(`← frame ${frameCommand(e.response.payloadData)}`));
  return { start: () => { t0 = performance.now(); }, lines: () => out.map((l) => '      ' + l) };
}

/** Fresh guests a sign-in figure is the median of; WEB_BENCH_GUESTS=5 takes more on a busy machine. */
const signInGuests = Math.max(1, Number(process.env.WEB_BENCH_GUESTS ?? 3) || 3);

/** One fresh guest's tap on 游客登录 to the first screen after it, through a proxy adding `rtt`, in ms. */
async function oneSignIn(rtt: number, afterCode: boolean, trace: boolean): Promise<number> {
  const srv = await webServer();
  const proxy = await delayingProxy(Number(new URL(srv.url).port), rtt);
  // The hall socket's address the server hands out goes through the proxy too.
  srv.state.need('rest').world.hallAddress = `ws://127.0.0.1:${proxy.port}/`;
  const errors: string[] = [];
  const page = await openPage(720, 1280, 1, errors);
  await page.goto(`http://127.0.0.1:${proxy.port}/`);
  await waitForScene(page, 'login', 60_000);
  await framesLater(page, 10);
  if (afterCode) await page.waitForFunction(() => window.__game!.snapshot().hallCode !== false, null, { timeout: 60_000 });
  const h = await page.waitForFunction((p) => window.__game?.nodeRect(p) ?? false, 'Canvas/Choices/GuestButton', { timeout: 20_000 });
  const r = (await h.jsonValue()) as PageRect;
  const timeline = trace ? await networkTrace(page) : null;
  const t0 = await page.evaluate(() => performance.now());
  timeline?.start();
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  await page.waitForFunction(() => ['hall', 'game_guide'].includes(window.__game?.sceneName() ?? ''), null, { timeout: 60_000, polling: 'raf' });
  await framesLater(page, 1);
  const ms = (await page.evaluate(() => performance.now())) - t0;
  if (timeline) print(`    ${rtt} ms RTT, ${afterCode ? 'once the hall\'s code is in' : '10 frames after the login screen'}: what the page sent and received after the tap\n${timeline.lines().join('\n')}`);
  await page.context().close();
  proxy.close();
  return ms;
}

async function signIn(): Promise<void> {
  print(`sign-in, guest button to the first screen after it drawn (a new guest's tutorial), 720×1280@1 (median of ${signInGuests} fresh guests; tapped 10 frames after the login screen, and tapped once the hall's code is in; the round trips taken in turn, guest by guest, so that the machine's load moves them alike)`);
  const kinds = [false, true] as const;
  // times by round trip, then by kind (tapped early, once the code is in), one per guest
  const times = new Map<number, [number[], number[]]>(signInRtts.map((rtt) => [rtt, [[], []]]));
  for (let i = 0; i < signInGuests; i++) {
    for (const rtt of signInRtts) {
      for (const [k, afterCode] of kinds.entries()) times.get(rtt)![k]!.push(await oneSignIn(rtt, afterCode, traceSignIn && i === 0));
    }
  }
  const median = (list: number[]): number => [...list].sort((a, b) => a - b)[Math.floor((list.length - 1) / 2)]!;
  const figure = (list: number[]): string => `${(median(list) / 1000).toFixed(2)} s (${list.map((t) => (t / 1000).toFixed(2)).join(', ')})`;
  for (const [rtt, [early, settled]] of times) print(`  ${String(rtt).padStart(3)} ms RTT: ${figure(early)}; once the hall's code is in: ${figure(settled)}`);
  // the longest round trip against loopback (a longer one lets the page's own work, which the load stretches, weigh less)
  const rtt = Math.max(...signInRtts);
  const slow = times.get(rtt);
  const fast = times.get(0);
  if (!slow || !fast || rtt <= 0) return;
  // each round trip on the critical path adds one RTT: guest by guest, the time it added over loopback counts them
  const trips = (k: 0 | 1) => {
    const each = slow[k].map((t, i) => (t - fast[k][i]!) / rtt);
    return `${median(each).toFixed(1)} (${each.map((n) => n.toFixed(1)).join(', ')})`;
  };
  print(`  round trips on the critical path (time added at ${rtt} ms RTT over loopback, / ${rtt} ms, the median of the guests' differences): ${trips(0)}; once the hall's code is in: ${trips(1)}`);
}

try {
  if (parts.has('frames')) await frames();
  if (parts.has('startup')) await startupFigures();
  if (parts.has('signin')) await signIn();
} finally {
  await browser.close();
  for (const s of servers) await s.close();
  if (!process.env.WEB_BENCH_BUILD) rmSync(outDir, { recursive: true, force: true });
}
