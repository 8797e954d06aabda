import { DARKCHESS_WINTYPE_ENUM, WS } from '../../src/xiangqi/VuRuvorDeclare';
import { boardIndex } from '../../src/darkchess/rules';
import { COLOR_BLACK, COLOR_RED } from '../../src/darkchess/rules/codes';
import { openingMultiplier, type DarkGameState, type EndKind } from '../../src/darkchess/rules/DarkGameState';
import type { DarkTableEnd } from './DarkChessTable';

/** How the game ended, as the settlement's `settleType` (the end-type pictures of the result). */
export const SETTLE_TYPE: Record<EndKind, number> = {
  hp: 0, pieces: 0, stuck: 0, surrender: 1, timeout: 2, draw: 3, turns: 4,
};
/** The result animations of a won, lost and drawn game (`winLoseLv`, resource rows). */
export const RESULT_EFFECT = { win: 10018, lose: 10018, draw: 10018 } as const;

export interface SettlePlayer { roleId: number; nickname: string; seat: 1 | 2 }

const ON_BOARD = (v: number): boolean => v > -9998;

/** The final board text: the cells as the players last saw them ("xq1"), and the face-down pieces ("aq40"). */
export function finalBoardText(g: DarkGameState): string {
  const xq1: Record<string, number>[] = [];
  const aq40: Record<string, number>[] = [];
  for (let x = 0; x < 8; x++) {
    for (let y = 0; y < 8; y++) {
      const i = boardIndex(x, y);
      const v = g.codes[i] ?? -9999;
      if (!ON_BOARD(v)) continue;
      const cell = { [WS.CHESS_KEY_LUOZI_X]: x, [WS.CHESS_KEY_LUOZI_Y]: y };
      xq1.push({ ...cell, [WS.CHESS_KEY_LUOZI_V]: g.open[i] ? v : 0 });
      if (!g.open[i]) aq40.push({ ...cell, [WS.CHESS_KEY_LUOZI_V]: v });
    }
  }
  return JSON.stringify({ [WS.CHESS_KEY_LUOZI_LIST]: xq1, [WS.CHESS_KEY_QiZi_AQ_END_OPEN_LIST]: aq40 });
}

/**
 * How the game's multiplier is made up, as a sum that equals it: the starting 1, what the opening's multiplier
 * pieces added, what the combos added ("3" reads "1+1+1"). The multiplier grows by addition, so a product of the
 * pieces' ratios would not add up to it.
 */
export function multiplyDescOf(multiplier: number, g: Pick<DarkGameState, 'opening'>): string {
  const total = Math.max(1, multiplier);
  const opening = Math.min(total - 1, openingMultiplier(g.opening) - 1);
  const terms = [1, opening, total - 1 - opening].filter((n, i) => i === 0 || n > 0);
  return terms.join('+');
}

/**
 * The settlement of one finished dark-chess game (`blind.GameSettleData`), matched or in a friend room: the
 * winner's role id (0 for a draw), the end kind, the final board, the multiplier and how it was made up, the
 * game's statistics (the opening's multiplier pieces still on the board; each side's kill score, best combo and
 * pieces left), and one row per player with its result animation. `bankerSeat` plays red.
 */
export function darkSettlement(roomId: string, e: DarkTableEnd, g: DarkGameState, players: SettlePlayer[], bankerSeat: number): Record<string, unknown> {
  const winner = e.results.find((r) => r.winType === DARKCHESS_WINTYPE_ENUM.Win)?.roleId ?? 0;
  const row = (p: SettlePlayer | undefined): Record<string, unknown> | null => {
    if (!p) return null;
    const result = e.results.find((r) => r.roleId === p.roleId);
    const c = p.seat === bankerSeat ? COLOR_RED : COLOR_BLACK;
    const lv = !result || result.winType === DARKCHESS_WINTYPE_ENUM.Tie ? RESULT_EFFECT.draw
      : result.winType === DARKCHESS_WINTYPE_ENUM.Win ? RESULT_EFFECT.win : RESULT_EFFECT.lose;
    return {
      basic: { roleId: p.roleId, nickname: p.nickname, color: p.seat === bankerSeat ? 1 : 2 },
      winLoseLv: lv, score: result?.score ?? 0,
      killScore: g.taken[c], combo: g.combo[c], remainPieces: g.codes.filter((v) => (c === COLOR_RED ? v > 0 : v < 0 && ON_BOARD(v))).length,
    };
  };
  const bySeat = (s: 1 | 2) => players.find((p) => p.seat === s);
  return {
    winner, roomId, settleType: SETTLE_TYPE[e.end.kind] ?? 0, qipan: finalBoardText(g), multiply: e.multiplier,
    multiplyDesc: multiplyDescOf(e.multiplier, g),
    flipPieces: g.opening.filter((o) => g.open[o.index] && ON_BOARD(g.codes[o.index] ?? -9999) && g.codes[o.index] !== 0)
      .map((o) => ({ pieceId: g.codes[o.index]!, score: o.ratio })),
    userA: row(bySeat(1)), userB: row(bySeat(2)),
  };
}
