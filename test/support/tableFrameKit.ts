/**
 * Builders of the table socket's frames as the table sends them (the wire's short keys), for the xiangqi roots'
 * tests: each names what the frame says, so a test reads as the table's news and not as key numbers.
 */
import { PutType, WS as W } from '../../src/xiangqi/VuRuvorDeclare';
import type { TableFrame } from '../../src/game/root/tableFrame';

export interface Point { x: number; y: number }
/** A piece on the board in the red side's frame: its value is signed by colour (red above 0). */
export interface Placed extends Point { value: number }

const frame = (cmd: number, fields: Record<string, unknown> = {}): TableFrame => ({ [W.GAME_KEY_CMD_TYPE]: cmd, ...fields });
const defined = (fields: Record<string, unknown>): Record<string, unknown> =>
  Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));

/** The pieces of a position text (red side's frame, row 9 first), as the begin lists them. */
export function piecesOf(fen: string): Placed[] {
  const codes: Record<string, number> = { k: 21, a: 18, b: 15, n: 9, r: 12, c: 6, p: 3 };
  const out: Placed[] = [];
  fen.split('/').forEach((row, i) => {
    let x = 0;
    for (const ch of row) {
      if (/\d/.test(ch)) { x += Number(ch); continue; }
      out.push({ x, y: 9 - i, value: (ch === ch.toUpperCase() ? 1 : -1) * codes[ch.toLowerCase()]! });
      x++;
    }
  });
  return out;
}

const placed = (p: Placed): Record<string, unknown> =>
  ({ [W.CHESS_KEY_LUOZI_X]: p.x, [W.CHESS_KEY_LUOZI_Y]: p.y, [W.CHESS_KEY_LUOZI_V]: p.value });

export const tableFrames = {
  /** The table's info, with whether the player is joined without a press. */
  info: (autoJoin: boolean): TableFrame => frame(W.GAME_CMD_TYPE_INFO, { [W.GAME_KEY_AUTO_JOIN]: autoJoin }),

  /** A player seated at a position; the own join may carry the table id, the table's position and the banker's. */
  joined: (j: { id: number; position: number; tableId?: string; fen?: string; banker?: number }): TableFrame => frame(W.GAME_CMD_TYPE_JOINED, defined({
    [W.GAME_KEY_PLAYER_ID]: j.id, [W.GAME_KEY_PLAYER_POSITION]: j.position, [W.GAME_KEY_TABLE_ID]: j.tableId, [W.CHESS_KEY_NEW_FEN]: j.fen,
    [W.GAME_KEY_BANKER_POSITION]: j.banker,
  })),

  /** The game begun: the banker's position, the pieces (each may be one the board refuses), the clocks. */
  begun: (b: { banker: number; pieces: readonly Placed[]; timeout?: number; actionTimeout?: number }): TableFrame =>
    frame(W.CHESS_CMD_TYPE_BEGIN, defined({
      [W.GAME_KEY_BANKER_POSITION]: b.banker,
      [W.CHESS_KEY_LUOZI_LIST]: b.pieces.map(placed),
      [W.GAME_KEY_CURRENT_TIMEOUT]: b.timeout, [W.GAME_KEY_ACTION_TIMEOUT]: b.actionTimeout,
    })),

  /** A move made (red side's frame): who moved, the piece, whether it took one, the check, the turn, the positions. */
  moved: (m: { position: number; from: Point; to: Point; value: number; capture?: boolean; check?: number; turn: number;
    oldFen?: string; newFen?: string }): TableFrame => frame(W.CHESS_CMD_TYPE_PLAY_NTY, defined({
    [W.GAME_KEY_PLAYER_POSITION]: m.position,
    [W.CHESS_KEY_LUOZI_SX]: m.from.x, [W.CHESS_KEY_LUOZI_SY]: m.from.y, [W.CHESS_KEY_LUOZI_X]: m.to.x, [W.CHESS_KEY_LUOZI_Y]: m.to.y,
    [W.CHESS_KEY_LUOZI_V]: m.value, [W.CHESS_KEY_LUOZI_TYPE]: m.capture ? PutType.EAT : PutType.MOVE,
    [W.CHESS_KEY_PLAYER_JIANGTYPE]: m.check, [W.CHESS_KEY_CUR_TURN]: m.turn,
    [W.CHESS_KEY_OLD_FEN]: m.oldFen, [W.CHESS_KEY_NEW_FEN]: m.newFen,
  })),

  /** A player asks the other for an undo or a draw. */
  asked: (prop: 'undo' | 'draw', position: number, extra: { rewards?: unknown; deadline?: number } = {}): TableFrame =>
    frame(prop === 'undo' ? W.CHESS_CMD_TYPE_RESET_ASK : W.CHESS_CMD_TYPE_DRAW_ASK, defined({
      [W.GAME_KEY_PLAYER_POSITION]: position, [W.GAME_KEY_AGREE_RESET_REWARDS]: extra.rewards, [W.GAME_KEY_RESET_TIMES]: extra.deadline,
    })),

  /** The table's answer to an asker's undo or draw; an agreed undo names the moves taken back and the positions. */
  answered: (prop: 'undo' | 'draw', a: { agreed: boolean; position: number; failStatus?: number; turn?: number; oldFen?: string;
    newFen?: string; takeBacks?: readonly { from: Point; to: Point; restored?: number }[] }): TableFrame => {
    const cmd = prop === 'undo'
      ? (a.agreed ? W.CHESS_CMD_TYPE_RESET_SUCC : W.CHESS_CMD_TYPE_RESET_FAILED)
      : (a.agreed ? W.CHESS_CMD_TYPE_DRAW_SUCC : W.CHESS_CMD_TYPE_DRAW_FAILED);
    return frame(cmd, defined({
      [W.GAME_KEY_PLAYER_POSITION]: a.position, [W.GAME_KEY_FAIL_STATUS]: a.failStatus, [W.CHESS_KEY_CUR_TURN]: a.turn,
      [W.CHESS_KEY_OLD_FEN]: a.oldFen, [W.CHESS_KEY_NEW_FEN]: a.newFen,
      [W.CHESS_KEY_LUOZI_LIST]: a.takeBacks?.map((t) => defined({
        [W.CHESS_KEY_LUOZI_X]: t.from.x, [W.CHESS_KEY_LUOZI_Y]: t.from.y, [W.CHESS_KEY_LUOZI_SX]: t.to.x, [W.CHESS_KEY_LUOZI_SY]: t.to.y,
        [W.CHESS_KEY_LUOZI_TYPE]: t.restored ? PutType.EAT : PutType.MOVE, [W.CHESS_KEY_LUOZI_DV]: t.restored,
      })),
    }));
  },

  /** The game's end; a friend room's on the fight server names the games it has left. */
  ended: (endType = 0, gamesLeft?: number): TableFrame =>
    frame(W.GAME_CMD_TYPE_END, defined({ [W.GAME_KEY_END_TYPE]: endType, [W.GAME_KEY_REM_GAMES]: gamesLeft })),

  /** The table lets the player go, with its reason when it gives one. */
  exited: (reason?: string): TableFrame => frame(W.GAME_CMD_TYPE_EXIT, defined({ [W.GAME_KEY_EXIT_REASON]: reason })),

  /** The table's word that the game is over, with its reason when it gives one. */
  gameOver: (reason?: string): TableFrame => frame(W.GAME_CMD_TYPE_ISEND, defined({ [W.GAME_KEY_EXIT_REASON]: reason })),

  /** The game's details after a rejoin: whose move it is and the ms his clock has left. */
  details: (d: { mover?: number | string; leftMs?: number } = {}): TableFrame => frame(W.CHESS_CMD_TYPE_GAME_DETAILS, defined({
    [W.GAME_KEY_CURRENT_PLAYER]: d.mover, [W.GAME_KEY_CURRENT_TIMEOUT]: d.leftMs,
  })),

  /** The table's pieces as a spectator asks for them, with the turn. */
  boardInfo: (pieces: readonly Placed[], turn = 0): TableFrame =>
    frame(W.CHESS_CMD_TYPE_GAME_TABLE_DETAILS, { [W.CHESS_KEY_LUOZI_LIST]: pieces.map(placed), [W.CHESS_KEY_CUR_TURN]: turn }),

  /** The game resumed: whose move it is and the ms his clock has left. */
  resumed: (who: number, leftMs: number): TableFrame => frame(W.GAME_CMD_TYPE_RESUME_NTY, { [W.GAME_KEY_PLAYER_ID]: who, [W.GAME_KEY_CURRENT_TIMEOUT]: leftMs }),

  /** A turn begun: whose it is and the ms of his move's clock. */
  turn: (mover: number, actionMs: number): TableFrame => frame(W.CHESS_CMD_TYPE_TURN_NTY, { [W.GAME_KEY_PLAYER_ID]: mover, [W.GAME_KEY_ACTION_TIMEOUT]: actionMs }),

  /** A player's readiness at a position. */
  ready: (position: number, ready: boolean): TableFrame =>
    frame(ready ? W.GAME_CMD_TYPE_READIED : W.GAME_CMD_TYPE_UNREADIED, { [W.GAME_KEY_PLAYER_POSITION]: position }),

  /** A frame of a command as it is, with the fields given. */
  of: frame,
};
