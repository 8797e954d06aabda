/**
 * The room's and the game's notices of a dark-chess table, each read once into its record: a seat's readiness, a
 * player leaving (the seat it names), the gold bars, the draw's offer and answer, and a pause.
 */
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { asMsg, num } from './messageRead';

/** A seat readied or unreadied (types 10 and 11), with the multiplier a ready seat carries. */
export interface ReadyNotice { ready: boolean; seat: number; multiplier: number }

/** A player's gold bars changed. */
export interface GoldBarNotice { roleId: number; bars: number }

/** A draw offered, refused or agreed: the seat it concerns and, for a refusal, its reason. */
export interface DrawNotice { refused: boolean; seat: number; failStatus: number }

/** A player's pause (0 and 0: a pause of nobody's), the wait it allows in ms. */
export interface PauseNotice { roleId: number; waitMs: number }

/** The seat a notice names ("e"), -1 when it names none. */
export function seatOf(message: unknown): number {
  return num(asMsg(message), WS.GAME_KEY_PLAYER_POSITION, -1);
}

export function readyNoticeOf(message: unknown): ReadyNotice {
  const m = asMsg(message);
  return { ready: num(m, WS.GAME_KEY_CMD_TYPE) === WS.GAME_CMD_TYPE_READIED, seat: seatOf(m), multiplier: num(m, WS.CHESS_KEY_MAX_POWER) };
}

export function goldBarNoticeOf(message: unknown): GoldBarNotice {
  const m = asMsg(message);
  return { roleId: num(m, WS.GAME_KEY_PLAYER_ID), bars: num(m, WS.GAME_KEY_JingZhuan) };
}

export function drawNoticeOf(message: unknown): DrawNotice {
  const m = asMsg(message);
  return { refused: num(m, WS.GAME_KEY_CMD_TYPE) === WS.CHESS_CMD_TYPE_DRAW_FAILED, seat: seatOf(m), failStatus: num(m, WS.GAME_KEY_FAIL_STATUS) };
}

export function pauseNoticeOf(message: unknown): PauseNotice {
  const m = asMsg(message);
  return { roleId: num(m, WS.GAME_KEY_PLAYER_ID), waitMs: num(m, WS.GAME_KEY_STOP_WAIT_TIME, 60_000) };
}
