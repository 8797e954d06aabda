import { describe, expect, it } from 'vitest';
import { WS } from '../src/xiangqi/VuRuvorDeclare';
import type { XiangqiRoom } from '../server/fight/XiangqiRoom';
import type { MatchClient } from './match-client';
import { matchHarnessPerTest, type MatchHarness } from './match-harness';

let h: MatchHarness;
matchHarnessPerTest((x) => { h = x; });

const placement = (fen: string) => fen.split(' ')[0];
const boardFen = (c: MatchClient) => c.root!.vuRuvorBoardManager!.getBoardFen(c.root!.selfSide, false, c.root!.selfIsBlack());
const roomOf = (uniqId: string) => (h.fight.rooms.get(uniqId) as unknown as { xq: XiangqiRoom }).xq;

type Move = [number, number, number, number];
/**
 * From the opening: red's left knight comes out by (2,2), (3,4), (5,5) to (3,6) while black's right rook waits, then
 * checks from (2,8) and (3,6) as black's king steps between (4,9) and (4,8).
 */
const APPROACH: Move[] = [
  [1, 0, 2, 2], [8, 9, 8, 8], [2, 3, 2, 4], [8, 8, 8, 9], [2, 2, 3, 4], [8, 9, 8, 8], [3, 4, 5, 5], [8, 8, 8, 9],
  [5, 5, 3, 6], [8, 9, 8, 8],
];
const CHECKS: Move[] = [[3, 6, 2, 8], [4, 9, 4, 8], [2, 8, 3, 6], [4, 8, 4, 9]];
/** The third time of the position after red's first check. */
const THIRD: Move = [3, 6, 2, 8];

describe('the perpetual-check rule in an online match', () => {
  it('the knight\'s third check of the cycle is held back with the tip and refused by the server when sent all the same; a quiet move is taken', async () => {
    const { a, b, uniqId } = await h.matchedGame({ id: 347, type: 69 });
    const room = roomOf(uniqId);
    const requests = () => a.outbox.filter((m) => m[WS.GAME_KEY_CMD_TYPE] === WS.CHESS_CMD_TYPE_PLAY_REQ).length;
    // each player touches his own view: black's is turned by half a turn
    const play = async ([x1, y1, x2, y2]: Move) => {
      const c = room.table.turn % 2 === 0 ? a : b;
      const view = (x: number, y: number) => (c === b ? [8 - x, 9 - y] as const : [x, y] as const);
      const [turn, refused] = [room.table.turn, room.table.refused.length];
      c.touchPoint(...view(x1, y1));
      c.touchPoint(...view(x2, y2));
      await h.until(() => room.table.turn > turn || room.table.refused.length > refused, 'the answer to a move');
      await h.run(600);
    };
    for (const m of [...APPROACH, ...CHECKS, ...CHECKS]) await play(m);
    expect([room.table.turn, room.table.refused]).toEqual([18, []]);

    // touched: the player is told, the knight is let go, nothing goes out
    const sentBefore = requests();
    a.touchPoint(THIRD[0], THIRD[1]);
    a.touchPoint(THIRD[2], THIRD[3]);
    await h.run(600);
    expect([requests(), a.shown.at(-1), a.root!.vuRuvorBoardManager!.shownSelection(), a.root!.canPlay]).toEqual([sentBefore, '无法长将,请变招!', null, true]);

    // sent all the same (a client that does not judge): the table refuses it and keeps the turn
    a.root!.sendWebSocketPutChess({ from: { x: THIRD[0], y: THIRD[1] }, to: { x: THIRD[2], y: THIRD[3] }, value: 9 });
    await h.until(() => room.table.refused.length > 0, 'the table\'s refusal');
    expect([room.table.turn, room.table.refused.at(-1)]).toEqual([18, expect.stringContaining('PERPETUAL_CHECK')]);
    for (const c of [a, b]) expect(boardFen(c)).toBe(placement(room.table.fen));
    expect(a.root!.canPlay).toBe(true);

    // the knight goes back to (4,4) instead: taken, and both boards follow
    await play([3, 6, 4, 4]);
    expect(room.table.turn).toBe(19);
    for (const c of [a, b]) expect(boardFen(c)).toBe(placement(room.table.fen));
    expect(room.table.mismatches).toEqual([]);
  });
});
