import { WS, type TableKey } from '../../xiangqi/VuRuvorDeclare';
import { boolOf, numOf, recordOf, recordsOf, textOf, wholeOf, type Rec } from '../../framework/util/looseValues';

/** Default avatar frame of a record without one. */
export const DEFAULT_HEAD_FRAME = 41999;
/** Suffix of the local player's name on a result. */
export const SELF_SUFFIX = '(我)';

/** One player of a finished rated game, as the result dialogs and heads read it. */
export interface PlayerResultRecord {
  id: number;
  nickName: string;
  resultScore: number;
  fresultExtScore: number;
  level: number;
  addIntegral: number;
  extraAddIntegral: number;
  integral: number;
  levelName: string;
  maxIntegral: number;
  totalScore: number;
  addIntegral2: number;
  addGold2: number;
  beforeIntegral: number;
  isSeasonChange: boolean;
  pos: number;
  headFrame: number;
  avatar: string;
  /** 1 won gold, 2 none, 0 lost gold. */
  resultType: number;
  gender?: number;
  vip?: number;
  /** The player's own outcome (settled and watch records): 1 win, 2 draw, 0 loss. */
  resule?: number;
  /** The seated player owns the friend room. */
  isMaster?: boolean;
  /** The player's piece and board skins (settled records). */
  vuruvorSkillId?: number;
  boardSkin?: number;
}

/** Default piece and board skins of a settled record. */
export const DEFAULT_PIECE_SKIN_ID = 1000;
export const DEFAULT_BOARD_SKIN_ID = 10101;

/** The top-level values of an end message the result dialogs read. */
export interface EndMessageSummary {
  entries: Record<string, unknown>[];
  activityId: number;
  /** 0 loss, 1 win, anything else a draw. */
  resultType: number;
  banker: number;
  isSeasonEnd: boolean;
}

type Raw = Rec;

/** The frame's keyed readers, by the one rule of values from outside (numeric text counts: servers send both). */
export function numberAt(m: Raw, key: TableKey, def: number): number {
  return numOf(m[key], def);
}

export function textAt(m: Raw, key: TableKey, def = ''): string {
  return textOf(m[key], def);
}

export function flagAt(m: Raw, key: TableKey): boolean {
  return boolOf(m[key]);
}

/** The summary of an end message; anything missing or of the wrong kind takes its default. */
export function readEndMessage(msg: unknown): EndMessageSummary {
  const m = recordOf(msg) ?? {};
  const list = m[WS.GAME_KEY_RESULT_PLAYERS];
  return {
    entries: recordsOf(list),
    activityId: numberAt(m, WS.CHESS_KEY_ACTIVITY_ID, -1),
    resultType: numberAt(m, WS.GAME_KEY_RESULT_WINTYPE, 0),
    banker: numberAt(m, WS.GAME_KEY_BANKER_POSITION, -1),
    isSeasonEnd: flagAt(m, WS.CHESS_KEY_SEASON_CHANGE),
  };
}

/** 1 when gold was won, 2 when none moved, 0 when gold was lost. */
export function resultTypeOf(resultScore: number): number {
  return resultScore > 0 ? 1 : resultScore === 0 ? 2 : 0;
}

/** One record from a player entry of the end message. */
export function readPlayerEntry(e: Raw): PlayerResultRecord {
  const resultScore = numberAt(e, WS.GAME_KEY_RESULT_SCORE, 0);
  return {
    id: numberAt(e, WS.GAME_KEY_PLAYER_ID, 0),
    nickName: textAt(e, WS.GAME_KEY_PLAYER_NICKNAME),
    resultScore,
    fresultExtScore: numberAt(e, WS.GAME_KEY_RESULT_EXT_SCORE, 0),
    level: numberAt(e, WS.GAME_KEY_PLAYER_LEVEL_VALUE, 0),
    addIntegral: numberAt(e, WS.CHESS_KEY_PLAYER_WINJIFEN, 0),
    extraAddIntegral: numberAt(e, WS.CHESS_KEY_PLAYER_WINJIFEN_EXT, 0),
    integral: numberAt(e, WS.GAME_KEY_PLAYER_JIFEN, 0),
    levelName: textAt(e, WS.GAME_KEY_RANK_NAME),
    maxIntegral: numberAt(e, WS.CHESS_KEY_PLAYER_MAXJIFEN, 0),
    totalScore: numberAt(e, WS.GAME_KEY_PLAYER_SCORE, 0),
    addIntegral2: numberAt(e, WS.CHESS_KEY_PLAYER_JIFEN_BONUS, 0),
    addGold2: numberAt(e, WS.CHESS_KEY_PLAYER_GOLD_BONUS, 0),
    beforeIntegral: numberAt(e, WS.CHESS_KEY_PLAYER_BEFORE_JIFEN, 0),
    isSeasonChange: flagAt(e, WS.CHESS_KEY_SEASON_CHANGE),
    pos: numberAt(e, WS.GAME_KEY_PLAYER_POSITION, 0),
    headFrame: numberAt(e, WS.GAME_KEY_AVATAR_FRAME, DEFAULT_HEAD_FRAME),
    avatar: textAt(e, WS.GAME_KEY_PLAYER_AVATAR),
    resultType: resultTypeOf(resultScore),
  };
}

/** A record of a settled game (no bonuses, no local-player changes), with the skins and the own outcome. */
export function readSettledEntry(e: Raw): PlayerResultRecord {
  return {
    ...readPlayerEntry(e), addIntegral2: 0, addGold2: 0, beforeIntegral: 0, isSeasonChange: false,
    vuruvorSkillId: numberAt(e, WS.GAME_KEY_VURUVOR_SKILL_ID, DEFAULT_PIECE_SKIN_ID),
    boardSkin: numberAt(e, WS.GAME_KEY_BOARD_SKIN_OLD, DEFAULT_BOARD_SKIN_ID), resule: numberAt(e, WS.GAME_KEY_RESULT_WINTYPE, 0),
  };
}

/** A spectator's record: the player's own outcome, the seated player's gender; no name is the viewer's. */
export function readWatchEntry(e: Raw, seatOf: RecordContext['seatOf']): PlayerResultRecord {
  const r: PlayerResultRecord = {
    ...readPlayerEntry(e), addIntegral2: 0, addGold2: 0, beforeIntegral: 0, resule: numberAt(e, WS.GAME_KEY_RESULT_WINTYPE, 0),
  };
  const seat = seatOf(r.id);
  if (seat) {
    r.gender = seat.gender;
    r.vip = 0;
  }
  return r;
}

/**
 * A friend-room record: id, name, avatar and seat position (-1 when none), the room-owner flag of a seated player;
 * no frame (0 draws none), scores or outcome. The local player's name carries "(我)"; `seatOf` answers for the
 * local player and the seated ones (with the owner flag only for seated ones).
 */
export function readFriendEntry(e: Raw, ctx: { seatOf(id: number): { mine: boolean; isMaster?: boolean } | null; nickname: string }): PlayerResultRecord {
  const id = numberAt(e, WS.GAME_KEY_PLAYER_ID, 0);
  const seat = ctx.seatOf(id);
  return {
    id, nickName: seat?.mine ? ctx.nickname + SELF_SUFFIX : textAt(e, WS.GAME_KEY_PLAYER_NICKNAME),
    avatar: textAt(e, WS.GAME_KEY_PLAYER_AVATAR), pos: numberAt(e, WS.GAME_KEY_PLAYER_POSITION, -1),
    resultScore: 0, fresultExtScore: 0, level: 0, addIntegral: 0, extraAddIntegral: 0, integral: 0, levelName: '', maxIntegral: 0,
    totalScore: 0, addIntegral2: 0, addGold2: 0, beforeIntegral: 0, isSeasonChange: false, headFrame: 0, resultType: 2,
    ...(seat?.isMaster !== undefined ? { isMaster: seat.isMaster } : {}),
  };
}

/** What the record builder needs to know of the table around it. */
export interface RecordContext {
  /** The registry's player of the id: its seat is the local one, and its gender. Null: not at the table. */
  seatOf(id: number): { mine: boolean; gender: number } | null;
  /** The signed-in user's nickname. */
  nickname: string;
}

/** The records in message order, and the local player's record (when one sits in the local seat). */
export interface BuiltRecords {
  players: PlayerResultRecord[];
  mine: PlayerResultRecord | null;
}

export function buildPlayerResultRecords(entries: readonly Raw[], ctx: RecordContext): BuiltRecords {
  let mine: PlayerResultRecord | null = null;
  const players = entries.map((e) => {
    const r = readPlayerEntry(e);
    const seat = ctx.seatOf(r.id);
    if (seat) {
      r.gender = seat.gender;
      r.vip = 0;
      if (seat.mine) {
        r.nickName = ctx.nickname + SELF_SUFFIX;
        mine = r;
      }
    }
    return r;
  });
  return { players, mine };
}
