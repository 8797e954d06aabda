import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { clickNode, clickOnText, guestInHallAt, tapSteadyText, unhurriedMoves, waitForActiveNode, waitForRoomNumber, waitForScene, waitForText, WATCH_LIST, WATCH_ROW, type BrowserPages, type EngineScreen } from './browserKit';
import { scaled } from './timeScale';

// A player's steps on a xiangqi game screen: points of the board, turns, the opening both sides play.

/** Lets the page draw `n` more frames; patient, since a busy machine draws them slowly. */
export async function frames(p: Page, n: number): Promise<void> {
  const now = await p.evaluate(() => window.__game!.frames());
  await p.waitForFunction((f) => window.__game!.frames() >= f, now + n, { timeout: 30_000 });
}

export const screenOf = (p: Page): Promise<EngineScreen | null> =>
  p.evaluate(() => window.__game!.snapshot().gameScreen as EngineScreen | null);

/** Clicks the board point ("x,y", red frame) where the page reports it. */
export async function clickPoint(p: Page, point: string): Promise<void> {
  const r = (await screenOf(p))!.points[point]!;
  await p.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  await frames(p, 2);
}

/** Clicks the middle of the text once the page shows it. */
export const clickText = clickOnText;

export const waitFen = (p: Page, fen: string): Promise<unknown> =>
  p.waitForFunction((f) => (window.__game!.snapshot().gameScreen as EngineScreen | null)?.fen === f, fen, { timeout: 10_000 });

export const waitTurn = (p: Page): Promise<unknown> =>
  p.waitForFunction(() => (window.__game!.snapshot().gameScreen as EngineScreen).canPlay, null, { timeout: 10_000 });

/** The result dialog is open and its opening mask gone: its buttons take taps. */
export const resultUnmasked = (p: Page): Promise<unknown> => p.waitForFunction(() => {
  const g = window.__game!.snapshot().gameScreen as EngineScreen;
  return g.resultOpen && !g.resultMasked;
}, null, { timeout: 15_000 });

export const piecesPlaced = (p: Page): Promise<unknown> => p.waitForFunction(() => {
  const g = window.__game!.snapshot().gameScreen as EngineScreen | null;
  return !!g && g.gaming && g.fen.replace(/[^a-zA-Z]/g, '').length === 32;
}, null, { timeout: 15_000 });

export const START_FEN = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR';
export const AFTER_RED = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR';
export const AFTER_BLACK = 'rnbakabnr/9/1c2c4/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR';

/**
 * The colour banner of a game's start takes the touches while it shows: waits for it to come (within 30 frames of
 * the call) and to go. A slow page draws its 2 s in many frames, so the wait is for the state, not for a count.
 */
export async function colourBannerGone(p: Page): Promise<void> {
  const start = await p.evaluate(() => window.__game!.frames());
  await p.waitForFunction((f) => window.__game!.frames() >= f + 30 || (window.__game!.director.getScene()?.getComponentsInChildren('VuRuvorSelfSideShow') ?? [])
    .some((c) => (c as unknown as { node: { activeInHierarchy: boolean } }).node.activeInHierarchy), start, { timeout: 30_000 });
  await p.waitForFunction(() => !(window.__game!.director.getScene()?.getComponentsInChildren('VuRuvorSelfSideShow') ?? [])
    .some((c) => (c as unknown as { node: { activeInHierarchy: boolean } }).node.activeInHierarchy), null, { timeout: 30_000 });
}

/** Red's cannon to the middle by clicks, seen by black; black's the same way, seen by red. */
export async function openingByClicks(red: Page, black: Page): Promise<void> {
  await waitTurn(red);
  await colourBannerGone(red);
  await clickPoint(red, '1,2');
  await clickPoint(red, '4,2');
  await waitFen(black, AFTER_RED);
  await waitTurn(black);
  await frames(black, 40);
  await clickPoint(black, '7,7');
  await clickPoint(black, '4,7');
  await waitFen(red, AFTER_BLACK);
  await waitFen(black, AFTER_BLACK);
}

/** The mover plays from one point to another by clicks; every other page then shows the new position. */
export async function playByClicks(mover: Page, others: Page[], from: string, to: string): Promise<void> {
  await clickPoint(mover, from);
  await clickPoint(mover, to);
  await mover.waitForFunction(() => !(window.__game!.snapshot().gameScreen as EngineScreen).canPlay, null, { timeout: 10_000 });
  const fen = (await screenOf(mover))!.fen;
  for (const p of others) await waitFen(p, fen);
}

/**
 * Both pages tap 联机对战 and 5分钟 in the hall and are matched; answers them as [red, black]. A player who lost his
 * last game is offered the booster bag first: he starts without it (直接开始).
 */
export async function matchTwo(a: Page, b: Page, errors: string[]): Promise<[Page, Page]> {
  for (const p of [a, b]) {
    await clickNode(p, 'Canvas/Root/HallView1/mainNode/Btn_lj');
    await clickText(p, '5分钟');
    await p.waitForFunction(() => window.__game!.sceneName() === 'game_lianji' || window.__game!.texts().includes('开局助力'), null, { timeout: 15_000 });
    if (await p.evaluate(() => window.__game!.sceneName() !== 'game_lianji')) await clickText(p, '直接开始');
    await waitForScene(p, 'game_lianji', errors, 15_000);
  }
  await Promise.all([a, b].map(piecesPlaced));
  const side = (await screenOf(a))!.selfSide;
  return side === 0 ? [a, b] : [b, a];
}

/**
 * Three fresh guests: two matched from the hall play the opening by clicks; the third, `w`, waits in the hall. Red is
 * then to move, on a clock that outlasts the watcher's steps.
 */
export async function matchedWithWatcher(suite: BrowserPages): Promise<{ red: Page; black: Page; w: Page }> {
  unhurriedMoves(suite.srv);
  const [a, b, w] = [await suite.open(), await suite.open(), await suite.open()];
  for (const p of [a, b, w]) await guestInHallAt(p, suite.srv, suite.rec.errors);
  const [red, black] = await matchTwo(a, b, suite.rec.errors);
  await openingByClicks(red, black);
  return { red, black, w };
}

const RECONNECTING_TEXT = '网络重连中...';

/**
 * The watcher opens the matched game of `red` and `black` (after their opening) from the watch list; the server is
 * then stopped hard and started on its store. Resolves once both players and the watcher are signed in again on the
 * new server and back at the position, red to move.
 */
export async function watchedThroughHardStop(suite: BrowserPages, red: Page, black: Page, w: Page): Promise<void> {
  await watchMatchedGame(suite, w);
  await suite.restartServer('kept');
  // all three reconnect by themselves (the new server sees both seats and the watcher signed in again)
  const fight = () => suite.srv.state.need('fight');
  const room = () => [...fight().rooms.values()].find((r) => !r.settled);
  await expect.poll(() => [room()?.conns.size, room()?.watchers.size], { timeout: scaled(60_000) }).toEqual([2, 1]);
  for (const p of [red, black, w]) {
    await p.waitForFunction((t) => !window.__game!.texts().includes(t), RECONNECTING_TEXT, { timeout: scaled(30_000) });
    await waitFen(p, AFTER_BLACK);
  }
}

/** The watcher opens the one matched game from the watch list, after its opening. */
export async function watchMatchedGame(suite: BrowserPages, w: Page): Promise<void> {
  await clickNode(w, await watchHallButton(w));
  await clickNode(w, WATCH_ROW);
  await waitForScene(w, 'game_guanzhan', suite.rec.errors, 15_000);
  await waitFen(w, AFTER_BLACK);
}

const WATCH_HALL_BUTTONS = ['guanzhanIconNode', 'guanzhanAnimNode'].map((n) => 'Canvas/Root/HallView1/mainNode/rightBtnsGroup/guanzhan/' + n);

/**
 * The hall's watch button as it shows: 观战, or 观战中 in its place while a live game elsewhere has a watcher (an
 * earlier test's pages stay open, and their game with them).
 */
export async function watchHallButton(w: Page): Promise<string> {
  const shown = await w.waitForFunction((paths) => paths.find((p) => window.__game!.nodeRect(p) !== null) ?? null, WATCH_HALL_BUTTONS, { timeout: 15_000 });
  return (await shown.jsonValue()) as string;
}

/**
 * Opens 观战大厅 from the hall and waits until the row of the room `player` plays in is drawn; the player's name
 * as the row shows it, to tap the row by (an earlier test's room may be listed too, and above it; the rows are
 * alike by node name, so a row is found by its text).
 */
export async function openWatchList(w: Page, player: Page): Promise<string> {
  await clickNode(w, await watchHallButton(w));
  const nick = (await player.evaluate(() => window.__game!.snapshot().user as { nickname: string })).nickname;
  await w.waitForFunction(([name, list]) => window.__game!.textRect(name, list) !== null, [nick, WATCH_LIST] as const, { timeout: 10_000 })
    .catch(async (e: unknown) => {
      throw new Error(`no row of ${nick}'s room in the watch list: ${(await w.evaluate(() => window.__game!.texts())).join('|')}`, { cause: e });
    });
  await frames(w, 10);
  return nick;
}

/** Black gives up from his game screen; the watcher's screen shows the result (离开, 查看棋盘). */
export async function blackGivesUpWatched(black: Page, w: Page): Promise<void> {
  const screen = await screenOf(black);
  if (!screen?.gaming) throw new Error(`black's game has ended before he gives up: ${(await black.evaluate(() => window.__game!.texts())).join('|')}`);
  await clickNode(black, 'Canvas/GameRoot/btnLayout/btnGiveup');
  await clickText(black, '确定');
  await w.waitForFunction(() => ['离开', '查看棋盘'].every((t) => window.__game!.texts().includes(t)), null, { timeout: 15_000 });
}

/** `creator` makes a friend room from the hall; `guest` joins it by typing its number. Both are then in the room. */
export async function friendRoomByNumber(creator: Page, guest: Page, errors: string[], stepTime?: '30秒' | '60秒' | '5分钟'): Promise<void> {
  const HALL = 'Canvas/Root/HallView1/mainNode/';
  const CREATE = 'Canvas/SceneUILayer/Layer0/Creatroom/window/';
  await clickNode(creator, HALL + 'Btn_hy');
  if (stepTime) await tapSteadyText(creator, stepTime, CREATE + 'ljNode/ljStep');
  await clickNode(creator, CREATE + 'createBtn');
  await waitForScene(creator, 'game_friend', errors, 15_000);
  const number = await waitForRoomNumber(creator);
  await clickNode(guest, HALL + 'Btn_hy');
  await clickNode(guest, CREATE + 'joinBtn');
  for (const d of number) await clickNode(guest, 'Canvas/SceneUILayer/Layer0/Joinroom2/window/key' + d);
  await waitForScene(guest, 'game_friend', errors, 15_000);
}

/**
 * Three guests in the hall: `a` makes a friend room with the longest move time and `b` joins it, both play the
 * opening, `w` watches it from the watch list, then `b` gives up and every screen shows its result.
 */
export async function watchedFriendGameGivenUp(suite: BrowserPages, a: Page, b: Page, w: Page): Promise<void> {
  const { rec } = suite;
  for (const p of [a, b, w]) await guestInHallAt(p, suite.srv, rec.errors);
  // the longest move time: red's clock runs while the watcher finds the room
  await friendRoomByNumber(a, b, rec.errors, '5分钟');
  await clickText(b, '准备');
  await Promise.all([a, b].map(piecesPlaced));
  const [red, black] = (await screenOf(a))!.selfSide === 0 ? [a, b] : [b, a];
  await openingByClicks(red, black);
  await clickText(w, await openWatchList(w, a));
  await waitForScene(w, 'game_guanzhan', rec.errors, 15_000);
  await waitFen(w, AFTER_BLACK);
  await clickNode(b, 'Canvas/GameRoot/btnLayout/btnGiveup');
  await clickText(b, '确定');
  await waitForActiveNode(w, 'NewWBVuRuvorResult', 20_000);
  for (const p of [a, b]) await waitForActiveNode(p, 'NewFriendVuRuvorResult', 20_000);
}
