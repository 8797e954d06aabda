import { asMsg, num, str, type Msg } from './messageRead';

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

export function readJoinFields(m: Msg, frameKey: string | null): JoinFields {
  return {
    seat: num(m, 'e'), roleId: num(m, 'f'), score: num(m, '50'), name: str(m, 'i'), avatar: str(m, 'h'),
    frame: frameKey ? num(m, frameKey) : 0, winCount: num(m, '12'), totalCount: num(m, '14'), levelName: str(m, '33'),
  };
}

/**
 * The rank level inside "85": its "rankLv" when the text is a JSON object, 1 for an empty text. A text that is
 * no JSON object counts as {} (no rank level).
 */
export function rankLevelOf(otherInfo: string): number | undefined {
  if (otherInfo === '') return 1;
  let parsed: unknown;
  try { parsed = JSON.parse(otherInfo); } catch { return 1; }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return 1;
  const o = asMsg(parsed);
  return o.rankLv === undefined || o.rankLv === null ? undefined : num(o, 'rankLv');
}

/** A user record from the join fields, the entry's own skin keys and the message's "xq21". */
export function buildUserRecord(f: JoinFields, entry: Msg, limitTime: number, now: number): DarkUserRecord {
  const otherInfo = str(entry, '85');
  return {
    rmbquan: 0, exchangeCount: 0, isRob: f.roleId < 0 ? 1 : 0, boardSkin: 10101, chessSkin: 0, backgroundSkin: 0,
    avatarFrame: f.frame, avatar: f.avatar, name: f.name, sex: 1, roleId: f.roleId, score: f.score, gold: 0,
    forceId: 0, totalTime: 600000, showTotalTime: 600000, defaultStepTime: 60000, fastTime: 15000,
    stepStartTime: now + 15000, levelName: f.levelName, totalCount: f.totalCount, winCount: f.winCount, limitTime,
    win_num: num(entry, '80'), jing_zhuan: num(entry, '81'), nameplate: num(entry, '82'), board_skin: num(entry, 'qp'),
    pice_skin: num(entry, 'qz'), other_info: otherInfo, fqRankLv: rankLevelOf(otherInfo), position: f.seat,
  };
}

export function buildResultRecord(m: Msg): DarkResultRecord {
  const resultScore = num(m, '23');
  return {
    id: num(m, 'f'), nickName: str(m, 'i'), resultScore, level: num(m, 'l'), levelName: str(m, '33'),
    addIntegral: num(m, 'xq23'), extraAddIntegral: num(m, 'xq201'), integral: num(m, '50'), maxIntegral: num(m, 'xq24'),
    resultType: resultScore > 0 ? 1 : resultScore === 0 ? 2 : 0, avatar: str(m, 'h'),
  };
}
