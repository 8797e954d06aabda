import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import {
  SCREENS, executablePath, inCi, NO_CHROMIUM, sharedBrowser, startWebServer, openRecordedPage, guestInHallAt,
  waitForScene, waitForActiveNode, waitForRoomNumber, WATCH_ROW, USER_CENTER, closePanel, typeInto, textAfter, waitForText, PHONE_BUTTON, PHONE_BOX, CODE_BOX, CODE_BUTTON, QR_BUTTON, enterCode, clickNode, clickOnText, framesLater, nodeRect, type PageRecorder, type EngineScreen, unhurriedMoves,
} from '../support/browserKit';
import { colourBannerGone, friendRoomByNumber, resultUnmasked, watchHallButton } from '../support/xiangqiSteps';
import type { PageRect } from '../../web/GamePage';
import { SMS_PATH } from '../../server/rest/install';
import { Constant } from '../../src/framework/const/Constant';

const PHONE = '13900139000';

// The xiangqi path as a new player walks it, at the three window sizes: fresh guests, taps at the positions the
// page reports, nothing seeded on the server or written to the page's storage.

const HALL = 'Canvas/Root/HallView1/mainNode/';
const STAGE_1 = '3k5/R8/9/9/9/9/9/9/9/1R2K4';

/** Screenshots for looking at the screens, when SHOT_DIR names a folder. */
async function shot(p: Page, name: string): Promise<void> {
  const dir = process.env.SHOT_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  const v = p.viewportSize()!;
  await framesLater(p, 4);
  await p.screenshot({ path: join(dir, `${name}-${v.width}x${v.height}.png`) });
}

/** Lets opening animations play out: 40 frames, in slices (a busy machine draws slowly at a pixel ratio of 3). */
async function settle(p: Page, frames = 40): Promise<void> {
  for (let i = 0; i < frames; i += 10) await framesLater(p, 10);
}

const screenOf = (p: Page) => p.evaluate(() => window.__game!.snapshot().gameScreen as EngineScreen | null);

async function clickPoint(p: Page, point: string): Promise<void> {
  const r = (await screenOf(p))!.points[point]!;
  await p.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  await framesLater(p, 2);
}

/** Every drawn text under `path` is uncovered by what is drawn after it. */
async function expectUncovered(p: Page, path: string, what: string): Promise<void> {
  await framesLater(p, 3);
  const covered = await p.evaluate((at) => window.__game!.coveredTexts(at), path);
  expect(covered, `${what}: texts covered by later drawing`).toEqual([]);
}

/** Every text of the game heads on screen is uncovered. */
async function expectHeadsUncovered(p: Page, what: string): Promise<void> {
  const heads = await p.evaluate(() => {
    const out: string[] = [];
    const kinds = ['VuRuvorPlayerHead', 'VuRuvorPlayerHead2', 'VuRuvorPlayerHead3', 'VuRuvorAIPlayerHead'];
    const walk = (n: { name: string; children: readonly unknown[]; activeInHierarchy: boolean; getComponent(k: string): unknown }, path: string): void => {
      for (const c of n.children as typeof n[]) {
        const at = path ? path + '/' + c.name : c.name;
        if (!c.activeInHierarchy) continue;
        if (kinds.some((k) => c.getComponent(k))) out.push(at);
        else walk(c, at);
      }
    };
    walk(window.__game!.director.getScene() as never, '');
    return out;
  });
  expect(heads.length, `${what}: heads on screen`).toBeGreaterThan(0);
  for (const h of heads) await expectUncovered(p, h, `${what}: ${h}`);
}

/**
 * Runs `check` at 720×1280 and again with the window resized to the phone's and the desktop's sizes (the page keeps
 * its pixel ratio of 1: the layout follows the window's size alone), with a screenshot `name` at each; the window is
 * 720×1280 again at the end.
 */
async function atEverySize(p: Page, name: string, check: (size: string) => Promise<void>): Promise<void> {
  const resize = async (width: number, height: number): Promise<void> => {
    if (p.viewportSize()!.width === width) return;
    await p.setViewportSize({ width, height });
    await p.waitForFunction((w) => window.innerWidth === w, width, { timeout: 5_000 });
    await settle(p, 20);
  };
  for (const { width, height } of SCREENS) {
    await resize(width, height);
    await shot(p, name);
    await check(`at ${width}×${height}`);
  }
  await resize(720, 1280);
}

function inside(inner: PageRect, outer: PageRect, slack = 2): boolean {
  return inner.x >= outer.x - slack && inner.y >= outer.y - slack
    && inner.x + inner.width <= outer.x + outer.width + slack && inner.y + inner.height <= outer.y + outer.height + slack;
}

describe.skipIf(!executablePath && !inCi)('the xiangqi path as a player meets it', () => {
  let srv: LocalServer | undefined;
  let browser: Browser | undefined;
  const rec: PageRecorder = { errors: [], logs: [] };

  beforeAll(async () => {
    if (!executablePath) throw new Error(NO_CHROMIUM);
    srv = await startWebServer();
    browser = await sharedBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await srv?.close();
  });

  it('sign-in by phone: 获取验证码 counts down and a second tap sends no second code; the wrong-code notice goes with the panel', async () => {
    const rest = srv!.state.need('rest');
    const page = await openRecordedPage(browser!, rec, 720, 1280, 1);
    try {
      await page.goto(`${srv!.url}/`);
      await waitForScene(page, 'login', rec.errors);
      await clickNode(page, PHONE_BUTTON);
      await typeInto(page, PHONE_BOX, PHONE);
      const sent = () => rest.requestsTo(SMS_PATH).filter((r) => (r.json as Record<string, unknown>)?.[Constant.RS_USER_KEY_MOBILE] === PHONE).length;
      const before = sent();
      await textAfter(page, '验证码已发送', () => clickNode(page, CODE_BUTTON));
      await page.waitForFunction(() => window.__game!.texts().some((t) => /^\d+秒后重新获取$/.test(t)), null, { timeout: 5_000 });
      await shot(page, 'login-countdown');
      await clickNode(page, CODE_BUTTON);
      await framesLater(page, 10);
      expect(sent() - before, 'codes sent for two taps').toBe(1);
      await textAfter(page, '验证码错误', () => enterCode(page, '000000'));
      await clickOnText(page, '返回');
      await clickNode(page, QR_BUTTON);
      // at once, not when the notice's own time is up
      await framesLater(page, 3);
      expect(await page.evaluate(() => window.__game!.texts())).not.toContain('验证码错误');
      await shot(page, 'login-qr');
      expect(rec.errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  // Two fresh guests matched from the hall, a third watching from the watch list: names, counts, the heads, the
  // result dialogs of both players and of the watcher, the hall after the game.
  it('an online match: nicknames everywhere, the watch list\'s step count, uncovered heads and results', async () => {
    const [a, b, w] = await Promise.all([0, 1, 2].map(() => openRecordedPage(browser!, rec, 720, 1280, 1)));
    // red is to move through the checks at every size on both screens and the watcher's steps
    unhurriedMoves(srv!);
    try {
      for (const p of [a, b, w]) await guestInHallAt(p, srv!, rec.errors);
      const nick = async (p: Page) => ((await p.evaluate(() => window.__game!.snapshot().user)) as { nickname: string }).nickname;
      const names = { a: await nick(a), b: await nick(b) };
      const before = await header(a);
      // the versus card shows two seconds: looked for on both from the taps on
      await textAfter(a, 'VS', () => textAfter(b, 'VS', async () => {
        for (const p of [a, b]) {
          await clickNode(p, HALL + 'Btn_lj');
          await clickOnText(p, '5分钟');
          await waitForScene(p, 'game_lianji', rec.errors, 15_000);
        }
      }));
      // the versus card names both players by their nicknames
      for (const p of [a, b]) await p.waitForFunction((n) => n.every((t) => window.__game!.texts().includes(t)), [names.a, names.b], { timeout: 10_000 });
      await shot(a, 'online-vs');
      await Promise.all([a, b].map((p) => p.waitForFunction(() => {
        const g = window.__game!.snapshot().gameScreen as EngineScreen | null;
        return !!g && g.gaming && g.fen.replace(/[^a-zA-Z]/g, '').length === 32;
      }, null, { timeout: 15_000 })));
      const [red, black] = (await screenOf(a))!.selfSide === 0 ? [a, b] : [b, a];
      const turn = (p: Page) => p.waitForFunction(() => (window.__game!.snapshot().gameScreen as EngineScreen).canPlay, null, { timeout: 15_000 });
      const fenIs = (p: Page, fen: string) => p.waitForFunction((f) => (window.__game!.snapshot().gameScreen as EngineScreen | null)?.fen === f, fen, { timeout: 10_000 });
      await turn(red);
      // the colour banner takes the touches for its 2 s
      await colourBannerGone(red);
      await clickPoint(red, '1,2');
      await clickPoint(red, '4,2');
      await fenIs(black, 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR');
      await turn(black);
      await settle(black);
      await clickPoint(black, '7,7');
      await clickPoint(black, '4,7');
      await fenIs(red, 'rnbakabnr/9/1c2c4/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR');
      await shot(red, 'online-game');
      for (const p of [a, b]) {
        // both heads name the players; nothing covers them
        await p.waitForFunction((n) => n.every((t) => window.__game!.texts().includes(t)), [names.a, names.b], { timeout: 10_000 });
        await atEverySize(p, p === red ? 'online-game-red' : 'online-game-black', (size) => expectHeadsUncovered(p, 'the online game ' + size));
      }

      // the watch list: the room's row names both players and counts the two plies
      await clickNode(w, await watchHallButton(w));
      await nodeRect(w, WATCH_ROW);
      await w.waitForFunction((n) => n.every((t) => window.__game!.texts().some((s) => s.includes(t))), [names.a, names.b], { timeout: 10_000 });
      const rowTexts = await w.evaluate((r) => {
        const out: string[] = [];
        window.__game!.director.getScene()!.getChildByPath(r)!.walk((n) => {
          for (const c of n.components) {
            const t = (c as unknown as { string?: unknown }).string;
            if (typeof t === 'string' && t) out.push(t);
          }
        });
        return out;
      }, WATCH_ROW);
      await shot(w, 'watch-list');
      expect(rowTexts.join('|'), rowTexts.join('|')).toContain('当前步数 <color=#ff0000>2</color> 步');
      await clickNode(w, WATCH_ROW);
      await waitForScene(w, 'game_guanzhan', rec.errors, 15_000);
      await fenIs(w, 'rnbakabnr/9/1c2c4/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR');
      await w.waitForFunction((n) => n.every((t) => window.__game!.texts().includes(t)), [names.a, names.b], { timeout: 10_000 });
      await settle(w);
      await shot(w, 'spectator');
      await expectHeadsUncovered(w, 'the spectator');

      // black gives up: each player's result, and the watcher's
      await clickNode(black, 'Canvas/GameRoot/btnLayout/btnGiveup');
      await clickOnText(black, '确定');
      for (const [p, kind] of [[a, 'NewVuRuvorResult'], [b, 'NewVuRuvorResult'], [w, 'NewWBVuRuvorResult']] as const) {
        const dialog = await waitForActiveNode(p, kind, 20_000);
        if (p !== w) {
          // while the opening mask takes the taps, no button is drawn
          const masked = await p.evaluate((d) => {
            const g = window.__game!.snapshot().gameScreen as EngineScreen;
            type Drawn = { node: { name: string; activeInHierarchy: boolean; worldOpacity: number } };
            const buttons = window.__game!.director.getScene()!.getChildByPath(d)!.getComponentsInChildren('Button') as unknown as Drawn[];
            return { masked: !!g.resultMasked, drawn: buttons.filter((b) => b.node.activeInHierarchy && b.node.worldOpacity > 0).map((b) => b.node.name) };
          }, dialog);
          if (masked.masked) {
            expect(masked.drawn, 'buttons drawn under the opening mask').toEqual([]);
            await shot(p, p === red ? 'online-result-masked' : 'online-result-masked-black');
          }
        }
        await settle(p);
        await atEverySize(p, p === w ? 'spectator-result' : p === red ? 'online-result-red' : 'online-result-black', (size) => expectUncovered(p, dialog, `the result ${kind} ${size}`));
        const texts = await p.evaluate(() => window.__game!.texts());
        for (const n of [names.a, names.b]) expect(texts.some((t) => t.startsWith(n)), n + ' on the result').toBe(true);
      }
      // back in the hall the header is as before the game
      await resultUnmasked(red);
      await clickOnText(red, '返回大厅');
      await waitForScene(red, 'hall', rec.errors, 15_000);
      await red.waitForFunction((h) => !!window.__game!.nodeRect(h + 'HeadNode/lab_name'), HALL, { timeout: 10_000 });
      await settle(red);
      const after = await header(red);
      expect(after.season).toBe(before.season);
      expect(after.grade).toBeTruthy();

      // the record hall replays the game: two quick taps on 前进 are two steps
      const RECORD = 'Canvas/SceneUILayer/Layer0/Record/window/';
      await clickNode(red, HALL + 'leftBtnsGroup/studyNode');
      await clickNode(red, 'Canvas/SceneUILayer/Layer0/StudyList/baseNode/chessRecordBtn');
      await nodeRect(red, RECORD + 'xqRecordItemList/view/content/XqChessRecordItem/bg');
      // the won game's row: its kind, time and 胜 uncovered, at every size
      await atEverySize(red, 'record-row-red', (size) => expectUncovered(red, RECORD + 'xqRecordItemList', 'the record row ' + size));
      const row = await nodeRect(red, RECORD + 'xqRecordItemList/view/content/XqChessRecordItem/bg');
      await red.mouse.click(row.x + row.width * 0.35, row.y + row.height * 0.9);
      await waitForScene(red, 'game_manual', rec.errors, 15_000);
      await red.waitForFunction(() => !!(window.__game!.snapshot().gameScreen as EngineScreen | null)?.fen, null, { timeout: 10_000 });
      const next = await nodeRect(red, 'Canvas/GameRoot/qpButtons/btnNext');
      await red.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
      await framesLater(red, 3);
      await red.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
      await fenIs(red, 'rnbakabnr/9/1c2c4/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR');
      await shot(red, 'replay');
      expect(rec.errors).toEqual([]);
    } finally {
      for (const p of [a, b, w]) await p.context().close();
    }
  });

  // The friend room from the hall: the creator alone invites (copied, with a toast) and leaves by the dialog's
  // close; then a room made again is joined by its number, both heads named before anyone is ready, the ready
  // player waits with a plain notice, the game ends and the result's 返回大厅 acts as soon as it is drawn.
  it('a friend room: the waiting creator invites and leaves; joined, both named; the ready wait; the result at once', async () => {
    const [a, b] = await Promise.all([0, 1].map(() => openRecordedPage(browser!, rec, 720, 1280, 1)));
    const CREATE = 'Canvas/SceneUILayer/Layer0/Creatroom/window/';
    try {
      for (const p of [a, b]) await guestInHallAt(p, srv!, rec.errors);
      const nick = async (p: Page) => ((await p.evaluate(() => window.__game!.snapshot().user)) as { nickname: string }).nickname;
      const names = [await nick(a), await nick(b)];
      await clickNode(a, HALL + 'Btn_hy');
      await clickNode(a, CREATE + 'createBtn');
      await waitForScene(a, 'game_friend', rec.errors, 15_000);
      const wait = await waitForActiveNode(a, 'VuRuvorWaitFriend', 15_000);
      await waitForRoomNumber(a);
      await settle(a);
      await shot(a, 'friend-wait');
      await expectUncovered(a, wait, 'the waiting dialog');
      await textAfter(a, '邀请已复制，发给好友即可加入', () => clickOnText(a, '邀请好友'));
      await clickNode(a, wait + '/topInfoNode/btnClose');
      await waitForScene(a, 'hall', rec.errors, 15_000);

      // the longest move time: the checks at three sizes on both screens take a while on a busy machine
      await friendRoomByNumber(a, b, rec.errors, '5分钟');
      // before anyone is ready both heads carry the players' names
      for (const p of [a, b]) await p.waitForFunction((n) => n.every((t) => window.__game!.texts().includes(t)), names, { timeout: 10_000 });
      await shot(b, 'friend-joined');
      await clickOnText(b, '准备');
      await Promise.all([a, b].map((p) => p.waitForFunction(() => {
        const g = window.__game!.snapshot().gameScreen as EngineScreen | null;
        return !!g && g.gaming && g.fen.replace(/[^a-zA-Z]/g, '').length === 32;
      }, null, { timeout: 15_000 })));
      // both pages at once: red's move clock runs meanwhile, and a busy machine must not let it run out
      await Promise.all([a, b].map(async (p) => {
        // the colour banner takes the screen for its 2 s
        await colourBannerGone(p);
        await atEverySize(p, 'friend-game', (size) => expectHeadsUncovered(p, 'the friend game ' + size));
        expect(await p.evaluate(() => window.__game!.texts())).not.toContain('准备好了吗？');
      }));
      const [red, black] = (await screenOf(a))!.selfSide === 0 ? [a, b] : [b, a];
      await clickNode(black, 'Canvas/GameRoot/btnLayout/btnGiveup');
      await clickOnText(black, '确定');
      for (const p of [a, b]) {
        const dialog = await waitForActiveNode(p, 'NewFriendVuRuvorResult', 20_000);
        await settle(p, 20);
        await atEverySize(p, p === red ? 'friend-result-red' : 'friend-result-black', (size) => expectUncovered(p, dialog, 'the friend result ' + size));
      }
      // the creator's ready after the game: a plain waiting notice with its close, not a question without an answer
      await clickOnText(a, '再来一局');
      await waitForText(a, '你已准备，等待好友准备…', 10_000);
      await settle(a, 20);
      await shot(a, 'friend-ready-wait');
      const notice = await waitForActiveNode(a, 'FriendBattlePreparePanel');
      await expectUncovered(a, notice, 'the ready notice');
      await clickNode(a, notice + '/window/closeBtn');
      await a.waitForFunction(() => !window.__game!.texts().includes('你已准备，等待好友准备…'), null, { timeout: 5_000 });
      expect(rec.errors).toEqual([]);
    } finally {
      for (const p of [a, b]) await p.context().close();
    }
  });

  /** The hall header's nickname, grade line and season, as drawn. */
  const header = (p: Page) => p.evaluate((h) => {
    const at = (path: string) => (window.__game!.director.getScene()!.getChildByPath(h + path)?.getComponent('Label') as unknown as { string: string } | null)?.string ?? null;
    return { name: at('HeadNode/lab_name'), grade: at('HeadNode/lab_qldw'), season: at('HeadNode/seasonNode/seasonIdLab') };
  }, HALL);

  // One guest at the design size: the engine game as red, given up; the result marks the player red; back in the
  // hall the header reads as before.
  it('an engine game as red: the result marks the player 红; the hall header after it keeps its grade and season', async () => {
    const page = await openRecordedPage(browser!, rec, 720, 1280, 1);
    try {
      await guestInHallAt(page, srv!, rec.errors);
      // a new guest's user centre: an empty record, not seeded figures
      await clickNode(page, 'Canvas/Root/HallView1/mainNode/HeadNode/headicon/comHead');
      await nodeRect(page, USER_CENTER);
      await page.waitForFunction(() => window.__game!.texts().includes('游戏天数'), null, { timeout: 10_000 });
      await shot(page, 'user-centre');
      const centre = await page.evaluate(() => window.__game!.texts());
      for (const seeded of ['第6关', '56%', '25场']) expect(centre.join('|')).not.toContain(seeded);
      await closePanel(page, USER_CENTER);
      const before = await header(page);
      expect(before.grade, 'the grade line').toBeTruthy();
      expect(before.season).toMatch(/^第\d+赛季$/);
      await clickNode(page, HALL + 'Btn_rj');
      await nodeRect(page, 'Canvas/SceneUILayer/Layer0/RenJiroom/window/startBtn');
      await shot(page, 'renji-room');
      await clickNode(page, 'Canvas/SceneUILayer/Layer0/RenJiroom/window/startBtn');
      await waitForScene(page, 'game_renji', rec.errors, 15_000);
      await page.waitForFunction(() => (window.__game!.snapshot().gameScreen as EngineScreen | null)?.canPlay === true, null, { timeout: 15_000 });
      expect((await screenOf(page))!.selfSide).toBe(0);
      await atEverySize(page, 'renji-start', async (size) => {
        await expectUncovered(page, 'Canvas/GameRoot', 'the engine game ' + size);
        await expectHeadsUncovered(page, 'the engine game ' + size);
      });
      await clickNode(page, 'Canvas/GameRoot/rjButtons/btnGiveup');
      await clickOnText(page, '确定');
      const dialog = await waitForActiveNode(page, 'VuRuvorResult3', 15_000);
      await settle(page);
      await atEverySize(page, 'renji-result', (size) => expectUncovered(page, dialog, 'the engine result ' + size));
      const marks = await page.evaluate((d) => {
        const head = window.__game!.director.getScene()!.getChildByPath(d)!.getComponentInChildren('CnResultHead2') as unknown as { redNode: { active: boolean }; blueNode: { active: boolean } };
        return [head.redNode.active, head.blueNode.active];
      }, dialog);
      expect(marks, 'the own head marked red').toEqual([true, false]);
      await clickNode(page, dialog + '/window/layout/btnReturn');
      await waitForScene(page, 'hall', rec.errors, 15_000);
      await page.waitForFunction((h) => !!window.__game!.nodeRect(h + 'HeadNode/lab_name'), HALL, { timeout: 10_000 });
      await settle(page);
      expect(await header(page)).toEqual(before);
      await expectUncovered(page, 'Canvas/Root/HallView1/mainNode/HeadNode', 'the hall header after a game');
      await shot(page, 'hall-after-renji');
      expect(rec.errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it.each(SCREENS)('a fresh guest\'s first 残局闯关 opens stage 1 on its position; the solved result shows it inside its small board at $width×$height', async ({ width, height, ratio }) => {
    const page = await openRecordedPage(browser!, rec, width, height, ratio);
    try {
      await guestInHallAt(page, srv!, rec.errors);
      await expectUncovered(page, HALL + 'HeadNode', 'the hall header');
      await shot(page, 'hall');
      await clickNode(page, HALL + 'Btn_cj');
      await waitForScene(page, 'game_canju', rec.errors, 15_000);
      await page.waitForFunction(() => (window.__game!.snapshot().gameScreen as EngineScreen | null)?.canPlay === true, null, { timeout: 15_000 });
      expect((await screenOf(page))!.fen).toBe(STAGE_1);
      await shot(page, 'canju-start');
      await expectHeadsUncovered(page, 'the endgame screen');
      await clickPoint(page, '1,0');
      await clickPoint(page, '1,9');
      const dialog = await waitForActiveNode(page, 'VuRuvorResult2', 15_000);
      await page.waitForFunction(() => (window.__game!.snapshot().gameScreen as EngineScreen).resultOpen, null, { timeout: 10_000 });
      await settle(page);
      await shot(page, 'canju-result');
      await expectUncovered(page, dialog, 'the endgame result');
      const texts = await page.evaluate(() => window.__game!.texts());
      expect(texts).toEqual(expect.arrayContaining(['挑战成功', '第1关', '下一关']));
      expect(texts).not.toContain('挑战结束');
      // the final position's pieces lie inside the small board
      const board = await nodeRect(page, dialog + '/window/boardImg');
      const rects = await page.evaluate((p) => {
        const img = window.__game!.director.getScene()!.getChildByPath(p)!;
        const out: { x: number; y: number; width: number; height: number }[] = [];
        img.walk((n) => { if (n.getComponent('VuRuvor') && n.activeInHierarchy) out.push(window.__game!.localRect(n, 0, 0, n.width, n.height)); });
        return out;
      }, dialog + '/window/boardImg');
      expect(rects).toHaveLength(4);
      for (const r of rects) expect(inside(r, board), 'a piece inside the small board').toBe(true);
      // back in the hall the ladder is open: stages in words, 网络残局 clear of 开始闯关
      await clickNode(page, dialog + '/window/layout/btnReturn');
      await waitForScene(page, 'hall', rec.errors, 15_000);
      await waitForText(page, '开始闯关', 10_000);
      await waitForText(page, '第1关', 10_000);
      const LADDER = 'Canvas/SceneUILayer/Layer0/CanjuStagePanel/';
      const [net, start] = [await nodeRect(page, LADDER + 'netBtn'), await nodeRect(page, LADDER + 'startBtn')];
      expect(net.x + net.width, '网络残局 ends before 开始闯关 begins').toBeLessThan(start.x - 4);
      expect((await page.evaluate(() => window.__game!.texts())).filter((t) => /^d\d+g$/.test(t))).toEqual([]);
      await settle(page, 20);
      await shot(page, 'ladder');
      expect(rec.errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
