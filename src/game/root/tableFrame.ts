import { isFiniteNumber, recordsOf, textOf } from '../../framework/util/looseValues';
import { PutType, WS } from '../../xiangqi/VuRuvorDeclare';
import type { BoardPoint } from '../../xiangqi/rules/boardRules';

/** A table frame as it arrives: a JSON object whose known keys have been checked for their types. */
export type TableFrame = Record<string, unknown>;

type Kind = 'number' | 'string' | 'id' | 'list' | 'flag';

const W = WS;
/** The types of the keys the root reads; a frame that carries one with another type is dropped. */
const KEY_KINDS: Readonly<Record<string, Kind>> = {
  [W.GAME_KEY_CMD_ID]: 'number',
  [W.GAME_KEY_CMD_TYPE]: 'number',
  [W.GAME_KEY_PLAYERS]: 'list',
  [W.GAME_KEY_PLAYER_STATUS]: 'number',
  [W.GAME_KEY_PLAYER_POSITION]: 'number',
  [W.GAME_KEY_PLAYER_ID]: 'id',
  [W.GAME_KEY_PLAYER_NICKNAME]: 'string',
  [W.GAME_KEY_PLAYER_AVATAR]: 'string',
  [W.GAME_KEY_ACTION_TIMEOUT]: 'number',
  [W.GAME_KEY_AUTO_JOIN]: 'flag',
  [W.GAME_KEY_BANKER_POSITION]: 'number',
  [W.GAME_KEY_TABLE_ID]: 'id',
  [W.GAME_KEY_EXIT_REASON]: 'string',
  [W.GAME_KEY_CURRENT_PLAYER]: 'id',
  [W.GAME_KEY_CURRENT_STATUS]: 'number',
  [W.GAME_KEY_CURRENT_TIMEOUT]: 'number',
  [W.GAME_KEY_END_TYPE]: 'number',
  [W.GAME_KEY_RESULT_WINTYPE]: 'number',
  [W.GAME_KEY_USER_WARNUM]: 'number',
  [W.GAME_KEY_HELPTIPS_LEFTTIMES_JOINED]: 'number',
  [W.CHESS_KEY_LUOZI_LIST]: 'list',
  [W.CHESS_KEY_LUOZI_X]: 'number',
  [W.CHESS_KEY_LUOZI_Y]: 'number',
  [W.CHESS_KEY_LUOZI_V]: 'number',
  [W.CHESS_KEY_LUOZI_SX]: 'number',
  [W.CHESS_KEY_LUOZI_SY]: 'number',
  [W.CHESS_KEY_LUOZI_TYPE]: 'number',
  [W.CHESS_KEY_CUR_TURN]: 'number',
  [W.CHESS_KEY_PLAYER_TIMELEFT]: 'number',
  [W.CHESS_KEY_PLAYER_JIANGTYPE]: 'number',
  [W.CHESS_KEY_OLD_FEN]: 'string',
  [W.CHESS_KEY_NEW_FEN]: 'string',
  [W.CHESS_KEY_LAST_LUOZIFEN]: 'list',
  [W.CHESS_KEY_MOVE_DRAW]: 'string',
  [W.CHESS_KEY_WARN_NUM]: 'number',
};

function fits(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'number': return typeof v === 'number' && Number.isFinite(v);
    case 'string': return typeof v === 'string';
    case 'id': return (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string';
    case 'list': return Array.isArray(v);
    case 'flag': return typeof v === 'boolean' || v === 0 || v === 1;
  }
}

export type FrameRead = { ok: true; frame: TableFrame } | { ok: false; reason: string };

/** A table frame read: a JSON object whose known keys have their types; anything else is refused with a reason. */
export function readTableFrame(data: unknown): FrameRead {
  if (typeof data !== 'string') return { ok: false, reason: 'not a text frame' };
  let v: unknown;
  try {
    v = JSON.parse(data);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  return readTableObject(v);
}

/** A parsed in-game object (a forwarded message) checked as a table frame. */
export function readTableObject(v: unknown): FrameRead {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return { ok: false, reason: 'not a JSON object' };
  const frame = v as TableFrame;
  for (const [key, kind] of Object.entries(KEY_KINDS)) {
    if (key in frame && frame[key] !== null && !fits(kind, frame[key])) return { ok: false, reason: `key "${key}" is not a ${kind}` };
  }
  return { ok: true, frame };
}

/** Readers with the defaults of the handlers. */
export const num = (m: TableFrame, key: string, dflt: number): number => {
  const v = m[key];
  return isFiniteNumber(v) ? v : dflt;
};
export const str = (m: TableFrame, key: string, dflt = ''): string => textOf(m[key], dflt);
export const list = (m: TableFrame, key: string): TableFrame[] => recordsOf(m[key]);
export const flag = (m: TableFrame, key: string, dflt: boolean): boolean => {
  const v = m[key];
  return typeof v === 'boolean' ? v : v === 1 ? true : v === 0 ? false : dflt;
};

/** The frame's command type ("b"), -1 when it names none (a pong). */
export const commandOf = (m: TableFrame): number => num(m, W.GAME_KEY_CMD_TYPE, -1);

// ---- the typed records of the frames whose handlers read them by name, decoded once as they arrive

/** One move taken back by an undo: the piece goes from `from` back to `to`; a capture gives back the piece `restored`. */
export interface TakeBack {
  readonly from: { readonly x: number; readonly y: number };
  readonly to: { readonly x: number; readonly y: number };
  /** The captured piece's value, 0 when the move took nothing. */
  readonly restored: number;
}

/** An undo or draw request of a player, which the other is asked to answer. */
export type PropAskFrame = {
  readonly prop: 'undo' | 'draw';
  /** The asker's table position. */
  readonly position: number;
  /** What agreeing to an undo pays (the raw offer the dialog shows). */
  readonly rewards: unknown;
  /** Seconds the question stays open; 0 when the table gives none. */
  readonly deadline: number;
};

/** The table's answer to an undo or draw request, heard by both players and the watchers. */
export type PropAnswerFrame = {
  readonly prop: 'undo' | 'draw';
  readonly agreed: boolean;
  /** The asker's table position. */
  readonly position: number;
  /** Why a request was refused: 1 and 2 are the table's own refusals, 0 the opponent's. */
  readonly failStatus: number;
  /** The step after an agreed undo; -1 when the table names none. */
  readonly step: number;
  /** The positions (red side's frame) before and after an agreed undo; empty when not given. */
  readonly oldFen: string;
  readonly newFen: string;
  readonly takeBacks: readonly TakeBack[];
};

const PROP_OF_CMD: Readonly<Record<number, 'undo' | 'draw'>> = {
  [W.CHESS_CMD_TYPE_RESET_ASK]: 'undo', [W.CHESS_CMD_TYPE_RESET_FAILED]: 'undo', [W.CHESS_CMD_TYPE_RESET_SUCC]: 'undo',
  [W.CHESS_CMD_TYPE_DRAW_ASK]: 'draw', [W.CHESS_CMD_TYPE_DRAW_FAILED]: 'draw', [W.CHESS_CMD_TYPE_DRAW_SUCC]: 'draw',
};
const REFUSALS: ReadonlySet<number> = new Set([W.CHESS_CMD_TYPE_RESET_FAILED, W.CHESS_CMD_TYPE_DRAW_FAILED]);

const propOf = (m: TableFrame): 'undo' | 'draw' => PROP_OF_CMD[commandOf(m)] ?? 'undo';

export function propAskOf(m: TableFrame): PropAskFrame {
  return {
    prop: propOf(m), position: num(m, W.GAME_KEY_PLAYER_POSITION, -1), rewards: m[W.GAME_KEY_AGREE_RESET_REWARDS],
    deadline: num(m, W.GAME_KEY_RESET_TIMES, 0),
  };
}

function takeBackOf(e: TableFrame): TakeBack {
  const capture = num(e, W.CHESS_KEY_LUOZI_TYPE, 0) === PutType.EAT;
  return {
    from: { x: num(e, W.CHESS_KEY_LUOZI_X, -1), y: num(e, W.CHESS_KEY_LUOZI_Y, -1) },
    to: { x: num(e, W.CHESS_KEY_LUOZI_SX, -1), y: num(e, W.CHESS_KEY_LUOZI_SY, -1) },
    restored: capture ? num(e, W.CHESS_KEY_LUOZI_DV, 0) : 0,
  };
}

export function propAnswerOf(m: TableFrame): PropAnswerFrame {
  return {
    prop: propOf(m), agreed: !REFUSALS.has(commandOf(m)), position: num(m, W.GAME_KEY_PLAYER_POSITION, -1),
    failStatus: num(m, W.GAME_KEY_FAIL_STATUS, 0), step: num(m, W.CHESS_KEY_CUR_TURN, -1),
    oldFen: str(m, W.CHESS_KEY_OLD_FEN), newFen: str(m, W.CHESS_KEY_NEW_FEN), takeBacks: list(m, W.CHESS_KEY_LUOZI_LIST).map(takeBackOf),
  };
}

type Id = number | string;
const idOf = (m: TableFrame, key: string): Id | undefined => {
  const v = m[key];
  return (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string' ? v : undefined;
};
const pointOf = (m: TableFrame, xKey: string, yKey: string): { x: number; y: number } => ({ x: num(m, xKey, -1), y: num(m, yKey, -1) });

/** A piece as the table lists it (red side's frame): its cell (-1 when not given) and its signed value (red above 0). */
export type PlacedPiece = { readonly x: number; readonly y: number; readonly value: number };

const piecesOf = (m: TableFrame): PlacedPiece[] =>
  list(m, W.CHESS_KEY_LUOZI_LIST).map((e) => ({ ...pointOf(e, W.CHESS_KEY_LUOZI_X, W.CHESS_KEY_LUOZI_Y), value: num(e, W.CHESS_KEY_LUOZI_V, 0) }));

/** A move notice (1003) read with the handler's defaults. */
export type MoveNotice = {
  position: number;
  from: BoardPoint;
  to: BoardPoint;
  value: number;
  kind: number;
  checkKind: number;
  turn: number;
  oldFen: string;
  newFen: string;
  drawText: string;
  warnNum: number;
};

export function readMoveNotice(m: TableFrame): MoveNotice {
  return {
    position: num(m, W.GAME_KEY_PLAYER_POSITION, -1),
    to: pointOf(m, W.CHESS_KEY_LUOZI_X, W.CHESS_KEY_LUOZI_Y),
    from: pointOf(m, W.CHESS_KEY_LUOZI_SX, W.CHESS_KEY_LUOZI_SY),
    value: num(m, W.CHESS_KEY_LUOZI_V, 0),
    kind: num(m, W.CHESS_KEY_LUOZI_TYPE, -1),
    checkKind: num(m, W.CHESS_KEY_PLAYER_JIANGTYPE, 0),
    turn: num(m, W.CHESS_KEY_CUR_TURN, -1),
    oldFen: str(m, W.CHESS_KEY_OLD_FEN),
    newFen: str(m, W.CHESS_KEY_NEW_FEN),
    drawText: str(m, W.CHESS_KEY_MOVE_DRAW),
    warnNum: num(m, W.CHESS_KEY_WARN_NUM, -1),
  };
}

/** A turn begun: whose it is and the seconds of his move's clock. */
export type TurnFrame = { readonly mover: Id; readonly seconds: number };
/** A pause: its kind (1 the player's own), how long the table waits (ms) and who paused, when named. */
export type PauseFrame = { readonly type: number; readonly waitMs: number; readonly who: Id | undefined };
/** The game resumed: the seconds the mover's clock has left and whose it is. */
export type ResumeFrame = { readonly seconds: number; readonly who: Id };
/** A move hint from the table (red side's frame), and the hints left. */
export type HintFrame = { readonly from: { x: number; y: number }; readonly to: { x: number; y: number }; readonly left: number };
/** The warning cards the player holds after using one; -1 when not given. */
export type WarnCountFrame = { readonly warns: number };
/** A blunder warned of before it is played (red side's frame): the move, what it takes, the warning's kind and piece. */
export type WarningFrame = {
  readonly from: { x: number; y: number };
  readonly to: { x: number; y: number };
  readonly value: number;
  readonly capture: boolean;
  readonly captured: number;
  readonly warnType: number;
  readonly warnPiece: number;
};

export const turnOf = (m: TableFrame): TurnFrame => ({ mover: idOf(m, W.GAME_KEY_PLAYER_ID) ?? 0, seconds: num(m, W.GAME_KEY_ACTION_TIMEOUT, 0) / 1000 });
export const pauseOf = (m: TableFrame): PauseFrame => ({
  type: num(m, W.GAME_KEY_STOP_TYPE, 1), waitMs: num(m, W.GAME_KEY_STOP_WAIT_TIME, 60_000), who: idOf(m, W.GAME_KEY_PLAYER_ID),
});
export const resumeOf = (m: TableFrame): ResumeFrame => ({ seconds: num(m, W.GAME_KEY_CURRENT_TIMEOUT, 20_000) / 1000, who: idOf(m, W.GAME_KEY_PLAYER_ID) ?? 0 });
export const hintOf = (m: TableFrame): HintFrame => ({
  from: pointOf(m, W.CHESS_KEY_LUOZI_SX, W.CHESS_KEY_LUOZI_SY), to: pointOf(m, W.CHESS_KEY_LUOZI_X, W.CHESS_KEY_LUOZI_Y),
  left: num(m, W.CHESS_KEY_HELPTIPS_LAST_TIMES, 0),
});
export const warnCountOf = (m: TableFrame): WarnCountFrame => ({ warns: num(m, W.GAME_KEY_USER_WARNUM, -1) });
export const warningOf = (m: TableFrame): WarningFrame => ({
  from: pointOf(m, W.CHESS_KEY_LUOZI_SX, W.CHESS_KEY_LUOZI_SY), to: pointOf(m, W.CHESS_KEY_LUOZI_X, W.CHESS_KEY_LUOZI_Y),
  value: num(m, W.CHESS_KEY_LUOZI_V, 0), capture: num(m, W.CHESS_KEY_LUOZI_TYPE, 0) === PutType.EAT, captured: num(m, W.CHESS_KEY_LUOZI_DV, 0),
  warnType: num(m, W.CHESS_KEY_WARN_TYPE, 0), warnPiece: num(m, W.CHESS_KEY_WARN_QIZI, 0),
});

/** A table message: its kind (0 chat, 1 emoji, 3 a tip, 7 a real-name demand), its content as sent, who to whom. */
export type ChatFrame = {
  readonly type: number;
  readonly content: unknown;
  readonly contentId: number;
  readonly from: Id;
  readonly target: Id;
  /** What a real-name demand asks the player to do. */
  readonly action: string;
};
/** The table's word that the game is over, and why (empty when not given). */
export type GameOverFrame = { readonly reason: string };
/** The exit notice: the table lets the player go (a full room, the own leave answered), and why (empty when not given). */
export type ExitFrame = { readonly reason: string };

export const chatOf = (m: TableFrame): ChatFrame => ({
  type: num(m, W.GAME_KEY_MSG_TYPE, -1), content: m[W.GAME_KEY_MSG_CONTENT], contentId: num(m, W.GAME_KEY_MSG_CONTENT_ID, 0),
  from: idOf(m, W.GAME_KEY_MSG_FROM) ?? 0, target: idOf(m, W.GAME_KEY_MSG_TARGET) ?? 0, action: str(m, W.GAME_KEY_MSG_ACTION),
});
const reasonOf = (m: TableFrame): { readonly reason: string } => ({ reason: str(m, W.GAME_KEY_EXIT_REASON) });
export const gameOverOf: (m: TableFrame) => GameOverFrame = reasonOf;
export const exitOf: (m: TableFrame) => ExitFrame = reasonOf;

/** The game's details after a rejoin: whose move it is and the seconds his clock has left. */
export type DetailsFrame = { readonly mover: Id; readonly seconds: number };

export const detailsOf = (m: TableFrame): DetailsFrame => ({
  mover: idOf(m, W.GAME_KEY_CURRENT_PLAYER) ?? 0, seconds: num(m, W.GAME_KEY_CURRENT_TIMEOUT, 20_000) / 1000,
});

/** The opponent seen dropped (the fight server's notice): the seconds the table waits for him (0 when not given). */
export type FakeOfflineFrame = { readonly seconds: number };

export const fakeOfflineOf = (m: TableFrame): FakeOfflineFrame => ({ seconds: num(m, W.GAME_KEY_ABNORMAL_TIMES, 0) });

/** The table's pieces as a spectator asks for them (the board turned): each entry a cell and its piece. */
export type BoardInfoFrame = { readonly pieces: readonly PlacedPiece[] };

export const boardInfoOf = (m: TableFrame): BoardInfoFrame => ({ pieces: piecesOf(m) });

/** The table's info: whether the player is joined without a press (the table says so, or says nothing). */
export type InfoFrame = { readonly autoJoin: boolean };
/** A player's readiness changed: his position and whether he is ready now. */
export type ReadyFrame = { readonly position: number; readonly ready: boolean };

export const infoOf = (m: TableFrame): InfoFrame => {
  const auto = m[W.GAME_KEY_AUTO_JOIN];
  return { autoJoin: auto === undefined || auto === true || auto === 1 };
};
export const readyOf = (m: TableFrame): ReadyFrame => ({
  position: num(m, W.GAME_KEY_PLAYER_POSITION, -1), ready: commandOf(m) === W.GAME_CMD_TYPE_READIED,
});

/** A player left the table: his position and id, and whether the notice is the leaver's own (the whole state: 1). */
export type LeaveFrame = { readonly position: number; readonly who: Id | undefined; readonly ownLeave: boolean };

export const leaveOf = (m: TableFrame): LeaveFrame => ({
  position: num(m, W.GAME_KEY_PLAYER_POSITION, -1), who: idOf(m, W.GAME_KEY_PLAYER_ID), ownLeave: num(m, W.GAME_KEY_PLAYER_STATES, 0) === 1,
});

/** The game begun: the banker's position, the seconds until the props open, the pieces as the table lists them. */
export type BeginFrame = { readonly banker: number; readonly timeoutMs: number; readonly pieces: readonly PlacedPiece[] };

export const beginOf = (m: TableFrame): BeginFrame => ({
  banker: num(m, W.GAME_KEY_BANKER_POSITION, -1), timeoutMs: num(m, W.GAME_KEY_CURRENT_TIMEOUT, 0), pieces: piecesOf(m),
});

/** A joining player's own fields, with the defaults of his record (a flag for the creator's mark). */
export type JoinPlayer = {
  readonly gender: number;
  readonly status: number;
  readonly nickname: string;
  readonly avatar: string;
  /** The head frame's id; 0 when not given. */
  readonly headFrame: number;
  readonly score: number;
  readonly levelValue: number;
  readonly levelName: string;
  readonly wincount: number;
  readonly totalcount: number;
  /** The ms left on his game clock. */
  readonly timeLeft: number;
  readonly master: boolean;
};

/** A player's join, or the table's whole state at the own join (its players' entries are joins too). */
export type JoinFrame = {
  /** The player's table position; 0 when not given (a join without a seat). */
  readonly position: number;
  readonly playerId: Id | undefined;
  readonly points: number;
  readonly status: number;
  readonly tableId: string;
  /** The table's position (red side's frame), empty when not given. */
  readonly fen: string;
  /** The last move as the table has it (red side's frame), or null. */
  readonly lastMove: { readonly from: { x: number; y: number }; readonly to: { x: number; y: number } } | null;
  readonly hintsLeft: number;
  readonly warns: number;
  /** The banker's position, when given. */
  readonly banker: number | undefined;
  readonly isMaster: boolean;
  /** Whether the join carries the whole table (a spectator's own). */
  readonly fullState: boolean;
  readonly actionTimeout: number;
  /** The table's score: its name and its rate. */
  readonly scoreName: string;
  readonly scoreRate: number;
  readonly turn: number;
  /** A paused game's pause (rejoined): its kind (0 none, 1 the player's own) and the ms the table waits. */
  readonly stopType: number;
  readonly stopWaitMs: number;
  readonly pieces: readonly PlacedPiece[];
  readonly player: JoinPlayer;
  readonly players: readonly JoinFrame[];
};

const joinPlayerOf = (m: TableFrame): JoinPlayer => ({
  gender: num(m, W.GAME_KEY_PLAYER_GENDER, 1), status: num(m, W.GAME_KEY_PLAYER_STATUS, 0), nickname: str(m, W.GAME_KEY_PLAYER_NICKNAME),
  avatar: str(m, W.GAME_KEY_PLAYER_AVATAR), headFrame: num(m, W.GAME_KEY_AVATAR_FRAME, 0), score: num(m, W.GAME_KEY_PLAYER_SCORE, 0),
  levelValue: num(m, W.GAME_KEY_PLAYER_LEVEL_VALUE, 0), levelName: str(m, W.GAME_KEY_PLAYER_LEVEL_NAME),
  wincount: num(m, W.GAME_KEY_PLAYER_WINCOUNT, 0), totalcount: num(m, W.GAME_KEY_PLAYER_TOTALCOUNT, 0),
  timeLeft: num(m, W.CHESS_KEY_PLAYER_TIMELEFT, 0), master: flag(m, W.CHESS_KEY_PLAYER_ISMASTER, false),
});

export function joinOf(m: TableFrame): JoinFrame {
  const last = list(m, W.CHESS_KEY_LAST_LUOZIFEN)[0];
  const banker = m[W.GAME_KEY_BANKER_POSITION];
  return {
    position: num(m, W.GAME_KEY_PLAYER_POSITION, 0), playerId: idOf(m, W.GAME_KEY_PLAYER_ID),
    points: num(m, W.GAME_KEY_PLAYER_JIFEN, 0), status: num(m, W.GAME_KEY_CURRENT_STATUS, 0), tableId: str(m, W.GAME_KEY_TABLE_ID),
    fen: str(m, W.CHESS_KEY_NEW_FEN),
    lastMove: last ? { from: pointOf(last, W.CHESS_KEY_LUOZI_SX, W.CHESS_KEY_LUOZI_SY), to: pointOf(last, W.CHESS_KEY_LUOZI_X, W.CHESS_KEY_LUOZI_Y) } : null,
    hintsLeft: num(m, W.GAME_KEY_HELPTIPS_LEFTTIMES_JOINED, 0), warns: num(m, W.GAME_KEY_USER_WARNUM, -1),
    banker: typeof banker === 'number' && Number.isFinite(banker) ? banker : undefined,
    isMaster: num(m, W.CHESS_KEY_PLAYER_ISMASTER, 0) === 1, fullState: num(m, W.GAME_KEY_PLAYER_STATES, 0) === 1,
    actionTimeout: num(m, W.GAME_KEY_ACTION_TIMEOUT, 20), scoreName: str(m, W.GAME_KEY_SCORE_NAME, 'jifen'),
    scoreRate: num(m, W.GAME_KEY_SCORE_RATE, 1), turn: num(m, W.CHESS_KEY_CUR_TURN, 0),
    stopType: num(m, W.GAME_KEY_STOP_TYPE, 0), stopWaitMs: num(m, W.GAME_KEY_STOP_WAIT_TIME, 0),
    pieces: piecesOf(m), player: joinPlayerOf(m), players: list(m, W.GAME_KEY_PLAYERS).map(joinOf),
  };
}

/**
 * The game's end: how it ended (the end banner's kind), the player's outcome (0 lost, 1 won, 2 drawn), the final
 * position, and the games left in a friend room (0 when not given).
 */
export type EndFrame = {
  /** The end as it came, handed whole to the result dialogs. */
  readonly frame: TableFrame;
  readonly endType: number;
  readonly winType: number;
  readonly fen: string;
  readonly gamesLeft: number;
};

export const endOf = (m: TableFrame): EndFrame => ({
  frame: m, endType: num(m, W.GAME_KEY_END_TYPE, 0), winType: num(m, W.GAME_KEY_RESULT_WINTYPE, 0), fen: str(m, W.CHESS_KEY_NEW_FEN),
  gamesLeft: num(m, W.GAME_KEY_REM_GAMES, 0),
});
