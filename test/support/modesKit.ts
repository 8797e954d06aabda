import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { PageRect } from '../../web/GamePage';
import { scaled } from './timeScale';
import { watchHallButton } from './xiangqiSteps';
import type { LocalServer } from '../../server/core/LocalServer';
import type { TowerCardReading, TowerPlayReading } from '../../web/towerProbe';
import {
  activeNodePath, clickNode, clickOnText, dragOnPage, endHeadGuide, followTowerRefreshGuide, framesLater, GUEST_BUTTON, inset, openRecordedPage, nodeRect, screenFromEnv, screenStats, sharedBrowser, skipTutorial, startWebServer, TOWER_REFRESH_BUTTON, waitForScene,
  passesWithinFrames, shownTextRect, tapUntilOpen, waitForActiveNode, waitForRoomNumber, waitForText, type PageRecorder,
} from './browserKit';

// Steps through the hall's modes as a player takes them, and checks on what they leave behind.

export const HALL_MAIN = 'Canvas/Root/HallView1/mainNode/';
export const LAYER0 = 'Canvas/SceneUILayer/Layer0/';
export const SHOP = LAYER0 + 'NewShop';

/** Waits until the node is gone from the screen. */
export async function waitGone(page: Page, path: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((p) => window.__game!.nodeRect(p) === null, path, { timeout });
}

/**
 * Opens a dialog of the hall by its button and returns once its node is on screen. A hall just rebuilt after a mode
 * (or behind a closing dialog) may drop the first tap: the tap is repeated until the dialog answers.
 */
export async function openFromHall(page: Page, button: string, dialog: string): Promise<void> {
  for (let tries = 0; ; tries++) {
    await clickNode(page, HALL_MAIN + button);
    const open = await page.waitForFunction((p) => window.__game!.nodeRect(p) !== null, dialog, { timeout: 3_000 }).then(() => true, () => false);
    if (open) return;
    if (tries === 3) {
      if (process.env.SHOT_DIR) await page.screenshot({ path: `${process.env.SHOT_DIR}/unopened-${Date.now()}.png` });
      throw new Error(`${dialog} did not open from ${button}`);
    }
  }
}

/** The box of a picture that sits above a caption text (item cards put the name under or over the picture). */
export async function boxNearText(page: Page, text: string, dy: number, height: number): Promise<PageRect> {
  const r = await shownTextRect(page, text);
  const cx = r.x + r.width / 2;
  return { x: cx - height / 2, y: r.y + dy, width: height, height };
}

/**
 * Every box shows a drawn picture (more than a flat fill and an edge), once the pictures had time to load. The boxes
 * are asked again at each look: a dialog still scaling in has its pictures elsewhere.
 */
export async function expectDrawn(page: Page, where: () => Promise<Record<string, PageRect>>): Promise<void> {
  let want: Record<string, boolean> = {};
  let got: Record<string, boolean> = {};
  // pictures load asynchronously: look again until all are drawn or the loads had ample time (a busy machine is slow)
  for (const deadline = Date.now() + scaled(10_000); Date.now() < deadline;) {
    await framesLater(page, 6);
    const boxes = await where();
    want = Object.fromEntries(Object.keys(boxes).map((k) => [k, true]));
    const stats = await screenStats(page, Object.values(boxes).map((b) => inset(b, 0.15)));
    got = Object.fromEntries(Object.keys(boxes).map((k, i) => [k, stats[i]!.colours > 6]));
    if (Object.values(got).every(Boolean)) break;
  }
  if (process.env.SHOT_DIR && !Object.values(got).every(Boolean)) await page.screenshot({ path: `${process.env.SHOT_DIR}/undrawn-${Date.now()}.png` });
  expect(got).toEqual(want);
}

/** Synthesis: the start dialog, closed again, back in the hall. */
export async function visitSynthesis(page: Page, errors: string[]): Promise<void> {
  await clickNode(page, HALL_MAIN + 'btnSynthesisChess');
  await waitForScene(page, 'game_synthesis', errors);
  await clickNode(page, 'Canvas/SynthesisChessStart/window/closeBtn');
  await waitForScene(page, 'hall', errors);
}

/** The engine game at the first level, left at once through 退出 and its question. */
export async function visitEngineGame(page: Page, errors: string[]): Promise<void> {
  await openFromHall(page, 'Btn_rj', LAYER0 + 'RenJiroom');
  await clickOnText(page, '开始对局');
  await waitForScene(page, 'game_renji', errors);
  await clickOnText(page, '退出');
  await clickOnText(page, '确定');
  await waitForScene(page, 'hall', errors);
}

/** From the hall into a tower battle: the tower's entry dialog, its 开始, the battle scene. */
export async function enterTowerBattle(page: Page, errors: string[]): Promise<void> {
  await openFromHall(page, 'BtnTower', LAYER0 + 'TowerStart');
  await clickOnText(page, '开始');
  await waitForScene(page, 'game_tower', errors, 30_000);
}

/** Gives the running tower battle up from its pause menu (耻辱下播), up to the result's 下一步. */
export async function giveUpTowerBattle(page: Page): Promise<void> {
  // the pause button takes taps once the first wave's board is up: tap until the pause menu answers
  for (let tries = 0; ; tries++) {
    await clickOnText(page, '暂停');
    if (await waitForText(page, '耻辱下播', 1_500).then(() => true, () => false)) break;
    if (tries === 5) throw new Error('the pause menu never opened');
  }
  await clickOnText(page, '耻辱下播');
  await waitForText(page, '下一步', 10_000);
}

/**
 * A new player's first tower battle, past its guide's first step, given up from the pause menu, through its result
 * and store (looked at by the hooks), back to the hall.
 */
export async function visitTower(page: Page, errors: string[], look: { atResult?: () => Promise<void>; atStore?: () => Promise<void> } = {}): Promise<void> {
  await enterTowerBattle(page, errors);
  await followTowerRefreshGuide(page);
  await giveUpTowerBattle(page);
  await look.atResult?.();
  await clickOnText(page, '下一步');
  await waitForText(page, '神秘商店', 10_000);
  await look.atStore?.();
  await clickNode(page, 'Canvas/TowerMysteriousStore/window/closeBtn');
  await waitGone(page, 'Canvas/TowerMysteriousStore');
  await clickNode(page, 'Canvas/TowerResult/window/closeBtn');
  await waitForScene(page, 'hall', errors);
  // the hall opens the tower's entry dialog again on the way back
  await clickNode(page, LAYER0 + 'TowerStart/window/closeBtn');
  await waitGone(page, LAYER0 + 'TowerStart');
}

const lum = (c: [number, number, number]): number => c[0] + c[1] + c[2];

/** The box of a text the page shows, widened around its middle to `w` × `h`. */
export async function aroundText(page: Page, text: string, w: number, h: number): Promise<PageRect> {
  const r = await shownTextRect(page, text);
  return { x: r.x + r.width / 2 - w / 2, y: r.y + r.height / 2 - h / 2, width: w, height: h };
}

/**
 * A dialog as the player sees it: opened by `open`, it dims the screen around it (the strip `outside` darker than
 * before), its window is paper between the text `body` and the buttons, and each button caption sits on a drawn (teal) face.
 */
export async function expectDialogDrawn(page: Page, outside: PageRect, open: () => Promise<void>, body: string, buttons: string[]): Promise<void> {
  await framesLater(page, 4);
  const [before] = await screenStats(page, [outside]);
  await open();
  await waitForText(page, body, 10_000);
  const teal = (c: [number, number, number]) => c[1] > c[0] + 30 && lum(c) < 600;
  let seen = { dims: 0, paper: 0, faces: {} as Record<string, boolean> };
  // the window scales in: look again until it stands (or the time a busy machine needs is up)
  for (const deadline = Date.now() + scaled(8_000); Date.now() < deadline;) {
    await framesLater(page, 6);
    const faces = await Promise.all(buttons.map((b) => aroundText(page, b, 150, 50)));
    // the paper between the text and the buttons
    const text = (await page.evaluate((t) => window.__game!.textRect(t), body))!;
    const top = text.y + text.height + 10;
    const paper = { x: faces[0]!.x, y: top, width: 300, height: Math.max(10, faces[0]!.y - top - 10) };
    const [dim, win, ...face] = await screenStats(page, [outside, paper, ...faces]);
    seen = { dims: lum(before!.mean) - lum(dim!.mean), paper: lum(win!.mean), faces: Object.fromEntries(buttons.map((b, i) => [b, teal(face[i]!.mean)])) };
    if (seen.dims > 60 && seen.paper > 600 && Object.values(seen.faces).every(Boolean)) break;
  }
  expect(seen.dims, 'the mask dims the screen around the window').toBeGreaterThan(60);
  expect(seen.paper, 'the window is light paper under its text').toBeGreaterThan(600);
  expect(seen.faces, 'every button has its face').toEqual(Object.fromEntries(buttons.map((b) => [b, true])));
}

/** A fresh guest past the tutorial, in the hall past the guide's first step, on the page opened with `query` (e.g. "?pay=local"). */
export async function guestInHallWith(page: Page, srv: LocalServer, errors: string[], query: string): Promise<void> {
  await page.goto(`${srv.url}/${query}`);
  await waitForScene(page, 'login', errors);
  await clickNode(page, GUEST_BUTTON);
  await skipTutorial(page, errors);
  await endHeadGuide(page);
}

/** Clicks a text once it stands still (a strip still scrolling would take the tap elsewhere). */
export async function clickSettledText(page: Page, text: string): Promise<void> {
  await waitForText(page, text, 10_000);
  let last = '';
  for (const deadline = Date.now() + scaled(5_000); Date.now() < deadline;) {
    await framesLater(page, 3);
    const now = JSON.stringify(await page.evaluate((t) => window.__game!.textRect(t), text));
    if (now === last) break;
    last = now;
  }
  await clickOnText(page, text);
}

/** A file's own server and one fresh guest's page at 720×1280, in the hall; `close` ends both. */
export interface GuestSession { srv: LocalServer; page: Page; rec: PageRecorder; close(): Promise<void> }

export async function guestSession(query = ''): Promise<GuestSession> {
  const srv = await startWebServer();
  const rec: PageRecorder = { errors: [], logs: [] };
  const page = await openRecordedPage(await sharedBrowser(), rec, ...screenFromEnv());
  await guestInHallWith(page, srv, rec.errors, query);
  return { srv, page, rec, close: async () => { await page.context().close(); await srv.close(); } };
}

/** The tower battle as its player sees it (web/towerProbe.ts), null outside a battle. */
export const towerPlayOf = async (page: Page): Promise<TowerPlayReading | null> =>
  (await page.evaluate(() => window.__game!.snapshot().towerPlay)) as TowerPlayReading | null;

type Point = { x: number; y: number };
type TowerMove = { drag: [Point, Point] } | { refresh: true } | null;
const sameCard = (a: TowerCardReading | null | undefined, b: TowerCardReading | null | undefined) => !!a && !!b && a.propId === b.propId && a.level === b.level;

/**
 * A new player's next move, as the battle's guide teaches it: a card dropped on a like one (of the bar, then of the
 * board) merges; a hero's character goes beside its partner; a card goes on the free cell beside the most road; a
 * shovel opens a locked cell; and with nothing left to place, 刷新 when the rice covers its price.
 */
export function nextTowerMove(r: TowerPlayReading): TowerMove {
  const cells = [...r.cells].sort((a, b) => b.road - a.road || a.row - b.row || a.col - b.col);
  const cellAt = (col: number, row: number) => r.cells.find((c) => c.col === col && c.row === row);
  const free = (c: TowerPlayReading['cells'][number] | undefined, type = 1) => !!c && c.type === type && !c.unit;
  const bar = r.bar.flatMap((s, i) => (s ? [{ ...s, i }] : []));
  for (const a of bar) for (const b of bar) if (a.i < b.i && a.card.type !== 3 && sameCard(a.card, b.card)) return { drag: [a, b] };
  for (const a of bar) {
    const like = cells.find((c) => sameCard(c.unit, a.card));
    if (like && a.card.type !== 3) return { drag: [a, like] };
  }
  for (const a of bar) {
    if (a.card.type !== 1) continue;
    // the recipes pair an odd character on the left with the next one on its right
    const left = a.card.propId % 2 === 1;
    const partner = cells.find((c) => c.unit?.propId === (left ? a.card.propId + 1 : a.card.propId - 1));
    const beside = partner && cellAt(left ? partner.col - 1 : partner.col + 1, partner.row);
    if (free(beside)) return { drag: [a, beside!] };
  }
  for (const a of bar) {
    // a farmer may stand on a locked cell, a shovel opens one
    const cell = a.card.type === 3 ? cells.find((c) => free(c, 2))
      : (a.card.propId === 2005 && cells.find((c) => free(c, 2))) || cells.find((c) => free(c));
    if (cell) return { drag: [a, cell] };
  }
  const placeable = bar.some((a) => a.card.type !== 3);
  return !placeable && r.refreshCost !== null && r.rice >= r.refreshCost ? { refresh: true } : null;
}

/**
 * Plays the running tower battle to its end by the mouse, as a new player who follows its guide: each move is a drag
 * or a tap at the points the page reports, then waits for the page to show its effect (or, refused, for the drag
 * to end). Returns once the result names the outcome (胜利 or 失败).
 */
export async function playTowerBattleByClicks(page: Page, afterMove?: (moves: number) => Promise<void>): Promise<{ result: string; moves: number; refreshes: number }> {
  const refresh = await nodeRect(page, TOWER_REFRESH_BUTTON);
  const refreshAt = { x: refresh.x + refresh.width / 2, y: refresh.y + refresh.height / 2 };
  let moves = 0;
  let refreshes = 0;
  for (;;) {
    const [result, r] = await page.evaluate(() => [
      window.__game!.texts().find((t) => t === '胜利' || t === '失败') ?? null,
      window.__game!.snapshot().towerPlay as TowerPlayReading | null,
    ] as const);
    if (result) return { result, moves, refreshes };
    if (!r || !r.running) {
      await framesLater(page, 10);
      continue;
    }
    const move = r.dragReady ? nextTowerMove(r) : null;
    if (!move) {
      await framesLater(page, 10);
      continue;
    }
    const start = await page.evaluate(() => window.__game!.frames());
    if ('refresh' in move) {
      await page.mouse.click(refreshAt.x, refreshAt.y);
      refreshes++;
    } else {
      await dragOnPage(page, move.drag[0], move.drag[1]);
      moves++;
      await afterMove?.(moves);
    }
    // the effect shows, or the battle ends, or (refused) nothing changes within half a second of the page's frames
    await page.waitForFunction(([key, from]) => {
      const now = window.__game!.snapshot().towerPlay as { key: string; running: boolean } | null;
      return !now || !now.running || now.key !== key || window.__game!.frames() >= from + 30;
    }, [r.key, start] as const, { timeout: 20_000 });
  }
}

/**
 * A dark-chess friend room by clicks: the creator makes it (好友房 → 翻翻棋 → 创建), the guest joins it by its number
 * and gets ready; resolves once both boards show the 32 pieces dealt face down (or pass `dealt`, for a deal the
 * table was given).
 */
export async function darkFriendRoomByNumber(creator: Page, guest: Page, errors: string[], dealt: (p: Page) => Promise<unknown> = darkBoardDealt): Promise<void> {
  const create = LAYER0 + 'Creatroom/window/';
  await clickNode(creator, HALL_MAIN + 'Btn_hy');
  await clickNode(creator, create + 'kind/kind1');
  await clickNode(creator, create + 'createBtn');
  await waitForScene(creator, 'game_hyanqi', errors, 15_000);
  const number = await waitForRoomNumber(creator);
  await clickNode(guest, HALL_MAIN + 'Btn_hy');
  await clickNode(guest, create + 'joinBtn');
  for (const d of number) await clickNode(guest, LAYER0 + 'Joinroom2/window/key' + d);
  await waitForScene(guest, 'game_hyanqi', errors, 15_000);
  await clickOnText(guest, '准备');
  await Promise.all([creator, guest].map((p) => dealt(p)));
}

/** Waits until the dark-chess board shows its 32 pieces. */
export const darkBoardDealt = (p: Page): Promise<unknown> =>
  p.waitForFunction(() => (window.__game!.snapshot().darkBoard as { shown: number } | null)?.shown === 32, null, { timeout: scaled(20_000) });

/** Frames a tap of the give-up path is given to be answered before it is made again. */
const GIVE_UP_FRAMES = 180;

/**
 * The player gives up the running dark-chess game from its menu (更多 → 认输 → 确定), each tap made again when its
 * answer does not come within its frames: the colour banner and the first-move effect take every touch while they
 * play, which a loaded machine stretches over many seconds.
 */
export async function giveUpDarkGame(p: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    // the menu may still be up from the last round: its button is then on screen
    const shown = await activeNodePath(p, 'btngiveUp');
    const up = shown !== null && await p.evaluate((q) => window.__game!.nodeRect(q) !== null, shown);
    const giveUp = up ? shown : await tapUntilOpen(p, await waitForActiveNode(p, 'moreBtn', 10_000), 'btngiveUp', 8);
    await clickNode(p, giveUp);
    if (await passesWithinFrames(p, () => window.__game!.texts().includes('确定'), null, GIVE_UP_FRAMES)) break;
  }
  for (let i = 0; i < 4; i++) {
    await clickOnText(p, '确定');
    if (await passesWithinFrames(p, () => !window.__game!.texts().includes('确定'), null, GIVE_UP_FRAMES)) return;
  }
}


type DarkTouchState = { myTurn: boolean; lastTouch: string | null; pieces: Record<string, { rect: PageRect }> };

/**
 * Taps a dark-chess cell ("b2x0") on the player's own turn until the game state passes `done` (a body over the
 * page's dark game `g`): a tap that an effect's input block swallowed is tapped again, each given 300 of the page's
 * frames to be answered.
 */
export async function tapDarkCellUntil(p: Page, key: string, done: string): Promise<void> {
  const game = async () => (await p.evaluate(() => window.__game!.snapshot().darkGame)) as DarkTouchState;
  const passes = () => passesWithinFrames(p, (body: string) => new Function('g', 'return ' + body)(window.__game!.snapshot().darkGame), done, 300);
  for (let i = 0; i < 6; i++) {
    await p.waitForFunction(() => (window.__game!.snapshot().darkGame as { myTurn: boolean }).myTurn, null, { timeout: 15_000 });
    const r = (await game()).pieces[key]!.rect;
    await p.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    if (await passes()) return;
  }
  throw new Error(`the taps on ${key} never gave ${done} (last touch: ${(await game()).lastTouch})`);
}

/** Both players start turning chess from the hall's start dialog (开始匹配) and are matched at one table. */
export async function matchTurningChess(players: Page[], errors: string[]): Promise<void> {
  for (const p of players) await openFromHall(p, 'Btn_aq', LAYER0 + 'TurningChessStart');
  for (const p of players) await clickOnText(p, '开始匹配');
  for (const p of players) await waitForScene(p, 'game_anqi', errors, 30_000);
}

/** The watcher opens the first room of 观战大厅 → 翻棋 and is at its table. */
export async function watchFirstTurningRoom(w: Page, errors: string[]): Promise<void> {
  const list = LAYER0 + 'WitnessBattlePanel/window/';
  await clickNode(w, await watchHallButton(w));
  await clickNode(w, list + 'toggleContainer/toggle2');
  await clickNode(w, list + 'fqList/view/content/WitnessBattleItem');
  await waitForScene(w, 'game_wb_anqi', errors, 15_000);
}
