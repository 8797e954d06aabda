/*
 * Turns raw table messages into plain player and result records. For a player it takes two steps:
 * `readJoinFields` pulls out the basic fields, the caller may overwrite some of them, as the join
 * handler does for the own player, and `buildUserRecord` then combines them with the entry's
 * remaining keys and fixed starting values. Results need one step, since nothing is overridden in
 * between. The functions keep no state, and the current time is passed in.
 */
import { asMsg, num, str, type Msg } from './messageRead';
import { WS, type TableKey } from '../../xiangqi/VuRuvorDeclare';
import { numOf } from '../../framework/util/looseValues';

/** One seated player as the table describes it. */
export interface DarkUserRecord {
  rmbquan: number;
  exchangeCount: number;
  isRob: number;
  boardSkin: number;
  chessSkin: number;
  backgroundSkin: number;
  avatarFrame: number;
  avatar: string;
  name: string;
  sex: number;
  roleId: number;
  score: number;
  gold: number;
  forceId: number;
  totalTime: number;
  showTotalTime: number;
  defaultStepTime: number;
  fastTime: number;
  stepStartTime: number;
  levelName: string;
  totalCount: number;
  winCount: number;
  limitTime: number;
  win_num: number;
  jing_zhuan: number;
  nameplate: number;
  board_skin: number;
  pice_skin: number;
  other_info: string;
  /**
   * Undefined when the player's extra info is a JSON object without a rank level.
   */
  fqRankLv: number | undefined;
  position: number;
}

export interface DarkResultRecord {
  id: number;
  nickName: string;
  resultScore: number;
  level: number;
  levelName: string;
  addIntegral: number;
  extraAddIntegral: number;
  integral: number;
  maxIntegral: number;
  resultType: number;
  avatar: string;
}

/** What the record takes from the joining player's message (or a player-list entry). */
export interface JoinFields {
  seat: number;
  roleId: number;
  score: number;
  name: string;
  avatar: string;
  frame: number;
  winCount: number;
  totalCount: number;
  levelName: string;
}

/**
 * A null `frameKey` skips the look-up and gives frame 0. The result is a fresh object, so callers
 * can change it without touching the message.
 */
export function readJoinFields(m: Msg, frameKey: TableKey | null): JoinFields {
  return {
    seat: num(m, WS.GAME_KEY_PLAYER_POSITION), roleId: num(m, WS.GAME_KEY_PLAYER_ID), score: num(m, WS.GAME_KEY_PLAYER_JIFEN),
    name: str(m, WS.GAME_KEY_PLAYER_NICKNAME), avatar: str(m, WS.GAME_KEY_PLAYER_AVATAR), frame: frameKey ? num(m, frameKey) : 0,
    winCount: num(m, WS.GAME_KEY_PLAYER_WINCOUNT), totalCount: num(m, WS.GAME_KEY_PLAYER_TOTALCOUNT), levelName: str(m, WS.GAME_KEY_RANK_NAME),
  };
}

/**
 * The rank level inside "85": its "rankLv" when the text is a JSON object, 1 for an empty text. A text that is
 * no JSON object counts as {} (no rank level).
 */
export function rankLevelOf(otherInfo: string): number | undefined {
  if (otherInfo === '') return 1;
  let parsed: unknown;
  // Broken JSON gives 1, the same as an empty text, so a bad entry cannot stop a player from being
  // seated.
  try { parsed = JSON.parse(otherInfo); } catch { return 1; }
  // `JSON.parse` also accepts null, numbers and arrays, so 'null', '7' and '[1]' end here with 1.
  // '{}' passes and gives undefined below, and '{"rankLv":5}' gives 5.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return 1;
  const o = asMsg(parsed);
  return o.rankLv === undefined || o.rankLv === null ? undefined : numOf(o.rankLv);
}

/** A user record from the join fields, the entry's own skin keys and the message's "xq21". */
export function buildUserRecord(f: JoinFields, entry: Msg, limitTime: number, now: number): DarkUserRecord {
  // Read once and used twice: the raw text is kept as `other_info`, and the rank level is parsed
  // from it. A negative role id sets `isRob` to 1, and `stepStartTime` lies 15000 ms after `now`,
  // until a turn notice replaces it.
  const otherInfo = str(entry, WS.GAME_KEY_OTHER_INFO);
  return {
    rmbquan: 0, exchangeCount: 0, isRob: f.roleId < 0 ? 1 : 0, boardSkin: 10101, chessSkin: 0, backgroundSkin: 0,
    avatarFrame: f.frame, avatar: f.avatar, name: f.name, sex: 1, roleId: f.roleId, score: f.score, gold: 0,
    forceId: 0, totalTime: 600000, showTotalTime: 600000, defaultStepTime: 60000, fastTime: 15000,
    stepStartTime: now + 15000, levelName: f.levelName, totalCount: f.totalCount, winCount: f.winCount, limitTime,
    win_num: num(entry, WS.GAME_KEY_Win_Num), jing_zhuan: num(entry, WS.GAME_KEY_JingZhuan), nameplate: num(entry, WS.GAME_KEY_NAMEPLATE),
    board_skin: num(entry, WS.GAME_KEY_BOARD_SKIN_OLD), pice_skin: num(entry, WS.GAME_KEY_VURUVOR_SKILL_ID), other_info: otherInfo,
    fqRankLv: rankLevelOf(otherInfo), position: f.seat,
  };
}

export function buildResultRecord(m: Msg): DarkResultRecord {
  // Held in a variable because `resultType` follows from its sign: a score of 12 gives 1, 0 gives
  // 2 and -12 gives 0.
  const resultScore = num(m, WS.GAME_KEY_RESULT_SCORE);
  return {
    id: num(m, WS.GAME_KEY_PLAYER_ID), nickName: str(m, WS.GAME_KEY_PLAYER_NICKNAME), resultScore, level: num(m, WS.GAME_KEY_PLAYER_LEVEL_VALUE),
    levelName: str(m, WS.GAME_KEY_RANK_NAME), addIntegral: num(m, WS.CHESS_KEY_PLAYER_WINJIFEN),
    extraAddIntegral: num(m, WS.CHESS_KEY_PLAYER_WINJIFEN_EXT), integral: num(m, WS.GAME_KEY_PLAYER_JIFEN),
    maxIntegral: num(m, WS.CHESS_KEY_PLAYER_MAXJIFEN),
    resultType: resultScore > 0 ? 1 : resultScore === 0 ? 2 : 0, avatar: str(m, WS.GAME_KEY_PLAYER_AVATAR),
  };
}
