// Screenshots of the online match and the friend room with two guests, at the three sizes:
//   npx tsx tools/matchShots.ts [outDir]
// Each size: a match from the hall's 5-minute tier (matching, the game after two moves, the end banner, both
// results), then a friend room (the creator's and the guest's waiting dialogs, the ready prompt).
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startGameServer } from '../server/index';
import { serveWebEditionFromSources } from '../web/webEdition';
import { findChromium, chromiumArgs } from './chromium';
import { hallPastTutorial } from './tutorialSkip';

interface Rect { x: number; y: number; width: number; height: number }
/**
 * The parts of the page's own snapshot used here. `points` maps a board point, written "x,y", to
 * its rectangle on the page.
 */
type Snap = { gameScreen?: { points: Record<string, Rect>; canPlay: boolean; gaming: boolean; resultOpen?: boolean; resultMasked?: boolean } | null };

/**
 * `scale` is the device pixel ratio: 390x844 at scale 3 gives a picture of 1170x2532 pixels.
 */
const SIZES = [{ width: 720, height: 1280, scale: 1 }, { width: 390, height: 844, scale: 3 }, { width: 1280, height: 720, scale: 1 }];

async function waitScene(p: Page, name: string): Promise<void> {
  // The optional chaining lets the wait start while the page is still loading: until `__game`
  // exists the comparison is simply false.
  await p.waitForFunction((n) => (window as unknown as { __game?: { sceneName(): string } }).__game?.sceneName() === n, name, { timeout: 30_000 });
}

async function clickPath(p: Page, path: string): Promise<void> {
  // A falsy result keeps the wait polling, so the click happens only once the node has a
  // rectangle.
  const h = await p.waitForFunction((q) => (window as unknown as { __game?: { nodeRect(q: string): Rect | null } }).__game?.nodeRect(q) ?? false, path, { timeout: 15_000 });
  const r = (await h.jsonValue()) as Rect;
  await p.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/**
 * Like `clickPath`, but finds its target by the text shown, for buttons that are easier to name by
 * their label.
 */
async function clickText(p: Page, text: string): Promise<void> {
  const h = await p.waitForFunction((t) => (window as unknown as { __game?: { textRect(t: string): Rect | null } }).__game?.textRect(t) ?? false, text, { timeout: 15_000 });
  const r = (await h.jsonValue()) as Rect;
  await p.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

const snap = (p: Page) => p.evaluate(() => (window as unknown as { __game: { snapshot(): Snap } }).__game.snapshot());

/**
 * Valid only while a game screen is up: the snapshot is read once, without waiting, and a missing
 * screen or point throws.
 */
async function clickPoint(p: Page, point: string): Promise<void> {
  const r = (await snap(p)).gameScreen!.points[point]!;
  await p.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  await p.waitForTimeout(150);
}

async function waitTurn(p: Page): Promise<void> {
  await p.waitForFunction(() => (window as unknown as { __game: { snapshot(): Snap } }).__game.snapshot().gameScreen?.canPlay === true, null, { timeout: 20_000 });
}

async function guest(browser: Browser, url: string, size: (typeof SIZES)[number]): Promise<Page> {
  // Each guest gets a browser context of its own. Contexts share no cookies or storage, so the two
  // pages can be two different players.
  const ctx = await browser.newContext({ viewport: { width: size.width, height: size.height }, deviceScaleFactor: size.scale });
  const p = await ctx.newPage();
  // the sources are served through Vite: the first load of a size compiles them
  await p.goto(url, { timeout: 120_000 });
  await waitScene(p, 'login');
  await clickPath(p, 'Canvas/Choices/GuestButton');
  await hallPastTutorial(p);
  // the new player's guide: the head, then the user centre closes
  await clickPath(p, 'Canvas/Root/HallView1/mainNode/HeadNode/headicon/comHead');
  await clickPath(p, 'Canvas/SceneUILayer/Layer0/UserCenterPanel/window/closeBtn');
  await p.waitForTimeout(300);
  return p;
}

async function main(): Promise<void> {
  const out = resolve(process.argv[2] ?? 'shots');
  mkdirSync(out, { recursive: true });
  // Port 0 lets the system pick a free port; the pages take the real address from `server.url`.
  const server = await startGameServer({ port: 0 });
  const stopVite = await serveWebEditionFromSources(server);
  const browser = await chromium.launch({ executablePath: findChromium()!, headless: true, args: chromiumArgs() });
  const shot = (p: Page, name: string, s: (typeof SIZES)[number]) => p.screenshot({ path: join(out, `${name}-${s.width}x${s.height}@${s.scale}.png`) });
  try {
    for (const s of SIZES) {
      const a = await guest(browser, server.url + '/', s);
      const b = await guest(browser, server.url + '/', s);
      // Only `a` enters at first, so the matching screen can be captured before `b` joins and the
      // game starts.
      await clickPath(a, 'Canvas/Root/HallView1/mainNode/Btn_lj');
      await clickText(a, '5分钟');
      await waitScene(a, 'game_lianji');
      await a.waitForTimeout(800);
      await shot(a, 'lj-matching', s);
      await clickPath(b, 'Canvas/Root/HallView1/mainNode/Btn_lj');
      await clickText(b, '5分钟');
      await waitScene(b, 'game_lianji');
      // Which guest moves first is not assumed: whoever may play first becomes `first`. The other
      // wait goes on, and a timeout there is absorbed by the race.
      const first = await Promise.race([waitTurn(a).then(() => a), waitTurn(b).then(() => b)]);
      const second = first === a ? b : a;
      // the colour banner takes the touches for its 2 s
      await first.waitForTimeout(4500);
      // Two taps make a move: the piece's point, then its target.
      await clickPoint(first, '1,2');
      await clickPoint(first, '4,2');
      // If the turn never passes over, both screens are saved before the error goes on to stop the
      // run.
      await waitTurn(second).catch(async (e: unknown) => {
        await shot(first, 'fail-first', s);
        await shot(second, 'fail-second', s);
        throw e;
      });
      await second.waitForTimeout(600);
      await clickPoint(second, '7,7');
      await clickPoint(second, '4,7');
      await first.waitForTimeout(1200);
      await shot(first, 'lj-game', s);
      await shot(second, 'lj-game-black', s);
      // `second` resigns, so `first` is the winner; the result pictures below are named by that.
      await clickPath(second, 'Canvas/GameRoot/btnLayout/btnGiveup');
      await second.waitForTimeout(400);
      await shot(second, 'lj-giveup-alert', s);
      await clickText(second, '确定');
      await first.waitForTimeout(500);
      await shot(first, 'lj-end-banner', s);
      // each player's result dialog, left by 返回大厅 once its opening mask has let go of the taps
      for (const p of [a, b]) {
        await p.waitForFunction(() => {
          const g = (window as unknown as { __game: { snapshot(): Snap } }).__game.snapshot().gameScreen;
          return !!g?.resultOpen && !g.resultMasked;
        }, null, { timeout: 20_000 });
        await p.waitForTimeout(600);
        await shot(p, p === first ? 'lj-result-winner' : 'lj-result-loser', s);
        await clickText(p, '返回大厅');
        // Both guests must be back in the hall, since the friend room is opened from there.
        await waitScene(p, 'hall');
      }
      await clickPath(a, 'Canvas/Root/HallView1/mainNode/Btn_hy');
      await a.waitForTimeout(400);
      await shot(a, 'hy-create', s);
      await clickPath(a, 'Canvas/SceneUILayer/Layer0/Creatroom/window/createBtn');
      await waitScene(a, 'game_friend');
      await a.waitForTimeout(800);
      await shot(a, 'hy-creator-wait', s);
      // the waiting dialog's number label (its caption 房间号： is a label of its own)
      const number = String(await (await a.waitForFunction(() => {
        // The type is declared inside the callback because the callback runs in the page and can
        // use nothing from this module's scope but erased types.
        type Game = { director: { getScene(): { getComponentsInChildren(c: string): unknown[] } | null } };
        const [wait] = ((window as unknown as { __game: Game }).__game.director.getScene()?.getComponentsInChildren('VuRuvorWaitFriend') ?? []) as { roomNum?: { string: string } | null }[];
        const n = wait?.roomNum?.string ?? '';
        // Anything but six digits keeps the wait polling, including the empty text used while the
        // dialog or its label is not there yet.
        return /^\d{6}$/.test(n) ? n : false;
      }, null, { timeout: 15_000 })).jsonValue());
      await clickPath(b, 'Canvas/Root/HallView1/mainNode/Btn_hy');
      await b.waitForTimeout(400);
      await clickPath(b, 'Canvas/SceneUILayer/Layer0/Creatroom/window/joinBtn');
      await b.waitForTimeout(400);
      // Half the number is typed first, to picture the keypad partly filled. For 482915 this taps
      // 4, 8, 2, and the loop after the shot taps 9, 1, 5.
      for (const d of number.slice(0, 3)) await clickPath(b, 'Canvas/SceneUILayer/Layer0/Joinroom2/window/key' + d);
      await b.waitForTimeout(300);
      await shot(b, 'hy-join-keypad', s);
      // the rest of the digits: the sixth joins
      for (const d of number.slice(3)) await clickPath(b, 'Canvas/SceneUILayer/Layer0/Joinroom2/window/key' + d);
      await waitScene(b, 'game_friend');
      await b.waitForTimeout(1000);
      await shot(b, 'hy-guest-wait', s);
      await shot(a, 'hy-creator-prepare', s);
      await clickText(b, '准备');
      // Here the creator is expected to move first, so only `a` is waited for.
      await waitTurn(a);
      await a.waitForTimeout(4500);
      await shot(a, 'hy-game', s);
      // Closing the contexts drops both guests, so the next size starts with two new ones.
      await a.context().close();
      await b.context().close();
    }
  } finally {
    // The browser goes first, so no page is still loading from Vite or the game server when they
    // stop. Being in `finally`, this also runs after a failed step.
    await browser.close();
    await stopVite();
    await server.close();
  }
  console.log('shots in ' + out);
}

main().catch((e: unknown) => {
  // The stack is preferred to the message because it shows which step of the long run failed; the
  // exit code of 1 tells the calling shell.
  console.error(e instanceof Error ? e.stack ?? e.message : e);
  process.exit(1);
});
