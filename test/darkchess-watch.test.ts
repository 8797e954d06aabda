import { describe, expect, it } from 'vitest';
import { boardIndex, positionTextToCodes } from '../src/darkchess/rules';
import { Constant } from '../src/framework/const/Constant';
import type { FightServer } from '../server/fight/FightServer';
import { WS } from '../src/xiangqi/VuRuvorDeclare';
import type { DarkChessScene } from './darkchess-root-client';
import type { MatchClient } from './match-client';
import { matchHarnessPerTest, type MatchHarness } from './match-harness';

// A spectator joins a matched turning-chess game in the middle through the launcher and the watch server: after
// every notice its game state equals the players' but for what only a player may see, and at the end it asks
// the settlement and opens the spectator's result with the game's record.

const ZONE = { id: 356, type: 65 };
const B = WS.GAME_KEY_CMD_TYPE;
const got = (c: MatchClient, cmd: number) => c.inbox.filter((m) => m[B] === cmd);

let h: MatchHarness;
matchHarnessPerTest((x) => { h = x; });
const fight = (): FightServer => h.srv.state.need('fight');

interface Player { c: MatchClient; s: DarkChessScene }

async function client(name: string): Promise<Player> {
  const c = await h.newClient(name);
  const { darkChessScene } = await import('./darkchess-root-client');
  return { c, s: darkChessScene() };
}

/** The game as a client holds it: what each cell shows, hit points, captures, the mover, the multiplier. */
function view(p: Player, multiplier: number): Record<string, unknown> {
  const d = p.s.data;
  const cells = Object.fromEntries(p.s.board._chessItems.filter((c) => c.gridIndex !== '' && c.node.isValid && c.node.activeInHierarchy)
    .map((c) => [c.gridIndex, c.value]));
  return {
    cells, red: d.redPlayerHp, black: d.blackPlayerHp, mover: d.currentPlayer, turn: d.CurrentTurn, multiplier,
    captured: [1, 2, 3, 4, 5, 6, 7].map((r) => [d.RedValue(r), d.BlackValue(r)]),
  };
}

/** A red rook and guard pen a black pawn; a red and a black pawn lie face down at (5, 7) and (4, 7). */
const DEAL = positionTextToCodes('4002/8/8/8/8/8/2A5/2pR4');
DEAL[boardIndex(4, 7)] = -3;
DEAL[boardIndex(5, 7)] = 3;
const OPENING = [boardIndex(2, 0), boardIndex(3, 0), boardIndex(2, 1)].map((index) => ({ index, ratio: 1 }));

describe('a spectator of a matched dark-chess game over loopback', () => {
  it('joins after red\'s first flip; after every notice it holds the players\' game minus their item results; the end opens its result', async () => {
    fight().darkChessOptions = { deal: DEAL, opening: OPENING, banker: 1, stepMs: 600_000 };
    const a = await client('red-dark');
    a.s.enter(ZONE);
    await h.until(() => h.matchMaker.queue.length === 1, 'the first match request');
    const b = await client('black-dark');
    b.s.enter(ZONE);
    await h.until(() => [a, b].every((p) => got(p.c, WS.CHESS_CMD_TYPE_TURN_NTY).length >= 1), 'the first turn');
    await h.run(6000);
    const uniqId = h.matchMaker.made.at(-1)!.uniqId;
    const red = [a, b].find((p) => p.s.data.selfIsRed)!;
    const black = red === a ? b : a;
    const plays = (p: Player) => got(p.c, WS.CHESS_CMD_TYPE_PLAY_NTY).length;

    // red peeks at black's face-down pawn with the magnifier, then flips its own
    red.s.root()!.setBtnMask(2);
    await h.until(() => got(red.c, WS.CHESS_CMD_TYPE_MAGNIFIER_SUBITEM_REQ).length === 1, 'the magnifier armed');
    red.s.net.sendWebSocketMagnifierReq(4, 7);
    await h.until(() => got(red.c, WS.CHESS_CMD_TYPE_MAGNIFIER_REQ).length === 1, 'the peek');
    red.s.net.ReqShowChess(5, 7, 5, 7, 0);
    await h.until(() => plays(black) === 1, 'the first flip');
    await h.run(1500);

    const w = await client('watcher');
    w.c.enterHall();
    await w.c.launcher.goWitnessBattle(uniqId, String(ZONE.id));
    await h.until(() => w.c.sceneName() === 'game_wb_anqi' && got(w.c, WS.GAME_CMD_TYPE_JOINED).length === 1, 'the watcher\'s join');
    await h.run(1500);
    const joined = got(w.c, WS.GAME_CMD_TYPE_JOINED)[0]!;
    expect(joined).toMatchObject({ 200: 1, 16: 2, 5: uniqId, xq34: [], xq39: [] });
    // the first-listed player is drawn at the bottom
    const bottomId = Number((joined.c as Record<string, unknown>[])[0]!.f);
    const root = w.s.watched()!;
    expect(w.s.data.selfPlayer?.roleId).toBe(bottomId);
    expect(new Set([w.s.data.selfPlayer?.roleId, w.s.data.rivalPlayer?.roleId])).toEqual(new Set([a.c.roleId(), b.c.roleId()]));
    await h.until(() => root.wagerTxt!.string === '旁观:1人', 'the count of the room push');

    const same = (): void => {
      const want = view(red, red.s.root()!.curMultiply);
      expect(view(black, black.s.root()!.curMultiply)).toEqual(want);
      expect(view(w, root.curMultiply)).toEqual(want);
    };
    same();
    // the peeked piece shows on red's board only
    expect(red.s.board.getChessItemByGridIndex('b4x7')!.magnifierValue).not.toBe('');
    expect(w.s.board.getChessItemByGridIndex('b4x7')!.magnifierValue).toBe('');
    expect(w.s.board.getChessItemByGridIndex('b4x7')!.value).toBe('U0');

    black.s.net.ReqShowChess(4, 7, 4, 7, 0);
    await h.until(() => plays(w) === 1 && plays(red) === 2, 'black\'s flip');
    await h.run(1500);
    same();
    expect(w.s.board.getChessItemByGridIndex('b4x7')!.value).toBe('B1');

    red.s.net.ReqMoveChess(5, 7, 4, 7, 0);
    await h.until(() => [a, b, w].every((p) => got(p.c, WS.GAME_CMD_TYPE_END).length === 1), 'the end');
    const end = got(w.c, WS.GAME_CMD_TYPE_END)[0]!;
    expect(Number(end[WS.GAME_KEY_MANUAL_ID])).toBeGreaterThan(0);
    // the watcher stays on the table past the end, to follow the room's next game, until he leaves the result
    expect(fight().rooms.get(uniqId)!.watchers.size).toBe(1);

    // the settlement a second after the end, the result a second after its reply, with the record's id
    const results = () => w.s.invoked.filter((i) => i.command === Constant.InvokeCommand.SHOW_TURNING_CHESS_WITNESS_RESULT);
    await h.until(() => results().length === 1, 'the spectator result', 20_000);
    const args = results()[0]!.args;
    expect((args[0] as { settleType?: number } | null)?.settleType).toBe(0);
    expect(typeof args[6]).toBe('string');
    expect([args[10], args[11]]).toEqual([Number(end[WS.GAME_KEY_MANUAL_ID]), uniqId]);
    await h.run(3000);
    expect(results()).toHaveLength(1);
    expect(w.s.watched()).toBe(root);
  });
});
