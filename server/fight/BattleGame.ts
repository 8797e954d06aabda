import { keepsUpPerpetualCheck, PERPETUAL_CHECK, playOnFen, START_FEN, type BoardPoint } from '../../src/xiangqi/rules';
import { PutType, WS } from '../../src/xiangqi/VuRuvorDeclare';

/** The position of one battle as the fight server referees it; plain data, so it survives a restart. */
export interface BattleGameState {
  /** The position now, with the side to move. */
  fen: string;
  /** Moves applied so far; the next move gets number `turn + 1`. */
  turn: number;
  /** No further move is taken (the last one mated). */
  over: boolean;
  /** The positions since the last capture, the current one last: the perpetual-check rule reads them (absent: just `fen`). */
  positions?: string[];
}

export type InGameMessage = Record<string, unknown>;

export type PlayVerdict =
  | { kind: 'played'; notice: InGameMessage }
  /** A move already applied, sent again (by its turn number, or a side that is not to move). */
  | { kind: 'repeat' }
  | { kind: 'refused'; reason: string };

/** Status "16" of a running game in a join answer. */
const STATUS_PLAYING = 2;

export function newBattleGame(): BattleGameState {
  return { fen: START_FEN, turn: 0, over: false, positions: [START_FEN] };
}

/** The in-game message in a forward envelope: a JSON object, or null for anything else. */
export function readInGame(text: string): InGameMessage | null {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as InGameMessage) : null;
  } catch {
    return null;
  }
}

function coordinate(msg: InGameMessage, key: string): number | null {
  const v = msg[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

function point(msg: InGameMessage, xKey: string, yKey: string): BoardPoint | null {
  const x = coordinate(msg, xKey);
  const y = coordinate(msg, yKey);
  return x === null || y === null ? null : { x, y };
}

/** The side to move in a position text: 0 red, 1 black. */
function sideToMove(fen: string): number {
  return fen.split(' ')[1] === 'b' ? 1 : 0;
}

/**
 * Applies a PLAY_REQ of the player in `seat` (0 red, 1 black) to the game. A request that names a turn number
 * already played, or comes from the side not to move, is a repeat and changes nothing.
 */
export function playMove(game: BattleGameState, seat: number, msg: InGameMessage): PlayVerdict {
  const turn = msg[WS.CHESS_KEY_CUR_TURN];
  if (typeof turn === 'number' && turn <= game.turn) return { kind: 'repeat' };
  if (game.over) return { kind: 'refused', reason: 'game over' };
  if (seat !== sideToMove(game.fen)) return { kind: 'repeat' };
  if (typeof turn === 'number' && turn !== game.turn + 1) return { kind: 'refused', reason: 'turn ' + turn + ' out of order' };
  const from = point(msg, WS.CHESS_KEY_LUOZI_SX, WS.CHESS_KEY_LUOZI_SY);
  const to = point(msg, WS.CHESS_KEY_LUOZI_X, WS.CHESS_KEY_LUOZI_Y);
  if (!from || !to) return { kind: 'refused', reason: 'no move' };
  const result = playOnFen(game.fen, from, to);
  if (!result.ok) return { kind: 'refused', reason: String(result.reason) };
  const line = game.positions ?? [game.fen];
  if (keepsUpPerpetualCheck(line, result.fen)) return { kind: 'refused', reason: PERPETUAL_CHECK };
  const before = game.fen;
  game.fen = result.fen;
  // a new list, never pushed to: a room's snapshot shares the old one
  game.positions = result.outcome.captured ? [result.fen] : [...line, result.fen];
  game.turn++;
  game.over = result.outcome.mates;
  return {
    kind: 'played',
    notice: {
      [WS.GAME_KEY_CMD_TYPE]: WS.CHESS_CMD_TYPE_PLAY_NTY,
      [WS.CHESS_KEY_LUOZI_SX]: from.x,
      [WS.CHESS_KEY_LUOZI_SY]: from.y,
      [WS.CHESS_KEY_LUOZI_X]: to.x,
      [WS.CHESS_KEY_LUOZI_Y]: to.y,
      [WS.CHESS_KEY_LUOZI_DV]: result.outcome.captured,
      [WS.CHESS_KEY_LUOZI_TYPE]: result.outcome.captured ? PutType.EAT : PutType.MOVE,
      [WS.CHESS_KEY_PLAYER_JIANGTYPE]: result.outcome.checkKind,
      [WS.CHESS_KEY_CUR_TURN]: game.turn,
      [WS.CHESS_KEY_OLD_FEN]: before,
      [WS.CHESS_KEY_NEW_FEN]: game.fen,
    },
  };
}

/** The answer to a JOIN: who joined, and the running game's position and move count. */
export function joinedNotice(game: BattleGameState, roleId: number): InGameMessage {
  return {
    [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_JOINED,
    [WS.GAME_KEY_PLAYER_ID]: roleId,
    [WS.GAME_KEY_CURRENT_STATUS]: game.over ? 0 : STATUS_PLAYING,
    [WS.CHESS_KEY_CUR_TURN]: game.turn,
    [WS.CHESS_KEY_NEW_FEN]: game.fen,
  };
}
