import { DARKCHESS_WINTYPE_ENUM, WS } from '../../src/xiangqi/VuRuvorDeclare';
import { boardIndex } from '../../src/darkchess/rules';
import type { DarkGameState, EndKind } from '../../src/darkchess/rules/DarkGameState';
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
 * The turning-chess settlement of one finished game (`blind.GameSettleData`): the winner's role id (0 for a
 * draw), the end kind, the final board, the multiplier, and one row per player with its result animation.
 * `bankerSeat` plays red.
 */
export function darkSettlement(roomId: string, e: DarkTableEnd, g: DarkGameState, players: SettlePlayer[], bankerSeat: number): Record<string, unknown> {
  const winner = e.results.find((r) => r.winType === DARKCHESS_WINTYPE_ENUM.Win)?.roleId ?? 0;
  const row = (p: SettlePlayer | undefined): Record<string, unknown> | null => {
    if (!p) return null;
    const result = e.results.find((r) => r.roleId === p.roleId);
    const lv = !result || result.winType === DARKCHESS_WINTYPE_ENUM.Tie ? RESULT_EFFECT.draw
      : result.winType === DARKCHESS_WINTYPE_ENUM.Win ? RESULT_EFFECT.win : RESULT_EFFECT.lose;
    return {
      basic: { roleId: p.roleId, nickname: p.nickname, color: p.seat === bankerSeat ? 1 : 2 },
      winLoseLv: lv, score: result?.score ?? 0,
    };
  };
  const bySeat = (s: 1 | 2) => players.find((p) => p.seat === s);
  return {
    winner, roomId, settleType: SETTLE_TYPE[e.end.kind] ?? 0, qipan: finalBoardText(g), multiply: e.multiplier,
    userA: row(bySeat(1)), userB: row(bySeat(2)),
  };
}
