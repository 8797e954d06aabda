import { type Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import type { PageRect } from '../../web/GamePage';
import { boardIndex, positionTextToCodes } from '../../src/darkchess/rules';
import { watchHallButton } from '../support/xiangqiSteps';
import {
  VIEWPORT, waitForScene, nodeRect, clickNode, activeNodePath, waitForActiveNode, waitForText, describeInBrowser, dialogShowing,
} from '../support/browserKit';
import { clickGuardOver, stateWithin } from '../support/pageWaits';
import { useWebEditionPage } from '../support/webEditionPage';

// Turning-chess games between new guests on pages of their own: a game to its end, a spectator, a scripted game.

describeInBrowser('web edition in headless Chromium: turning-chess games', () => {
  const web = useWebEditionPage('blank');
  const { pageErrors, openPage, guestInHall } = web;
  let srv: LocalServer | undefined;
  let page: Page;
  beforeAll(() => {
    ({ srv, page } = web);
  });

  /** New guests on two pages start turning chess from the hall's start dialog, are matched, and see every piece of the deal. */
  async function twoAtTheTurningTable(players: Page[], pieces = 32): Promise<void> {
    for (const p of players) await guestInHall(p);
    for (const p of players) {
      await clickNode(p, 'Canvas/Root/HallView1/mainNode/Btn_aq');
      await waitForText(p, '每局需1000金条', 10_000);
      await clickNode(p, 'Canvas/SceneUILayer/Layer0/TurningChessStart/window/startBtn');
      await waitForScene(p, 'game_anqi', pageErrors, 15_000);
    }
    await Promise.all(players.map((p) => p.waitForFunction((n) => {
      const b = window.__game!.snapshot().darkBoard as { pieces: number; shown: number };
      return b.pieces === n && b.shown === n;
    }, pieces, { timeout: 20_000 })));
  }

  it('a matched turning-chess game to its end: both pages show their settlement, the stake moves by the amount shown, back leads to the hall', async () => {
    const players = [await openPage(VIEWPORT.width, VIEWPORT.height, 1), await openPage(VIEWPORT.width, VIEWPORT.height, 1)];
    try {
      await twoAtTheTurningTable(players);
      const ids = await Promise.all(players.map((p) => p.evaluate(() => (window.__game!.snapshot().user as { roleId: number }).roleId)));
      const fight = srv!.state.need('fight');
      const room = [...fight.rooms.values()].find((r) => r.players.some((pl) => pl.roleId === ids[0]))!;
      const ledger = srv!.state.need('bag');
      const coins = () => ids.map((id) => ledger.inventory(id).count(37));
      const before = coins();
      // the player to move runs out of time
      fight.tableOf(room.uniqId)!.expireTurn();
      const results = await Promise.all(players.map((p) => waitForActiveNode(p, 'TurningChessResult', 20_000)));
      const won = await Promise.all(players.map((p, i) => p.evaluate((path) => window.__game!.nodeRect(path + '/window/VictoryImg') !== null, results[i]!)));
      expect(won.filter(Boolean)).toHaveLength(1);
      const a = won[0] ? 0 : 1;
      const b = 1 - a;
      await nodeRect(players[b]!, results[b] + '/window/FailedImg');
      const after = coins();
      const gain = after[a]! - before[a]!;
      expect(gain).toBeGreaterThan(0);
      expect(after[b]).toBe(before[b]! - gain);
      // the winner's block shows the amount won
      await waitForText(players[a]!, '+' + gain, 5_000);
      await clickNode(players[a]!, results[a] + '/window/bottomBtnGroup/backBtn');
      await waitForScene(players[a]!, 'hall', pageErrors, 20_000);
    } finally {
      for (const p of players) await p.context().close();
    }
    expect(pageErrors).toEqual([]);
  });

  // A third page watches a matched turning-chess game from the watch list's turning-chess tab: the same position
  // with the face-down cells, black's flip, and the spectator's result at the end.
  it('a spectator of a matched turning-chess game: from the watch list\'s 翻棋 tab into game_wb_anqi, the same position, black\'s flip, the spectator result', async () => {
    const fight = srv!.state.need('fight');
    const deal = positionTextToCodes('4002/8/8/8/8/8/2A5/2pR4');
    deal[boardIndex(4, 7)] = -3;
    deal[boardIndex(5, 7)] = 3;
    const opening = [boardIndex(2, 0), boardIndex(3, 0), boardIndex(2, 1)].map((index) => ({ index, ratio: 1 }));
    const kept = fight.darkChessOptions;
    fight.darkChessOptions = { deal, opening, banker: 1, stepMs: 600_000 };
    const pages = [await openPage(VIEWPORT.width, VIEWPORT.height, 1), await openPage(VIEWPORT.width, VIEWPORT.height, 1), await openPage(VIEWPORT.width, VIEWPORT.height, 1)];
    type DarkBoard = { shown: number; values: Record<string, string> };
    const board = (p: Page): Promise<DarkBoard> => p.evaluate(() => window.__game!.snapshot().darkBoard as DarkBoard);
    const cell = (p: Page, key: string, value: string) => p.waitForFunction(([k, v]) => (window.__game!.snapshot().darkBoard as DarkBoard).values[k!] === v, [key, value], { timeout: 15_000 });
    const BOARD = 'Canvas/boardPanel/boardIdxDown/boardGroupNode/board/';
    try {
      const [p1, p2, w] = pages as [Page, Page, Page];
      for (const p of [p1, p2]) {
        await guestInHall(p);
        await clickNode(p, 'Canvas/Root/HallView1/mainNode/Btn_aq');
        await waitForText(p, '每局需1000金条', 10_000);
        await clickNode(p, 'Canvas/SceneUILayer/Layer0/TurningChessStart/window/startBtn');
        await waitForScene(p, 'game_anqi', pageErrors, 15_000);
      }
      const ids = await Promise.all([p1, p2].map((p) => p.evaluate(() => (window.__game!.snapshot().user as { roleId: number }).roleId)));
      const room = [...fight.rooms.values()].find((r) => r.players.some((pl) => pl.roleId === ids[0]))!;
      // seat 1 is the banker: red
      const [red, black] = room.players[0]!.roleId === ids[0] ? [p1, p2] : [p2, p1];
      /** Clicks the cell until it shows the value: the board takes the touch once the opening has played and the turn came. */
      const flip = async (p: Page, key: string, value: string): Promise<void> => {
        for (let i = 0; i < 20 && (await board(p)).values[key] !== value; i++) {
          await clickNode(p, BOARD + key);
          await stateWithin(p, ([k, v]: string[]) => (window.__game!.snapshot().darkBoard as DarkBoard).values[k!] === v, [key, value], 500);
        }
        await cell(p, key, value);
      };
      await flip(red, 'b5x7', 'R1');
      await cell(black, 'b5x7', 'R1');

      // the rooms of earlier steps are over: the list's first turning-chess row is this game
      for (const r of fight.rooms.values()) if (r !== room) fight.settle(r.uniqId);
      await guestInHall(w);
      await clickNode(w, await watchHallButton(w));
      await clickNode(w, 'Canvas/SceneUILayer/Layer0/WitnessBattlePanel/window/toggleContainer/toggle2');
      await clickNode(w, 'Canvas/SceneUILayer/Layer0/WitnessBattlePanel/window/fqList/view/content/WitnessBattleItem');
      await waitForScene(w, 'game_wb_anqi', pageErrors, 15_000);
      await cell(w, 'b5x7', 'R1');
      const seen = await board(w);
      expect(seen.values).toEqual((await board(red)).values);
      expect(Object.values(seen.values).filter((v) => v === 'U0')).toHaveLength(1);
      await waitForText(w, '旁观:1人', 10_000);

      await flip(black, 'b4x7', 'B1');
      await Promise.all([red, w].map((p) => cell(p, 'b4x7', 'B1')));
      // red's pawn takes black's: black has nothing left to play
      for (let i = 0; i < 10 && (await board(red)).values.b4x7 !== 'R1'; i++) {
        await clickNode(red, BOARD + 'b5x7');
        await clickGuardOver(red);
        await clickNode(red, BOARD + 'b4x7');
        await stateWithin(red, () => (window.__game!.snapshot().darkBoard as DarkBoard).values.b4x7 === 'R1', undefined, 1_000);
      }
      await waitForActiveNode(w, 'TurningChessWitnessResult', 20_000);
      await waitForActiveNode(red, 'TurningChessResult', 20_000);
    } finally {
      fight.darkChessOptions = kept;
      for (const p of pages) await p.context().close();
    }
    expect(pageErrors).toEqual([]);
  });

  it('a scripted turning-chess game by clicks: flips on both sides, the magnifier shows red alone, red\'s cannon takes the guard over two pieces by its skill, and both pages show the end banner; the online-reward button beside the board opens its dialog', async () => {
    const players = [await openPage(VIEWPORT.width, VIEWPORT.height, 1), await openPage(VIEWPORT.width, VIEWPORT.height, 1)];
    const fight = srv!.state.need('fight');
    // red's open cannon at (2, 0) faces black's open guard at (2, 3) over two face-down pieces; a red pawn lies open at
    // (5, 0); a red and a black pawn lie face down at (5, 7) and (4, 7); the guard is worth all 10 of black's points
    const deal = positionTextToCodes('4002/8/8/8/2a5/205/205/2C2P');
    deal[boardIndex(5, 7)] = 3;
    deal[boardIndex(4, 7)] = -3;
    deal[boardIndex(2, 1)] = 15;
    deal[boardIndex(2, 2)] = -9;
    const opening = [boardIndex(2, 0), boardIndex(2, 3), boardIndex(5, 0)].map((index) => ({ index, ratio: 1 }));
    const kept = fight.darkChessOptions;
    fight.darkChessOptions = { deal, opening, banker: 1, stepMs: 600_000, fullHp: 10 };
    type Game = { selfIsRed: boolean; myTurn: boolean; lastTouch: string | null; hp: { red: number; black: number }; board: string[]; pieces: Record<string, { piece: string; status: number; seen: string | null; rect: PageRect }> };
    const gameOf = async (p: Page): Promise<Game> => (await p.evaluate(() => window.__game!.snapshot().darkGame)) as Game;
    const waitGame = (p: Page, test: string): Promise<unknown> =>
      p.waitForFunction((body) => new Function('g', 'return ' + body)(window.__game!.snapshot().darkGame) as boolean, test, { timeout: 10_000 });
    const tapCell = async (p: Page, key: string): Promise<void> => {
      const r = (await gameOf(p)).pieces[key]!.rect;
      await p.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    };
    /** Taps the cell until the board's decision is `kind`: a tap that an effect's input block swallowed is tapped again. */
    const tapFor = async (p: Page, key: string, kind: string): Promise<void> => {
      let last: string | null = null;
      for (let i = 0; i < 5; i++) {
        await waitGame(p, 'g.myTurn');
        await tapCell(p, key);
        try {
          await p.waitForFunction((k) => (window.__game!.snapshot().darkGame as { lastTouch: string | null }).lastTouch === k, kind, { timeout: 2_000 });
          return;
        } catch {
          last = (await gameOf(p)).lastTouch;
        }
      }
      throw new Error(`the tap on ${key} was never "${kind}" (last: ${last})`);
    };
    try {
      await twoAtTheTurningTable(players, 7);
      const sides = await Promise.all(players.map(gameOf));
      const red = players[sides[0]!.selfIsRed ? 0 : 1]!;
      const black = players[sides[0]!.selfIsRed ? 1 : 0]!;

      // the versus dialog has gone (it holds the touches while it shows)
      for (const p of players) await p.waitForFunction(() => window.__game!.nodeRect('Canvas/DarkChessMatch') === null, null, { timeout: 15_000 });
      // the online-reward button beside the board opens the online rewards; closed again
      const reward = await waitForActiveNode(black, 'activebtnshow_online_reward', 10_000);
      expect(reward).toContain('OnlineRewardBtnNode/');
      await clickNode(black, reward);
      const panel = await waitForActiveNode(black, 'OnlineRewardPanel', 10_000);
      await waitForText(black, '在线奖励', 5_000);
      await clickNode(black, panel + '/window/closeBtn');
      await black.waitForFunction((path) => window.__game!.nodeRect(path) === null, panel, { timeout: 5_000 });
      // red flips by a click; black sees the piece and flips his own
      await tapFor(red, 'b5x7', 'flip');
      await waitGame(black, 'g.pieces.b5x7.status === 1');
      await tapFor(black, 'b4x7', 'flip');
      await waitGame(red, 'g.pieces.b4x7.status === 1');

      // the magnifier (a new guest holds two) on a face-down screen: red's page shows it, black's keeps it face down
      await waitGame(red, 'g.myTurn');
      for (let i = 0; i < 3 && !(await activeNodePath(red, 'btnMaskNode')); i++) {
        await clickNode(red, 'Canvas/uiRoot/btnMagnify');
        await waitForActiveNode(red, 'btnMaskNode', 2_000).catch(() => null);
      }
      await tapFor(red, 'b2x2', 'magnifier');
      await waitGame(red, 'g.pieces.b2x2.seen !== null');
      // the black horse (-9), still face down for red too
      expect((await gameOf(red)).pieces.b2x2).toMatchObject({ status: 0, seen: 'B3' });
      const seenByBlack = await gameOf(black);
      expect([seenByBlack.board[boardIndex(2, 2)], seenByBlack.pieces.b2x2!.seen]).toEqual(['U0', null]);

      // the cannon takes the guard over both screens by its skill (automatic release is on by default); the end
      // banner stands only until the result opens, so both pages look for it from the taps on
      const banners = [red, black].map((p) => dialogShowing(p, 'failTips', {}));
      await tapFor(red, 'b2x0', 'select');
      await tapFor(red, 'b2x3', 'move');
      for (const p of [red, black]) await waitGame(p, 'g.pieces.b2x3 && g.pieces.b2x3.piece === "R2" && !g.pieces.b2x0 && g.hp.black === 0');
      await Promise.all(banners);
    } finally {
      fight.darkChessOptions = kept;
      for (const p of players) await p.context().close();
    }
    expect(pageErrors).toEqual([]);
  });
});
