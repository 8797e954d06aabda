/*
 * Plays the built web edition in a real browser, with keyboard, mouse, wheel and paste, and checks
 * what the page shows and which sounds it starts. One server, one browser and one main page serve
 * the whole suite, and state carries over: the first test signs in and leaves the hall open, and
 * the following ones start from there. So the order of the tests matters, and a dialog left open
 * would block the next test's clicks. Expectations are read through `window.__game` inside the
 * page or from the server's own state in this process. Page errors of the main page and of the
 * extra pages all land in the one `rec`.
 */
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import { Constant } from '../../src/framework/const/Constant';
import { VuRuvorResMap } from '../../src/xiangqi/VuRuvorResMap';
import language from '../../src/assets/tables/Language.json';
import {
  CODE_BOX, CODE_BUTTON, endHeadGuide, PHONE_BOX, PHONE_BUTTON, clickNode, closePanel, executablePath, nodeRect, framesLater, HALL_HEAD, inCi, openRecordedPage, sharedBrowser,
  startWebServer, SETTING, screenStats, inset, guestInHallAt, hallAfterSignIn, clickOnText, USER_CENTER, textAfter, waitForScene, waitForText, type EngineScreen, type PageRecorder,
} from '../support/browserKit';

/**
 * The part of the page's sound snapshot used here. `log` is read by position, so counting from a
 * mark holds only while entries are appended and none are dropped.
 */
interface SoundProbe { state: string; loops: string[]; log: { clip: string; loop: boolean }[] }

/** A text of the language table. */
const getLanguageText = (id: number): string => String((language as { rows: unknown[][] }).rows.find((r) => r[0] === id)![1]);

/**
 * From now on this file's server sends the first half of each start-up script the page's loader names at once and
 * the rest only once released (and at once after that), so the page can be seen with part of its script in.
 */
function holdStartScriptsHalfway(srv: LocalServer): { release(): void } {
  const dir = inject('webBuildDir');
  // The non-greedy match runs up to the first `}` directly followed by the closing script tag. If
  // index.html has no such block, the match is null and the test fails here.
  const boot = JSON.parse(/window\.__boot=(\{.*?\})<\/script>/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))![1]!) as { parts: string[] };
  // A promise's executor runs at once, so `release` is set before this function returns, which is
  // what the `!` promises the compiler.
  let release!: () => void;
  const released = new Promise<void>((resolve) => { release = resolve; });
  for (const part of boot.parts) {
    // Drops only the leading dot: "./a/b.js" becomes "/a/b.js", which serves both as the route
    // and, joined to the build folder, as the file's path.
    const path = part.replace(/^\./, '');
    srv.addHttpRoute(path, async (_req, res) => {
      const body = readFileSync(join(dir, path));
      // The length announced is the whole file's although only half follows at first, so the
      // browser keeps waiting for the rest and the loader can tell how much is still to come.
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'content-length': body.length, 'cache-control': 'public, max-age=31536000, immutable' });
      // The shift halves and rounds down: of 7 bytes, 3 go now and 4 later. Both slices must use
      // the same expression, or bytes would be lost or sent twice.
      res.write(body.subarray(0, body.length >> 1));
      // Once the promise is resolved it stays so: a script asked for later passes straight
      // through, and a second `release` changes nothing.
      await released;
      res.end(body.subarray(body.length >> 1));
    });
  }
  return { release };
}

/**
 * Gives a copy made at the time of the call, so it has to be read again after each action.
 */
const sound = (p: Page) => p.evaluate(() => window.__game!.snapshot().sound as SoundProbe);
/** How many times each clip started since `from` starts. */
async function startsSince(p: Page, from: number): Promise<Record<string, number>> {
  const s = await sound(p);
  const out: Record<string, number> = {};
  // With `from` 3 and a log of 5, entries 3 and 4 are counted. A clip that did not start has no
  // key at all, so an empty object means silence and readers of a single clip need `?? 0`.
  for (const e of s.log.slice(from)) out[e.clip] = (out[e.clip] ?? 0) + 1;
  return out;
}

// Skipped only where there is no browser and the run is not in CI. In CI a missing browser makes
// the suite fail instead of passing unnoticed.
describe.skipIf(!executablePath && !inCi)('the web edition with a browser player\'s input and sound', () => {
  let srv: LocalServer;
  let browser: Browser;
  let page: Page;
  const rec: PageRecorder = { errors: [], logs: [] };

  beforeAll(async () => {
    srv = await startWebServer();
    browser = await sharedBrowser();
    page = await openRecordedPage(browser, rec, 720, 1280, 1);
  });

  afterAll(async () => {
    // The optional calls matter when `beforeAll` failed half way: whatever was not yet created is
    // still undefined here, and the rest must still be closed.
    await page?.context().close();
    await browser?.close();
    await srv?.close();
  });

  it('phone sign-in by the keyboard: the fields keep digits only, Tab moves to the code, Enter in it signs in', async () => {
    await page.goto(`${srv.url}/`);
    await waitForScene(page, 'login', rec.errors);
    await clickNode(page, PHONE_BUTTON);
    await clickNode(page, PHONE_BOX);
    const input = page.locator('input');
    await input.waitFor({ state: 'visible', timeout: 5_000 });
    // Dash, space and letters are dropped while typing: 138, 0013, 8 and 000 remain, the eleven
    // digits expected below.
    await page.keyboard.type('138-0013 8abc000');
    expect(await input.inputValue()).toBe('13800138000');
    // the window turns landscape while the field is open: the input follows its box
    await page.setViewportSize({ width: 1280, height: 720 });
    await framesLater(page, 3);
    const moved = await nodeRect(page, PHONE_BOX);
    const box = (await input.boundingBox())!;
    // Both rectangles are rounded to whole pixels first, since the page's layout and the game's
    // scaling may differ by fractions.
    expect([box.x, box.y, box.width, box.height].map(Math.round)).toEqual([moved.x, moved.y, moved.width, moved.height].map(Math.round));
    await page.setViewportSize({ width: 720, height: 1280 });
    await framesLater(page, 3);
    // Tab: the input now lies over the code field
    await page.keyboard.press('Tab');
    const codeField = await nodeRect(page, CODE_BOX);
    // The same input element serves both fields, so the move is seen by its top edge coming within
    // 2 pixels of the code box.
    await page.waitForFunction((y) => Math.abs(document.querySelector('input')!.getBoundingClientRect().top - y) < 2, codeField.y, { timeout: 5_000 });
    // With the input gone from the phone box, the number has to be among the texts the game itself
    // draws.
    expect(await page.evaluate(() => window.__game!.texts())).toContain('13800138000');
    await textAfter(page, '验证码已发送', () => clickNode(page, CODE_BUTTON));
    const rest = srv.state.need('rest');
    await clickNode(page, CODE_BOX);
    await input.waitFor({ state: 'visible', timeout: 5_000 });
    // The code comes straight from the server's state, keyed by the phone number. It is there
    // because the "sent" message was awaited before.
    await page.keyboard.type(rest.world.smsCodes.get('13800138000')!);
    await page.keyboard.press('Enter');
    await hallAfterSignIn(page, rec.errors);
    await endHeadGuide(page);
  });

  it('sound starts on the first gesture: the hall music loops, a move, a capture and a button each start their clip; none with 音效 off', async () => {
    // the guest button was the first gesture
    await page.waitForFunction(() => (window.__game!.snapshot().sound as SoundProbe).state === 'running', null, { timeout: 5_000 });
    // Browsers keep audio suspended until the user acts on the page. The clicks and keys of the
    // sign-in test before were those actions, so this test cannot run alone.
    const first = await sound(page);
    expect(first.log).toContainEqual({ clip: Constant.SOUND.BACKGROUND, loop: true });

    // a button tap in the settings clicks; with 音效 off the same taps start nothing
    await clickNode(page, HALL_HEAD);
    await page.waitForFunction((p) => window.__game!.nodeRect(p) !== null, USER_CENTER, { timeout: 5_000 });
    const CLICK = Constant.SOUND.BTN_CLICK;
    const ROWS = SETTING + '/window/rows/';
    // Counts the clips that one tap starts: the log's length is marked before the click, and three
    // frames are left for the sound to be logged. Comparing the result with `toEqual` also rules
    // out any further clip.
    const tap = async (path: string): Promise<Record<string, number>> => {
      const mark = (await sound(page)).log.length;
      await clickNode(page, path);
      await framesLater(page, 3);
      return startsSince(page, mark);
    };
    expect(await tap(USER_CENTER + '/window/btnGroups/Btn_set')).toEqual({ [CLICK]: 1 });
    await waitForText(page, '音效');
    // a desktop browser cannot vibrate: its row is not offered
    expect(await page.evaluate((p) => window.__game!.nodeRect(p), ROWS + 'vibrateRow')).toBeNull();
    // 音乐 off stops the loop, on starts it again
    expect(await tap(ROWS + 'musicRow/musicSwitch')).toEqual({ [CLICK]: 1 });
    expect((await sound(page)).loops).toEqual([]);
    // Switching the music on again logs a new start of the clip beside the button's click, while
    // `loops` tells what is playing at the moment.
    expect(await tap(ROWS + 'musicRow/musicSwitch')).toEqual({ [CLICK]: 1, [Constant.SOUND.BACKGROUND]: 1 });
    expect((await sound(page)).loops).toEqual([Constant.SOUND.BACKGROUND]);
    // 音效 off: the taps start no sound (the music goes on)
    expect(await tap(ROWS + 'soundRow/soundSwitch')).toEqual({});
    // The music switch still works while effects are off: its tap is silent, and only the
    // restarted music shows up in the log on the next one.
    expect(await tap(ROWS + 'musicRow/musicSwitch')).toEqual({});
    expect(await tap(ROWS + 'musicRow/musicSwitch')).toEqual({ [Constant.SOUND.BACKGROUND]: 1 });
    // The tap that turns effects back on already clicks, just as the one that turned them off was
    // silent: the new setting counts for its own tap. Both switches end up on, which the engine
    // game's sound test needs.
    expect(await tap(ROWS + 'soundRow/soundSwitch')).toEqual({ [CLICK]: 1 });
    await closePanel(page, SETTING);
    await closePanel(page, USER_CENTER);

    expect(rec.errors).toEqual([]);
  });

  it('the wheel scrolls the rank list as a drag does; Escape closes the dialog as its × does', async () => {
    const RANK = 'Canvas/SceneUILayer/Layer0/Rank';
    // The server's seeded nicknames tell the list's rows apart from all other texts on the screen.
    const seeded = srv.state.need('rank').board.population.map((p) => p.nickname);
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/rightBtnsGroup/Btn_rank');
    await waitForText(page, '赛季榜');
    await page.waitForFunction((names) => window.__game!.texts().some((t) => names.includes(t)), seeded, { timeout: 10_000 });
    const shown = (await page.evaluate(() => window.__game!.texts())).filter((t) => seeded.includes(t));
    const top = (await page.evaluate((t) => window.__game!.textRect(t), shown[0]!))!;
    // A wheel event goes to whatever lies under the pointer, so the mouse is first put on the
    // middle of the first row.
    await page.mouse.move(top.x + top.width / 2, top.y + top.height / 2);
    await page.mouse.wheel(0, 150);
    await framesLater(page, 20);
    const after = await page.evaluate((t) => window.__game!.textRect(t), shown[0]!);
    // the first row went up by the turn (or out of the view)
    if (after) expect(top.y - after.y).toBeGreaterThan(60);
    const later = (await page.evaluate(() => window.__game!.texts())).filter((t) => seeded.includes(t));
    // Covers the case where the first row has left the view and `after` is null: the set of names
    // shown must have changed in either case.
    expect(later).not.toEqual(shown);
    // the same turn back brings the first row to its place
    await page.mouse.wheel(0, -150);
    await framesLater(page, 20);
    const back = (await page.evaluate((t) => window.__game!.textRect(t), shown[0]!))!;
    expect(Math.abs(back.y - top.y)).toBeLessThan(2);

    await page.keyboard.press('Escape');
    await page.waitForFunction((p) => window.__game!.nodeRect(p) === null, RANK, { timeout: 5_000 });
    // Escape may take away the dialog only; the hall beneath it has to remain.
    expect(await page.evaluate(() => window.__game!.sceneName())).toBe('hall');
    expect(rec.errors).toEqual([]);
  });

  it('the friend-room number takes digits, Backspace and paste from the keyboard beside its keypad', async () => {
    const JOIN = 'Canvas/SceneUILayer/Layer0/Joinroom2';
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/Btn_hy');
    await clickNode(page, 'Canvas/SceneUILayer/Layer0/Creatroom/window/joinBtn');
    await page.waitForFunction((p) => window.__game!.nodeRect(p) !== null, JOIN, { timeout: 5_000 });
    // Reads the label from the scene tree, giving null when the node or its label is missing.
    // Callers strip everything but digits, so only the number entered is compared.
    const numberText = () => page.evaluate((p) => {
      const n = window.__game!.director.getScene()!.getChildByPath(p + '/window/numberBg/numberLab');
      return (n?.getComponent('Label') as { string: string } | null)?.string ?? null;
    }, JOIN);
    await page.keyboard.type('12x');
    expect((await numberText())!.replace(/\D/g, '')).toBe('12');
    await page.keyboard.press('Backspace');
    expect((await numberText())!.replace(/\D/g, '')).toBe('1');
    // a paste of "9-8" brings its digits
    await page.evaluate(() => {
      const data = new DataTransfer();
      data.setData('text', '9-8');
      // A made-up event needs no clipboard permission. Dispatched on the window itself, it reaches
      // listeners on the window but none on elements inside the page.
      window.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data }));
    });
    // The digits are added to what Backspace left: "1" and then "98" give "198".
    expect((await numberText())!.replace(/\D/g, '')).toBe('198');
    await page.keyboard.press('Escape');
    await page.waitForFunction((p) => window.__game!.nodeRect(p) === null, JOIN, { timeout: 5_000 });
    // The number dialog was opened from the room dialog, so a second Escape follows. Waiting for
    // the first to disappear keeps both presses from going to the same dialog.
    await page.keyboard.press('Escape');
    expect(rec.errors).toEqual([]);
  });

  it('in an engine game a capture and a move each start their sound', async () => {
    // the engine game: a capture, then a plain move
    const ROOM = 'Canvas/SceneUILayer/Layer0/RenJiroom/window';
    const screen = () => page.evaluate(() => window.__game!.snapshot().gameScreen as EngineScreen | null);
    // Looks the point up in a fresh snapshot for each click, as its rectangle depends on the
    // current layout, and clicks its centre.
    const clickPoint = async (pt: string) => {
      const r = (await screen())!.points[pt]!;
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      await framesLater(page, 2);
    };
    // Marked before the room is opened, so the game music's start falls into the count. Button
    // clicks do too, hence `toMatchObject` below instead of an exact match.
    let mark = (await sound(page)).log.length;
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/Btn_rj');
    await waitForText(page, '执红先行');
    await clickNode(page, ROOM + '/startBtn');
    await waitForScene(page, 'game_renji', rec.errors, 15_000);
    await page.waitForFunction(() => !!(window.__game!.snapshot().gameScreen as EngineScreen | null)?.canPlay, null, { timeout: 15_000 });
    expect(await startsSince(page, mark)).toMatchObject({ [Constant.SOUND.FIGHTINGBGM]: 1 });

    mark = (await sound(page)).log.length;
    const start = (await screen())!;
    // the red cannon jumps the black one and takes the horse
    await clickPoint('1,2');
    await clickPoint('1,9');
    await page.waitForFunction((f) => (window.__game!.snapshot().gameScreen as EngineScreen).fen !== f, start.fen, { timeout: 5_000 });
    // The position can change before the sound is logged, so the log is awaited separately; the
    // frames after it give the capture clip time to start.
    await page.waitForFunction((m) => (window.__game!.snapshot().sound as SoundProbe).log.length > m, mark, { timeout: 5_000 });
    await framesLater(page, 30);
    const capture = await startsSince(page, mark);
    // the engine may have answered by then, taking back on the same square: a second capture sound
    expect(capture[VuRuvorResMap.SOUND.EAT_CHESS_MALE] ?? 0, 'the capture sound').toBeGreaterThanOrEqual(1);
    // … and the engine answers with a move of its own
    await page.waitForFunction(() => (window.__game!.snapshot().gameScreen as EngineScreen).canPlay, null, { timeout: 10_000 });
    await framesLater(page, 30);
    // Counted from the same mark as the capture, so these numbers cover both the player's move and
    // the engine's answer.
    const answered = await startsSince(page, mark);
    expect(answered[VuRuvorResMap.SOUND.PUT_CHESS] ?? 0, 'the answer\'s put sound').toBeGreaterThanOrEqual(1);
    expect(rec.errors).toEqual([]);
  });

  it('a right click on the game opens no browser menu', async () => {
    await page.evaluate(() => {
      (window as { __menus?: boolean[] }).__menus = [];
      window.addEventListener('contextmenu', (e) => (window as unknown as { __menus: boolean[] }).__menus.push(e.defaultPrevented));
    });
    const board = await nodeRect(page, 'Canvas');
    await page.mouse.click(board.x + board.width / 2, board.y + board.height / 2, { button: 'right' });
    // The listener sits on the window, where a bubbling event arrives last, so it records what the
    // game's handlers decided. The single `true` means one event came and its default was
    // prevented.
    expect(await page.evaluate(() => (window as { __menus?: boolean[] }).__menus)).toEqual([true]);
  });

  it('under a slow network the page shows its title and the script\'s arrival from the first byte, then the launch scene goes on from there; an icon; the notice wraps in the column', async () => {
    // The routes have to be in place before the page is opened, or the scripts would arrive whole.
    const held = holdStartScriptsHalfway(srv);
    const slow = await openRecordedPage(browser, rec, 1280, 720, 1);
    try {
      // Throttling goes through Chromium's DevTools protocol. Its throughput is in bytes per
      // second: 500,000 × 8 bits make the 4 Mbit/s.
      const cdp = await slow.context().newCDPSession(slow);
      await cdp.send('Network.enable');
      // 4 Mbit/s and 80 ms
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 80, downloadThroughput: 500_000, uploadThroughput: 500_000 });
      // every text the loader shows, from the page's first script on
      await slow.addInitScript(() => {
        const seen: { pct: string | null; game: boolean }[] = [];
        (window as unknown as { __seen: typeof seen }).__seen = seen;
        new MutationObserver(changed).observe(document, { subtree: true, childList: true, characterData: true });
        function changed(): void {
          const pct = document.querySelector('#boot .pct')?.textContent ?? null;
          // Notes a text only when it differs from the last one, along with whether the game
          // already existed. The first entry can be null, before the loader is in the document,
          // which is why the texts are filtered later.
          if (pct !== seen.at(-1)?.pct) seen.push({ pct, game: !!(window as { __game?: unknown }).__game });
        }
      });
      // Returns as soon as the navigation is committed. Waiting for the load event could hang on
      // the scripts being held back.
      await slow.goto(`${srv.url}/`, { waitUntil: 'commit' });
      // half of every start-up script is in, the rest held: the loader shows what has come
      const partial = await slow.waitForFunction(() => {
        const m = /(\d+)%/.exec(document.querySelector('#boot .pct')?.textContent ?? '');
        // A percentage strictly between 0 and 60 shows a script partly in, as 60 stands for all of
        // it. Returning false keeps the polling going.
        return m && Number(m[1]) > 0 && Number(m[1]) < 60 ? Number(m[1]) : false;
      }, null, { timeout: 30_000, polling: 20 });
      expect(await partial.jsonValue()).toBeGreaterThan(0);
      held.release();
      await waitForScene(slow, 'login', rec.errors, 60_000);
      const seen = await slow.evaluate(() => (window as unknown as { __seen: { pct: string | null; game: boolean }[] }).__seen);
      const early = seen.filter((s) => !s.game && s.pct).map((s) => Number(/(\d+)%/.exec(s.pct!)![1]));
      // Compared with its own sorted copy: 10, 30, 60 passes, 30, 10, 60 does not, so the
      // percentage may never step back before the game takes over.
      expect(early).toEqual([...early].sort((a, b) => a - b));
      expect(early.at(-1), 'the whole script').toBe(60);
      expect(await slow.evaluate(() => document.title)).toBe('中国象棋');
      await slow.waitForFunction(() => !document.getElementById('boot'), null, { timeout: 5_000 });
      expect(await slow.evaluate(() => document.querySelector('link[rel=icon]')?.getAttribute('href') ?? '')).toMatch(/^data:image\/svg\+xml,/);
    } finally {
      // Needed when a step above failed before the release: the held requests would otherwise stay
      // open. After a normal run it has no effect.
      held.release();
      await slow.context().close();
    }
  });

  it('during a two-player game, leaving the page asks first (beforeunload); in the hall it does not', async () => {
    const other = await openRecordedPage(browser, rec, 720, 1280, 1);
    try {
      // The test before may have left this page inside a game, and the button for a two-player
      // game is in the hall.
      await page.evaluate(() => window.__game!.director.loadScene('hall'));
      await waitForScene(page, 'hall', rec.errors, 20_000);
      await guestInHallAt(other, srv, rec.errors);
      for (const p of [page, other]) {
        await clickNode(p, 'Canvas/Root/HallView1/mainNode/Btn_lj');
        await clickOnText(p, '5分钟');
        await waitForScene(p, 'game_lianji', rec.errors, 15_000);
      }
      // Being in the game scene is not enough: both pages must report a running online game before
      // the reload, since the question depends on it.
      await Promise.all([page, other].map((p) => p.waitForFunction(() => window.__game!.snapshot().onlineGame === true, null, { timeout: 20_000 })));
      const asked: string[] = [];
      // With a listener attached, Playwright leaves the dialog to it, and the reload would hang
      // until it is answered. The list keeps growing across reloads, so its staying at one entry
      // after the second shows that nothing was asked in the hall.
      other.on('dialog', (d) => { asked.push(d.type()); void d.accept(); });
      await other.reload();
      await waitForScene(other, 'hall', rec.errors, 20_000);
      expect(asked).toEqual(['beforeunload']);
      // in the hall the page goes without a question
      await other.reload();
      await waitForScene(other, 'hall', rec.errors, 20_000);
      expect(asked).toEqual(['beforeunload']);
    } finally {
      await other.context().close();
    }
  });

  it('the hall socket lost for good: 网络重连中... shows on a dark card on top of the canvas, then the network question, not a version notice', async () => {
    await page.evaluate(() => window.__game!.director.loadScene('hall'));
    await waitForScene(page, 'hall', rec.errors, 20_000);
    // every new socket is refused from here on, and the open one is closed by the server
    await page.routeWebSocket(/.*/, (ws) => ws.close());
    // Comes after the routing, so that the client cannot reconnect in between. 4000 is in the
    // range of close codes that WebSocket leaves to applications.
    srv.state.need('hall').closeAll(4000, 'gone');
    await waitForText(page, '网络重连中...', 15_000);
    const card = await nodeRect(page, 'Canvas/LoadingView/content/card');
    // The canvas's last child is taken as the one drawn on top.
    const onTop = await page.evaluate(() => window.__game!.director.getScene()!.getChildByName('Canvas')!.children.at(-1)!.name);
    expect(onTop).toBe('LoadingView');
    await framesLater(page, 2);
    const [backing] = await screenStats(page, [inset(card, 0.05)]);
    // The sum of the three mean colour channels must stay under 270, an average of 90 out of 255.
    // That leaves room for the white text, which brightens the mean.
    expect(backing.mean[0] + backing.mean[1] + backing.mean[2], 'a dark card behind the white text').toBeLessThan(3 * 90);
    // five tries, each up to its 5 s connect time-out
    await waitForText(page, getLanguageText(1176), 45_000);
    expect(await page.evaluate(() => window.__game!.texts())).not.toContain('当前版本过低，请更新到最新版本');
    await page.unrouteAll();
  });
});
