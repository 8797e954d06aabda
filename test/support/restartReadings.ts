import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { clickNode, waitForScene, type BrowserPages } from './browserKit';
import { LAYER0, tapDarkCellUntil } from './modesKit';
import { shotsAtSizes } from './screenShots';
import { scaled } from './timeScale';
import { watchHallButton } from './xiangqiSteps';

// What each page of a table (both players and the watcher) shows of it across a hard stop of the server, read from
// the page's own labels, and the stop itself as the pages meet it.

/** One seat's clocks as a page shows them, in seconds: the game clock (none in dark chess) and the move's, while shown. */
export interface SeatClocks { game: number | null; move: number | null }

/** One page's table: each seat's clocks by the player's name, the board, and whether this page may move now. */
export interface TableReading {
  clocks: Record<string, SeatClocks>;
  board: string;
  canPlay: boolean;
}

export type TableReader = (p: Page) => Promise<TableReading>;

/** A xiangqi screen: the heads' game time bars and move numbers, the board's position. */
export const readXiangqiTable: TableReader = (p) => p.evaluate(() => {
  type Head = { nickNames: { string: string }[]; bottomBar: { node: { activeInHierarchy: boolean } } | null; bottomDesc: { string: string } | null;
    timeNum: { string: string; node: { activeInHierarchy: boolean } } | null };
  const heads = window.__game!.director.getScene()!.getComponentsInChildren('VuRuvorPlayerHead') as unknown as Head[];
  const seconds = (t: string) => { const [m, s] = t.split(':').map(Number); return m! * 60 + s!; };
  const screen = window.__game!.snapshot().gameScreen as { fen: string; canPlay: boolean } | null;
  return {
    clocks: Object.fromEntries(heads.map((h) => [h.nickNames[0]?.string ?? '', {
      game: h.bottomBar?.node.activeInHierarchy && h.bottomDesc ? seconds(h.bottomDesc.string) : null,
      move: h.timeNum?.node.activeInHierarchy ? Number(h.timeNum.string) : null,
    }])),
    board: screen?.fen ?? '',
    canPlay: !!screen?.canPlay,
  };
});

/** A dark-chess screen: the heads' step seconds (on the head whose turn it is), what each cell shows, the own turn. */
export const readDarkTable: TableReader = (p) => p.evaluate(() => {
  type Head = { lvTxt: { string: string } | null; cdNode: { activeInHierarchy: boolean } | null; cdTime: { string: string } | null };
  const heads = window.__game!.director.getScene()!.getComponentsInChildren('ComAQHead') as unknown as Head[];
  const snap = window.__game!.snapshot() as { darkBoard?: { values: Record<string, string> } | null; darkGame?: { myTurn: boolean } | null };
  const values = snap.darkBoard?.values ?? {};
  return {
    clocks: Object.fromEntries(heads.map((h) => [h.lvTxt?.string ?? '', { game: null, move: h.cdNode?.activeInHierarchy && h.cdTime ? Number(h.cdTime.string) : null }])),
    board: Object.keys(values).sort().map((k) => k + '=' + values[k]).join(' '),
    canPlay: !!snap.darkGame?.myTurn,
  };
});

/** The names of the seats whose move clock a reading shows. */
const runningIn = (r: TableReading): string[] => Object.keys(r.clocks).filter((n) => r.clocks[n]!.move !== null);

/**
 * The turn under way on every page: the mover's own page may move, and each page shows one move clock, the same
 * seat's, within a second of the others. Answers the readings and the mover's name.
 */
async function turnShownOnAll(t: RestartTable, pages: Page[]): Promise<{ readings: TableReading[]; mover: string; readAt: number }> {
  let last: TableReading[] = [];
  let readAt = 0;
  const steady = async (): Promise<boolean> => {
    readAt = Date.now();
    last = await Promise.all(pages.map(t.read));
    const names = last.map(runningIn);
    const moves = last.map((r, i) => r.clocks[names[i]![0] ?? '']?.move ?? NaN);
    return last[0]!.canPlay && names.every((n) => n.length === 1 && n[0] === names[0]![0]) && Math.max(...moves) - Math.min(...moves) <= 1;
  };
  const fail = (e: unknown) => {
    throw new Error(`the turn is not under way on every page: ${JSON.stringify(last.map((r) => [r.canPlay, r.clocks]))}`, { cause: e });
  };
  await expect.poll(steady, { timeout: scaled(30_000) }).toBe(true).catch(fail);
  // and counting down on the mover's page (a turn not yet begun there shows its head's figure of before, standing)
  const mover = runningIn(last[0]!)[0]!;
  const seen = last[0]!.clocks[mover]!.move!;
  await expect.poll(async () => await steady() && last[0]!.clocks[mover]!.move! < seen, { timeout: scaled(30_000) }).toBe(true).catch(fail);
  return { readings: last, mover, readAt };
}

export const NETWORK_QUESTION = '网络连接失败，请检查网络后重试';
const RECONNECTING_TEXT = '网络重连中...';

/** The table's three pages: the two players (the one to move first) and the watcher, and the reader of their screens. */
export interface RestartTable {
  suite: BrowserPages;
  pages: { mover: Page; other: Page; watcher: Page };
  read: TableReader;
  /** The server has both seats signed in again (the turn runs on from their return), and the watchers too. */
  seatsBack: () => boolean;
  allBack: () => boolean;
}

/**
 * How the stop lasts: until each page's running move clock has lost `pagesCounted` seconds; until every page asks
 * about the network; or until, besides, every page shows the mover's move time run out (a stop longer than a move).
 */
export type StopLength = { pagesCounted: number } | LongStop;
export type LongStop = 'pagesGaveUp' | 'pagesRanOut';

/**
 * Kills the server with the mover to move, keeps it down as `stop` says (a wait for what the pages show) and starts it
 * on its store; once all three are back, each page's table (read at one moment) holds to what that page showed at the
 * kill: the board, the turn, the other's clocks within a second, and the mover's within a second (and the label's
 * whole second) of what the time since both players were back can have taken; the three pages agree with each other
 * the same way.
 */
export async function expectHeldThroughStop(t: RestartTable, stop: StopLength): Promise<void> {
  const { mover, other, watcher } = t.pages;
  const pages = [mover, other, watcher];
  const { readings: atKill, mover: moverName, readAt } = await turnShownOnAll(t, pages);
  const otherName = Object.keys(atKill[0]!.clocks).find((n) => n !== moverName)!;
  let killedAt = 0;
  await t.suite.restartServer('kept', async () => {
    killedAt = Date.now();
    for (const p of pages) {
      if (typeof stop === 'string') {
        await p.waitForFunction((q) => window.__game!.texts().includes(q), NETWORK_QUESTION, { timeout: 60_000 });
        if (stop === 'pagesRanOut') await expect.poll(async () => (await t.read(p)).clocks[moverName]?.move ?? 0, { timeout: scaled(120_000) }).toBe(0);
        continue;
      }
      const from = atKill[pages.indexOf(p)]!.clocks[moverName]?.move;
      if (typeof from !== 'number') throw new Error(`no move clock of the mover on a page at the kill: ${JSON.stringify(atKill)}`);
      // the page's own count of the mover's move runs on while the server is away
      await expect.poll(async () => (await t.read(p)).clocks[moverName]?.move ?? Infinity, { timeout: scaled(60_000) })
        .toBeLessThanOrEqual(from - stop.pagesCounted);
    }
  });
  // both seats back at the latest when the poll saw them, at the earliest right after its last look that did not:
  // the server may have let the turn run from then on, and a busy machine spaces the looks
  let back = Date.now();
  await expect.poll(() => {
    const seated = t.seatsBack();
    if (!seated) back = Date.now();
    return seated;
  }, { timeout: scaled(90_000) }).toBe(true);
  await expect.poll(t.allBack, { timeout: scaled(90_000) }).toBe(true);
  for (const p of pages) {
    await p.waitForFunction(([q, r]) => !window.__game!.texts().includes(q) && !window.__game!.texts().includes(r), [NETWORK_QUESTION, RECONNECTING_TEXT], { timeout: 30_000 });
  }
  // (the pages' failed connections while it was down are the browser's own console lines)
  const errors = t.suite.rec.errors;
  errors.splice(0, errors.length, ...errors.filter((e) => !e.includes('ERR_CONNECTION_REFUSED')));
  // the turn runs on for every page at once
  const { readings: now, mover: movesNow } = await turnShownOnAll(t, pages);
  const since = (Date.now() - back) / 1000;
  const readToKill = (killedAt - readAt) / 1000;
  expect(movesNow, 'the seat whose move clock runs').toBe(moverName);
  pages.forEach((p, i) => {
    const [was, is] = [atKill[i]!, now[i]!];
    const who = p === watcher ? 'the watcher' : p === mover ? 'the mover' : 'the other player';
    expect(is.board, `${who}'s board`).toBe(was.board);
    // (the watcher's screen says what it said before: it takes no move either way)
    expect(is.canPlay, `${who}'s turn`).toBe(p === watcher ? was.canPlay : p === mover);
    for (const [name, kind] of [[otherName, 'game'], [moverName, 'game'], [moverName, 'move']] as const) {
      const [a, b] = [was.clocks[name]?.[kind], is.clocks[name]?.[kind]];
      if (a === null && b === null) continue;
      const slack = name === moverName ? moverSlack(kind, readToKill, since) : 0;
      expect(b, `${who}'s ${kind} clock of ${name === moverName ? 'the mover' : 'the other'}: ${a} at the kill, ${b} now, ${since.toFixed(1)} s after both were back, `
        + `${readToKill.toFixed(1)} s from the kill's reading to the kill`).toBeGreaterThanOrEqual(a! - 1 - slack);
      expect(b, `${who}'s ${kind} clock of ${name === moverName ? 'the mover' : 'the other'}: ${a} at the kill, ${b} now`).toBeLessThanOrEqual(a! + 1);
    }
  });
  expectClocksAgree(now);
}

/**
 * How many seconds less than at the kill's reading the mover's running clock on a page may show once the turn runs
 * on, besides the label's whole second, with the stop and the way back charged to nobody:
 * - 1: the server keeps what he had used in whole seconds, rounded up (never in his favour).
 * - 1: the page counts behind the server by the way of the turn notice to it and its frames (the label shows the
 *   second of its last step, and that step falls on a late frame on a busy machine): the server's clock had run on
 *   up to that much before the kill, so its rounding up can take the next whole second. Under a second here.
 * - a game clock's 1 more: its label steps once a second from a figure that is not a whole second (what was left at
 *   the turn's start), so at the kill it can show a second that ran out up to a second before; a move clock steps
 *   from whole seconds, where the label's whole second covers it.
 * - what ran from the kill's reading to the kill, measured, and what has run since both players were back.
 * Not allowed: the stop (at least 8 s counted by the pages) or the players' way back (6-8 s), either of which fails.
 */
function moverSlack(kind: 'game' | 'move', readToKill: number, since: number): number {
  return 1 + 1 + (kind === 'game' ? 1 : 0) + readToKill + since;
}

/** Each seat's clocks on the pages read at one moment are within a second of each other. */
function expectClocksAgree(readings: TableReading[]): void {
  for (const name of Object.keys(readings[0]!.clocks)) {
    for (const kind of ['game', 'move'] as const) {
      const shown = readings.map((r) => r.clocks[name]?.[kind]).filter((v): v is number => typeof v === 'number');
      if (shown.length) expect(Math.max(...shown) - Math.min(...shown), `the ${kind} clock of ${name} on the pages: ${shown.join(' / ')}`).toBeLessThanOrEqual(1);
    }
  }
}

/**
 * A page that opens the table after a stop (a second watcher) shows the turn and the clocks the table's other pages
 * show, and its board.
 */
export async function expectJoinerAgrees(t: RestartTable, joiner: Page): Promise<void> {
  const { mover, other, watcher } = t.pages;
  const { readings } = await turnShownOnAll(t, [mover, other, watcher, joiner]);
  expect(readings[3]!.board, 'the board of the page that came in after the stop').toBe(readings[0]!.board);
  expectClocksAgree(readings);
}

/** A move of the player to move, seen on the other pages (a xiangqi move by clicks, a dark-chess flip by a tap). */
export type PlayOnce = (mover: Page, others: Page[]) => Promise<void>;

/** How a table's stops go on: the third's length, the screenshots' name, and a step after the first stop. */
export interface ThreeStops { long: LongStop; shots: string; afterFirst?: () => Promise<void> }

/**
 * The stops of a table whose `first` player is to move: one on his turn, one on the other's after his move (both until
 * the pages counted 8 s of the turn), and a long one, each held to the kill (screenshots of the three pages after the
 * first); the game goes on after each.
 */
export async function heldThroughThreeStops(table: (mover: Page, other: Page) => RestartTable, first: Page, second: Page, play: PlayOnce,
  { long, shots, afterFirst }: ThreeStops): Promise<void> {
  const w = table(first, second).pages.watcher;
  await expectHeldThroughStop(table(first, second), { pagesCounted: 8 });
  for (const [p, name] of [[first, 'first'], [second, 'second'], [w, 'watcher']] as const) await shotsAtSizes(p, `${shots}-${name}`);
  await afterFirst?.();
  await play(first, [second, w]);
  await expectHeldThroughStop(table(second, first), { pagesCounted: 8 });
  await play(second, [first, w]);
  await expectHeldThroughStop(table(first, second), long);
  await play(first, [second, w]);
}

type DarkTurn = { myTurn: boolean; pieces: Record<string, { status: number }> };

/** The dark-chess player to move flips a face-down piece by a tap; the other boards then show what his shows. */
export const flipOnce: PlayOnce = async (mover, others) => {
  const g = (await mover.evaluate(() => window.__game!.snapshot().darkGame)) as DarkTurn;
  const down = Object.entries(g.pieces).find(([, c]) => c.status === 0)![0];
  await tapDarkCellUntil(mover, down, 'g.pieces[' + JSON.stringify(down) + '].status === 1');
  const board = (await readDarkTable(mover)).board;
  for (const p of others) await expect.poll(async () => (await readDarkTable(p)).board, { timeout: scaled(15_000) }).toBe(board);
};

/** The watcher opens the one running dark-chess game from 观战大厅 → 翻棋 and sees its board. */
export async function watchTurningGame(w: Page, errors: string[]): Promise<void> {
  const list = LAYER0 + 'WitnessBattlePanel/window/';
  await clickNode(w, await watchHallButton(w));
  await clickNode(w, list + 'toggleContainer/toggle2');
  await clickNode(w, list + 'fqList/view/content/WitnessBattleItem');
  await waitForScene(w, 'game_wb_anqi', errors, 15_000);
  await w.waitForFunction(() => (window.__game!.snapshot().darkBoard as { shown: number } | null)?.shown === 32, null, { timeout: 20_000 });
}

/** The page of the two whose dark-chess turn it is first, and the other. */
export async function darkMoverFirst(a: Page, b: Page): Promise<[Page, Page]> {
  const mine = async (p: Page) => ((await p.evaluate(() => window.__game!.snapshot().darkGame)) as DarkTurn).myTurn;
  await expect.poll(async () => (await mine(a)) || (await mine(b)), { timeout: scaled(30_000) }).toBe(true);
  return (await mine(a)) ? [a, b] : [b, a];
}
