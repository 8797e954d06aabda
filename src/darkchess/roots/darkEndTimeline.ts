import { isBlackChess, isRedChess } from '../rules/codes';
import { asMsg, list, num } from '../model/messageRead';
import { WS } from '../../xiangqi/VuRuvorDeclare';

/** The default bounds of the random wait before the result is taken, seconds. */
const OVER_CD_DEFAULT: [number, number] = [1, 2];
export const END_DELAY_DEFAULT_MS = 3000;
export const END_MAX_WAIT_DEFAULT_MS = 10_000;
/** The result animation when the settlement names none for the player. */
export const DEFAULT_RESULT_EFFECT = 10018;

/** "min|max" in milliseconds as seconds; one part is the minimum with the default maximum. */
export function overCdBounds(setting: string | null | undefined): [number, number] {
  const parts = String(setting ?? '').split('|').map((p) => Number.parseInt(p, 10));
  const min = Number.isFinite(parts[0]) ? parts[0]! / 1000 : OVER_CD_DEFAULT[0];
  const max = parts.length > 1 && Number.isFinite(parts[1]) ? parts[1]! / 1000 : OVER_CD_DEFAULT[1];
  return [min, Math.max(min, max)];
}

/** What the end message sets going, in seconds from it; null: not at all. */
export interface EndMessagePlan {
  /** The beginners' room's skill alert instead of the result. */
  newbeeAlertAfter: number | null;
  resultAfter: number | null;
  /** "结算异常" and back to the hall, unless the dialog opens first. */
  errorAfter: number | null;
}

/**
 * The timers of the end message. Once the result dialog is open (its settlement came first) no error timer is
 * started: it could only take the player out of a result he is looking at.
 */
export function endMessagePlan(o: {
  newbee: boolean; myselfQuit: boolean; overCd: [number, number]; endDelayMs: number; dialogOpen: boolean; random: number;
}): EndMessagePlan {
  const wait = o.overCd[0] + (o.overCd[1] - o.overCd[0]) * o.random;
  return {
    newbeeAlertAfter: o.newbee ? wait : null,
    resultAfter: o.newbee ? null : o.myselfQuit ? 0 : wait,
    errorAfter: o.dialogOpen ? null : (o.endDelayMs + 1000) / 1000,
  };
}

export interface SettleUser { basic?: { roleId?: number | string } | null; winLoseLv?: number | null }
export interface BlindSettlement {
  winner?: number | string;
  settleType?: number;
  qipan?: string;
  multiply?: number;
  userA?: SettleUser | null;
  userB?: SettleUser | null;
}

/** 1 won, 2 lost, 3 drawn (no winner). */
export function battleResultOf(s: BlindSettlement, selfId: number): 1 | 2 | 3 {
  const winner = Number(s.winner ?? 0);
  if (!(winner > 0)) return 3;
  return winner === selfId ? 1 : 2;
}

/** The player's own result animation row, 10018 when the settlement names none. */
export function resultEffectResId(s: BlindSettlement, selfId: number): number {
  const own = Number(s.userA?.basic?.roleId ?? -1) === selfId ? s.userA : s.userB;
  const lv = Number(own?.winLoseLv ?? 0);
  return lv > 0 ? lv : DEFAULT_RESULT_EFFECT;
}

export interface EndPiece { x: number; y: number; code: number }

/**
 * The winner's pieces on the final board, and the face-down pieces revealed at the end. Cells are read from
 * the top row down; a face-down cell counts for the winner when its revealed piece is the winner's. Null when
 * there is no board text or it is not a board.
 */
export function decodeResultChessBoard(qipan: string | null | undefined, winnerIsRed: boolean): { winners: EndPiece[]; hidden: EndPiece[] } | null {
  if (!qipan) return null;
  let parsed: unknown;
  try { parsed = JSON.parse(qipan); } catch { return null; }
  if (!parsed || typeof parsed !== 'object') return null;
  const board = asMsg(parsed);
  const cell = (e: unknown): EndPiece => {
    const m = asMsg(e);
    return { x: num(m, WS.CHESS_KEY_LUOZI_X), y: num(m, WS.CHESS_KEY_LUOZI_Y), code: num(m, WS.CHESS_KEY_LUOZI_V) };
  };
  const cells = list(board, WS.CHESS_KEY_LUOZI_LIST).map(cell).sort((a, b) => b.y - a.y);
  const hidden = list(board, WS.CHESS_KEY_QiZi_AQ_END_OPEN_LIST).map(cell);
  const mine = (code: number): boolean => (winnerIsRed ? isRedChess(code) : isBlackChess(code));
  const winners: EndPiece[] = [];
  for (const c of cells) {
    if (mine(c.code)) winners.push(c);
    else if (c.code === 0) {
      const r = hidden.find((h) => h.x === c.x && h.y === c.y);
      if (r && mine(r.code)) winners.push({ x: c.x, y: c.y, code: r.code });
    }
  }
  return { winners, hidden };
}
