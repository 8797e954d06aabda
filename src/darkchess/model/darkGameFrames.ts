/**
 * The game's frames of a dark-chess table, each read once into its record: the begin, the turn, a move's notice,
 * the end, the exit notice and the game-over notice. The game's own keep the frame as it came for the game state's
 * own reader (`DarkChessData`).
 */
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { asMsg, list, num, str, type Msg } from './messageRead';

/** An opening piece's cell and the multiplier it brings. */
export interface OpeningPiece { x: number; y: number; power: number }

/** The begin (1000): the board's cells and the opening pieces. */
export interface BeginFrame { readonly raw: Msg; readonly cells: readonly unknown[]; readonly openings: readonly OpeningPiece[] }

/** The turn notice (1001): who moves. */
export interface TurnFrame { readonly raw: Msg; readonly roleId: number }

/** A move's notice (1003): the tip line it carries, the table's multiplier and the turn count after it. */
export interface MoveNotice { readonly raw: Msg; readonly tip: string; readonly multiplier: number; readonly turn: number }

/** The end (14): the games left in the room (0: none counted), the win type, the finished game's record id. */
export interface EndFrame { readonly raw: Msg; readonly gamesLeft: number; readonly winType: number; readonly recordId: number }

export function beginFrameOf(message: unknown): BeginFrame {
  const m = asMsg(message);
  const openings = list(m, WS.CHESS_KEY_QiZi_OPEN).map((e) => {
    const p = asMsg(e);
    return { x: num(p, WS.CHESS_KEY_LUOZI_X), y: num(p, WS.CHESS_KEY_LUOZI_Y), power: num(p, WS.CHESS_KEY_QiZi_OPENPOWER) };
  });
  return { raw: m, cells: list(m, WS.CHESS_KEY_LUOZI_LIST), openings };
}

export function turnFrameOf(message: unknown): TurnFrame {
  const m = asMsg(message);
  return { raw: m, roleId: num(m, WS.GAME_KEY_PLAYER_ID) };
}

export function moveNoticeOf(message: unknown): MoveNotice {
  const m = asMsg(message);
  return { raw: m, tip: str(m, WS.CHESS_KEY_MOVE_DRAW), multiplier: num(m, WS.CHESS_KEY_MAX_POWER), turn: num(m, WS.CHESS_KEY_CUR_TURN) };
}

export function endFrameOf(message: unknown): EndFrame {
  const m = asMsg(message);
  return { raw: m, gamesLeft: num(m, WS.GAME_KEY_REM_GAMES), winType: num(m, WS.GAME_KEY_RESULT_WINTYPE), recordId: num(m, WS.GAME_KEY_MANUAL_ID) };
}

/** The exit notice (9): the tip the table gives for letting the player go, empty when none. */
export interface ExitFrame { readonly reason: string }

/** The game-over notice (64): what the alert says, the table's reason or, when it gives none, that the game is over. */
export interface GameOverFrame { readonly reason: string }

/** What the game-over alert says when the table gives no reason. */
export const GAME_OVER_TEXT = '本局棋局已结束！';

export function exitFrameOf(message: unknown): ExitFrame {
  return { reason: str(asMsg(message), WS.GAME_KEY_EXIT_REASON) };
}

export function gameOverFrameOf(message: unknown): GameOverFrame {
  return { reason: str(asMsg(message), WS.GAME_KEY_EXIT_REASON, GAME_OVER_TEXT) };
}
