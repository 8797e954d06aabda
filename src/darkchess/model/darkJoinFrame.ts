/**
 * The join frame of a dark-chess table (type 4), read once into its record: who joined where and in what state,
 * the stake, the multiplier and item uses it carries, and a running game's board, marks, players and last move.
 */
import { boolOf } from '../../framework/util/looseValues';
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { itemUsesOf, peeksOf, probesOf, type ItemUses, type PeekMark, type ProbeMark } from './darkItemFrames';
import { moveNoticeOf, type MoveNotice } from './darkGameFrames';
import { asMsg, list, num, str, type Msg } from './messageRead';

/** The table id of a join that names no table. */
export const NO_TABLE = 'gamePlayNone';

export interface JoinFrame {
  /** The frame as it came, for the game state's own reader. */
  readonly raw: Msg;
  readonly roleId: number;
  /** The table's status ("16"): above 0 a game runs. */
  readonly status: number;
  /** The seat, or null when the join names none. */
  readonly seat: number | null;
  /** The table's id, or null when the join names none. */
  readonly tableId: string | null;
  /** The player's points ("50"). */
  readonly score: number;
  /** The base stake of the room ("85" as JSON, its "baseScore"; 0 when unreadable). */
  readonly baseScore: number;
  /** The player is the room's owner ("xq26"). */
  readonly isMaster: boolean;
  /** The opponent's rank ("33"), for the game record. */
  readonly rivalRank: string;
  /** The table's multiplier ("xq17"). */
  readonly multiplier: number;
  /** The join carries the players' states ("200"): a spectator's join of the whole table. */
  readonly wholeTable: boolean;
  readonly uses: ItemUses;
  readonly peeks: readonly PeekMark[];
  readonly probes: readonly ProbeMark[];
  /** The running game's board cells ("xq1"). */
  readonly cells: readonly unknown[];
  /** The joins of a running game's players ("c"). */
  readonly players: readonly JoinFrame[];
  /** The running game's last move ("xq43"), or null. */
  readonly lastMove: MoveNotice | null;
}

const orNull = (n: number): number | null => (Number.isNaN(n) ? null : n);

function baseScoreOf(m: Msg): number {
  try {
    const other: unknown = JSON.parse(str(m, WS.GAME_KEY_OTHER_INFO, '{"baseScore":0}'));
    return other && typeof other === 'object' ? Number((other as { baseScore?: unknown }).baseScore) || 0 : 0;
  } catch {
    return 0;
  }
}

export function joinFrameOf(message: unknown): JoinFrame {
  const m = asMsg(message);
  const tableId = str(m, WS.GAME_KEY_TABLE_ID, NO_TABLE);
  const last = list(m, WS.CHESS_KEY_LAST_LUOZIFEN);
  return {
    raw: m,
    roleId: num(m, WS.GAME_KEY_PLAYER_ID),
    status: num(m, WS.GAME_KEY_CURRENT_STATUS),
    seat: orNull(num(m, WS.GAME_KEY_PLAYER_POSITION, Number.NaN)),
    tableId: tableId === NO_TABLE ? null : tableId,
    score: num(m, WS.GAME_KEY_PLAYER_JIFEN),
    baseScore: baseScoreOf(m),
    isMaster: boolOf(m[WS.CHESS_KEY_PLAYER_ISMASTER]),
    rivalRank: str(m, '33'),
    multiplier: num(m, WS.CHESS_KEY_MAX_POWER),
    wholeTable: !!m[WS.GAME_KEY_PLAYER_STATES],
    uses: itemUsesOf(m),
    peeks: peeksOf(m),
    probes: probesOf(m),
    cells: list(m, WS.CHESS_KEY_LUOZI_LIST),
    players: list(m, WS.GAME_KEY_PLAYERS).map(joinFrameOf),
    lastMove: last.length > 0 ? moveNoticeOf(last[0]) : null,
  };
}
