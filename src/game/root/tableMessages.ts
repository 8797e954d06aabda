import { type BoardPoint } from '../../xiangqi/rules/boardRules';
import { BoardUtil } from '../../xiangqi/BoardUtil';
import { WS } from '../../xiangqi/VuRuvorDeclare';

/** One in-game message as it goes out: short keys, "b" the command. */
export type TableMessage = Record<string, unknown>;

/** A move as the board gives it: view points and the piece code. */
export interface PutChessRecord {
  from: BoardPoint;
  to: BoardPoint;
  value: number;
}

/** A chat message of the table. */
export interface ChatRecord {
  type: number;
  from: number | string;
  target: number | string;
  /** Sent under "q" only when given. */
  contentId?: number;
  content: string;
}

const B = WS.GAME_KEY_CMD_TYPE;
const A = WS.GAME_KEY_CMD_ID;
const FORCED_MOVE = 7;

const withId = (id: number, cmd: number, rest: TableMessage = {}): TableMessage => ({ [A]: id, [B]: cmd, ...rest });

/** A view point in the red side's frame: mirrored back when the player is black. */
const toRedFrame = (p: BoardPoint, black: boolean): BoardPoint => BoardUtil.mirrorPointIfNeed(p, black);

/**
 * The objects of the table senders. Those with an `id` carry it under "a"; the caller counts the ids (each such
 * sender takes the next, sent or not).
 */
export const TableMessages = {
  pingPong: (id: number, ping: boolean): TableMessage => withId(id, ping ? WS.GAME_CMD_TYPE_PING : WS.GAME_CMD_TYPE_PONG),
  join: (sameRobot?: boolean | number | null): TableMessage => {
    const m: TableMessage = { [B]: WS.GAME_CMD_TYPE_JOIN };
    if (sameRobot !== undefined && sameRobot !== null) m[WS.GAME_KEY_SAMEROBOT] = sameRobot;
    return m;
  },
  updateBoard: (boardSkin: number, pieceSkin: number): TableMessage => {
    const m: TableMessage = { [B]: WS.CHESS_CMD_TYPE_UPDATE_BOARD_PIECE };
    if (boardSkin) m[WS.GAME_KEY_GAME_QIPAN] = boardSkin;
    if (pieceSkin) m[WS.GAME_KEY_GAME_QIZI] = pieceSkin;
    return m;
  },
  /** A move touched on the board: view points, mirrored back for a black player. */
  putChess: (id: number, move: PutChessRecord, black: boolean): TableMessage => {
    const to = toRedFrame(move.to, black);
    const from = toRedFrame(move.from, black);
    return withId(id, WS.CHESS_CMD_TYPE_PLAY_REQ, {
      [WS.CHESS_KEY_LUOZI_X]: to.x, [WS.CHESS_KEY_LUOZI_Y]: to.y,
      [WS.CHESS_KEY_LUOZI_SX]: from.x, [WS.CHESS_KEY_LUOZI_SY]: from.y,
      [WS.CHESS_KEY_LUOZI_V]: move.value,
    });
  },
  /** The forced move of a blunder warning: points already in the red side's frame. */
  louZhaoPlayReq: (id: number, move: PutChessRecord): TableMessage => withId(id, WS.CHESS_CMD_TYPE_PLAY_REQ, {
    [WS.CHESS_KEY_LUOZI_SX]: move.from.x, [WS.CHESS_KEY_LUOZI_SY]: move.from.y,
    [WS.CHESS_KEY_LUOZI_X]: move.to.x, [WS.CHESS_KEY_LUOZI_Y]: move.to.y,
    [WS.CHESS_KEY_LUOZI_V]: move.value,
    [WS.CHESS_KEY_LUOZI_TYPE]: FORCED_MOVE,
  }),
  retract: (id: number): TableMessage => withId(id, WS.CHESS_CMD_TYPE_RESET_REQ),
  retractResp: (id: number, agree: boolean): TableMessage => withId(id, WS.CHESS_CMD_TYPE_RESET_ANS, { [WS.CHESS_KEY_IS_AGREE]: agree }),
  draw: (id: number): TableMessage => withId(id, WS.CHESS_CMD_TYPE_DRAW_REQ),
  drawResp: (id: number, agree: boolean): TableMessage => withId(id, WS.CHESS_CMD_TYPE_DRAW_ANS, { [WS.CHESS_KEY_IS_AGREE]: agree }),
  giveUp: (id: number): TableMessage => withId(id, WS.CHESS_CMD_TYPE_LOSE_REQ),
  tipsReq: (id: number): TableMessage => withId(id, WS.CHESS_CMD_TYPE_TISHI_REQ),
  restart: (id: number): TableMessage => withId(id, WS.CHESS_CMD_TYPE_RESTART_REQ),
  helpTipsReq: (id: number): TableMessage => withId(id, WS.CHESS_CMD_TYPE_HELPTIPS),
  louZhaoReq: (id: number): TableMessage => withId(id, WS.CHESS_CMD_TYPE_WARN_REQ),
  chat: (id: number, c: ChatRecord): TableMessage => withId(id, WS.GAME_CMD_TYPE_MSG, {
    [WS.GAME_KEY_MSG_TYPE]: c.type, [WS.GAME_KEY_MSG_FROM]: c.from, [WS.GAME_KEY_MSG_TARGET]: c.target,
    ...(c.contentId === undefined ? {} : { [WS.GAME_KEY_MSG_CONTENT_ID]: c.contentId }), [WS.GAME_KEY_MSG_CONTENT]: c.content,
  }),
  pause: (id: number, playerId: number | string, type = 1): TableMessage =>
    withId(id, WS.GAME_CMD_TYPE_STOP, { [WS.GAME_KEY_STOP_PLAYERID]: playerId, [WS.GAME_KEY_STOP_TYPE]: type }),
  resume: (id: number): TableMessage => withId(id, WS.GAME_CMD_TYPE_RESUME),
  updateBoardResp: (fen: string): TableMessage => ({ [B]: WS.CHESS_CMD_TYPE_NTY_RETURN, [WS.CHESS_KEY_NEW_FEN]: fen }),
  ready: (id: number, ready: boolean): TableMessage => withId(id, ready ? WS.GAME_CMD_TYPE_READY : WS.GAME_CMD_TYPE_UNREADY),
  quitRoom: (id: number): TableMessage => withId(id, WS.GAME_CMD_TYPE_EXIT),
  gameDetails: (): TableMessage => ({ [B]: WS.CHESS_CMD_TYPE_GAME_DETAILS }),
} as const;

/** Senders whose object carries the running id "a". */
export const COUNTED_SENDERS: ReadonlySet<keyof typeof TableMessages> = new Set([
  'pingPong', 'putChess', 'louZhaoPlayReq', 'retract', 'retractResp', 'draw', 'drawResp', 'giveUp', 'tipsReq',
  'restart', 'helpTipsReq', 'louZhaoReq', 'chat', 'pause', 'resume', 'ready', 'quitRoom',
]);
